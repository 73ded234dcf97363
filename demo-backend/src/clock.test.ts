// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adminTokenHeader } from "./adminGuard";
import { parseInstant, runningClock } from "./clock";
import { openDemoDatabase } from "./db";
import { seedDemoData } from "./seed";
import { createDemoApp } from "./server";

/**
 * Two minutes before midnight at +05:30, which is 18:28:00 UTC, so a short advance crosses into
 * the next local day.
 */
const start = new Date("2026-12-26T23:58:00+05:30");

describe("runningClock", () => {
  it("reads its start, runs on with the time that passes, and runs on again from where it is set", () => {
    // A source that does not begin at zero shows that only the difference from its first reading
    // counts.
    let elapsed = 5_000;
    const clock = runningClock(start, () => elapsed);
    expect(clock.now()).toEqual(start);
    elapsed += 90_000;
    expect(clock.now().toISOString()).toBe("2026-12-26T18:29:30.000Z");
    clock.set(new Date("2027-01-01T00:00:00Z"));
    elapsed += 1_000;
    // `set` took a new base reading at 95,000 ms, so at 96,000 ms one second has passed, not 91.
    expect(clock.now().toISOString()).toBe("2027-01-01T00:00:01.000Z");
    expect(clock.start).toEqual(start);
  });
});

describe("parseInstant", () => {
  it.each([
    ["2026-12-26T23:58:00+05:30", "2026-12-26T18:28:00.000Z"],
    ["2026-12-26T23:58+05:30", "2026-12-26T18:28:00.000Z"],
    ["2026-03-08T01:59:59.5-08:00", "2026-03-08T09:59:59.500Z"],
    ["2026-12-26T18:28:00.000Z", "2026-12-26T18:28:00.000Z"],
  ])("takes %s", (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it.each([
    "2026-12-26T23:58:00", // no offset: it would be read in whatever zone the machine has
    "2026-12-26",
    "2026-02-30T10:00:00+05:30",
    "2026-12-26T24:30:00Z",
    "2026-13-01T10:00:00Z",
    "yesterday",
    "",
  ])("refuses %j", (text) => {
    // For 30 February a rolled-over date no longer matches the day written in the text, so the
    // wall-time comparison refuses it.
    expect(parseInstant(text)).toBeUndefined();
  });
});

describe("the admin clock route", () => {
  const token = "clock-test-token";
  function backend(withClock: boolean) {
    const db = openDemoDatabase(":memory:");
    seedDemoData(db, start);
    let elapsed = 0;
    const clock = runningClock(start, () => elapsed);
    const app = createDemoApp(db, { adminToken: token, clock: withClock ? clock : undefined });
    // A string body goes out unserialised, so malformed JSON can be posted; headers passed in
    // replace the default token instead of joining it.
    const post = (body: unknown, headers: Record<string, string> = { [adminTokenHeader]: token }) =>
      app.request("/demo/admin/clock", {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: typeof body === "string" ? body : JSON.stringify(body),
      });
    // `pass` moves the same `elapsed` that the clock's closure reads, so time advances without
    // waiting.
    return { app, post, pass: (ms: number) => (elapsed += ms) };
  }

  it("sets the backend's time, or takes it back to its start, and the backend reads it from there", async () => {
    const { app, post, pass } = backend(true);
    const set = await post({ at: "2026-12-27T00:00:30+05:30" });
    expect(await set.json()).toEqual({ now: "2026-12-26T18:30:30.000Z" });
    pass(2_000);
    expect(app.demo.now().toISOString()).toBe("2026-12-26T18:30:32.000Z");
    // No time passes between this reset and the reply, so the match with the start is exact.
    expect(await (await post({})).json()).toEqual({ now: start.toISOString() });
  });

  it("refuses a time it cannot read and leaves the clock as it was, and asks for the admin token", async () => {
    const { app, post } = backend(true);
    // A text without an offset, a number in place of a text, and a body that does not parse.
    for (const body of [{ at: "2026-12-27 00:00" }, { at: 1_798_000_000_000 }, "not json"]) {
      const reply = await post(body);
      expect(reply.status).toBe(400);
      expect((await reply.json()).message).toMatch(/instant|JSON/);
    }
    expect((await post({}, { [adminTokenHeader]: "wrong" })).status).toBe(403);
    expect(app.demo.now()).toEqual(start);
  });

  it("does not exist on a backend that runs on the machine's clock", async () => {
    const { post } = backend(false);
    // The request carries the valid token, so the 404 comes from the absent clock, not from the
    // token check.
    expect((await post({})).status).toBe(404);
  });
});
