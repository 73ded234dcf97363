/*
 * Tests the time slot holder against a repository whose replies the test releases by hand.
 * Requests are recorded in the order they were made, so index 0 is the first one sent, and
 * settling them out of order plays out a fast change of day. The message text serves as a label
 * showing whose reply ended up in the state.
 */
import { describe, expect, it } from "vitest";
import type { AvailableSlotsResult, CartRepository } from "../data/repository/CartRepository";
import {
  FetchTimeSlotsController,
  FetchTimeSlotsInProgress,
  type FetchTimeSlotsSuccess,
} from "./FetchTimeSlotsController";

function fakeRepository() {
  const calls: { date: string; resolve: (r: AvailableSlotsResult) => void; reject: (e: Error) => void }[] =
    [];
  const repository = {
    fetchAvailableSlots: ({ date }: { date: string }) =>
      new Promise<AvailableSlotsResult>((resolve, reject) => calls.push({ date, resolve, reject })),
  } as unknown as CartRepository;
  return { repository, calls };
}

const answer = (message: string): AvailableSlotsResult => ({ error: false, message, slots: [] });

describe("FetchTimeSlotsController", () => {
  it("asks for the local calendar day", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchTimeSlotsController(repository);
    // One minute before local midnight, so a date taken in UTC would read 2030-01-09 in zones
    // behind UTC. Month 0 is January. The call is not awaited because no reply is ever given; the
    // request is recorded before the first await.
    void holder.fetchTimeSlots(undefined, 3, new Date(2030, 0, 8, 23, 59));
    expect(calls[0].date).toBe("2030-01-08");
  });

  it.each([
    ["a reply", (c: ReturnType<typeof fakeRepository>["calls"][number]) => c.resolve(answer(""))],
    [
      "an error",
      (c: ReturnType<typeof fakeRepository>["calls"][number]) => c.reject(new Error("noInternetFound")),
    ],
  ])("emits nothing for %s that arrives after the sheet closed", async (_, settle) => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchTimeSlotsController(repository);
    const request = holder.fetchTimeSlots("", 3, new Date(2030, 0, 8));
    await holder.close();
    settle(calls[0]);
    await expect(request).resolves.toBeUndefined();
    // The loading state was emitted before the close and stays the last one, whether the late
    // request resolved or rejected.
    expect(holder.state).toBeInstanceOf(FetchTimeSlotsInProgress);
  });

  it("shows the slots of the day picked last", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchTimeSlotsController(repository);
    const monday = holder.fetchTimeSlots("", 3, new Date(2030, 0, 7));
    const tuesday = holder.fetchTimeSlots("", 3, new Date(2030, 0, 8));
    // The second request is answered first, so Monday's reply at index 0 arrives when a newer
    // state is already showing.
    calls[1].resolve(answer("tuesday"));
    await tuesday;
    calls[0].resolve(answer("monday"));
    await monday;
    expect((holder.state as FetchTimeSlotsSuccess).message).toBe("tuesday");
  });

  it("with a moment to wait for, shows the loading at once and asks only for the day still wanted then", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchTimeSlotsController(repository);
    let send = () => {};
    const moment = new Promise<void>((resolve) => {
      send = resolve;
    });
    const monday = holder.fetchTimeSlots("", 3, new Date(2030, 0, 7), moment);
    expect(holder.state).toBeInstanceOf(FetchTimeSlotsInProgress);
    // The loading state is out although nothing was sent: the holder is still waiting for
    // `moment`.
    expect(calls).toHaveLength(0);
    const tuesday = holder.fetchTimeSlots("", 3, new Date(2030, 0, 8), moment);
    send();
    await monday;
    // Both calls wait on the same promise and resume in the order they were made. Monday finds
    // itself superseded and returns without a request, and Tuesday has sent its own by the time
    // `await monday` continues, so it is the single entry at index 0.
    expect(calls.map((c) => c.date)).toEqual(["2030-01-08"]);
    calls[0].resolve(answer("tuesday"));
    await tuesday;
    expect((holder.state as FetchTimeSlotsSuccess).message).toBe("tuesday");
  });
});
