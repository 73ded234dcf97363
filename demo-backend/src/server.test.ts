// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type JsonObject, stringifyJson } from "../../src/data/model/json";
import { SystemSettingsModel } from "../../src/data/model/SystemSettingsModel";
import { ApiClient } from "../../src/utils/apiClient";
import { ApiException } from "../../src/utils/apiException";
import { AppConfig } from "../../src/utils/config";
import { DemoError, type EndpointModule, ok, readForm, requireUser } from "./http";
import { userJson } from "./records";
import * as settings from "./endpoints/settings";
import { startTestBackend, type TestBackend } from "./testing";

/**
 * Vitest lifts the mock below above the imports, so its factory may only use values hoisted the
 * same way. The token sits in an object because getToken reads it afresh at each call, letting a
 * test switch the signed-in user by assignment.
 */
const session = vi.hoisted(() => ({ token: "" }));
vi.mock("../../src/utils/sessionStore", () => ({ SessionStore: { getToken: () => session.token } }));

/** A protected endpoint of the kind the feature modules add, to exercise the frame's helpers. */
const probe: EndpointModule = {
  register(api, ctx) {
    api.post("/probe", async (c) => {
      // The user is checked before the form is read, so a request with no usable token gets its
      // 401 even when it carries no body.
      const user = requireUser(c);
      const form = await readForm(c);
      const orderId = form.required("order_id");
      // The saves run together, and one that fails rejects the whole request. The "probe" argument
      // is the folder that later shows up in the download URLs under /demo/files.
      const stored = await Promise.all(form.files("images").map((f) => ctx.files.save(f, "probe", user.id)));
      return ok(
        {
          user: userJson(c, user as unknown as Record<string, unknown>),
          orderId,
          ids: form.list("ids"),
          stored,
        },
        "Probe done",
      );
    });
    api.post("/probe_crash", () => {
      // The text imitates an internal detail with a path, so the crash test can prove that none of
      // it reaches the client.
      throw new Error("secret detail at /srv/app.ts:12");
    });
    api.post("/probe_refuse", () => {
      // Unlike the plain Error above, a DemoError is an expected refusal, and its message is
      // passed on to the caller word for word.
      throw new DemoError("Slot is no longer available.");
    });
  },
};

/**
 * One backend serves every test here, so a scenario set by one test stays in force until it is
 * reset.
 */
let backend: TestBackend;
const post = (url: string, body: Record<string, unknown> = {}, useAuthToken = true) =>
  ApiClient.post({ url, body: body as never, useAuthToken });
const endpoint = (name: string) => `${backend.baseUrl}/api/v1/${name}`;

/**
 * Returns the text of the ApiException that the call rejects with, for comparison with the
 * client's error keys. A reply with error set to true but no rejection counts as not failing.
 */
async function failure(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return String(error);
  }
  // This stays outside the try block. Inside it, the catch would take this error for the call's
  // own failure and report a misleading type mismatch.
  throw new Error("call did not fail");
}

beforeAll(async () => {
  backend = await startTestBackend({ modules: [settings, probe] });
  // The base address is known only once the server has started, so the app's client is pointed at
  // it here, before any test sends a request.
  AppConfig.apiBase = backend.baseUrl;
});
afterAll(() => backend.close());

describe("get_settings", () => {
  it("sends every settings group in the envelope, with texts where the records read texts", async () => {
    const reply = await post(ApiClient.getSettings, {}, false);
    expect(reply.error).toBe(false);
    expect(typeof reply.message).toBe("string");
    const data = reply.data as Record<string, JsonObject>;
    // Comparing arrays pins the order of the groups as well as their names, so a new or moved
    // group fails here.
    expect(Object.keys(data)).toEqual([
      "payment_gateways_settings",
      "terms_conditions",
      "privacy_policy",
      "about_us",
      "app_settings",
      "contact_us",
      "general_settings",
      "web_settings",
      "customer_terms_conditions",
      "customer_privacy_policy",
    ]);
    for (const group of ["payment_gateways_settings", "app_settings", "general_settings"]) {
      // Group and key are compared along with the type so that a failure names the offending
      // setting, not just "number" against "string".
      for (const [key, value] of Object.entries(data[group]))
        expect([group, key, typeof value]).toEqual([group, key, "string"]);
    }
    // Each of these pages nests its text under its own name, as in data.about_us.about_us.
    for (const page of ["about_us", "contact_us", "customer_terms_conditions", "customer_privacy_policy"])
      expect(typeof data[page][page]).toBe("string");
    // The same reply also goes through the app's own model, which shows that the text "1" for
    // demo_mode is read as true.
    const model = SystemSettingsModel.fromJson(reply.data as JsonObject);
    expect(model.generalSettings?.demoMode).toBe(true);
    expect(model.appSettings?.decimalPoint).toBe("2");
    expect(model.socialMediaLinks.length).toBeGreaterThan(0);
    expect(data.general_settings.demo_mode).toBe("1");
    expect(data.app_settings.customer_app_maintenance_mode).toBe("0");
    expect(data.payment_gateways_settings.razorpay_secret).toBe("");

    const links = data.web_settings.social_media as JsonObject[];
    expect(links.length).toBeGreaterThan(0);
    const icon = await fetch(String(links[0].file));
    expect(icon.status).toBe(200);
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("follows the scenario switches, and a reset brings the seeded values back", async () => {
    await backend.scenario({
      maintenance: true,
      maintenanceMessage: "Back at 6 pm",
      customerVersion: "9.1.0",
      forceUpdate: true,
      demoMode: false,
      ads: true,
      settings: { general_settings: { otp_system: "0" } },
    });
    let data = (await post(ApiClient.getSettings, {}, false)).data as Record<string, JsonObject>;
    expect(data.app_settings).toMatchObject({
      customer_app_maintenance_mode: "1",
      message_for_customer_application: "Back at 6 pm",
      customer_current_version_android_app: "9.1.0",
      customer_compulsary_update_force_update: "1",
      android_google_ads_status: "1",
    });
    expect(data.general_settings).toMatchObject({ demo_mode: "0", otp_system: "0" });
    // The helper for other server code must agree with what the reply just reported.
    expect(settings.isDemoMode(backend.ctx)).toBe(false);

    await backend.scenario({ reset: true });
    data = (await post(ApiClient.getSettings, {}, false)).data as Record<string, JsonObject>;
    expect(data.app_settings.customer_app_maintenance_mode).toBe("0");
    expect(data.general_settings.otp_system).toBe("1");
  });

  it("injects error replies, dropped connections and slow replies per endpoint", async () => {
    // With times set to 1 the fault is used up by the first call, so the second succeeds without
    // any reset.
    await backend.scenario({ errors: { get_settings: { status: 500, times: 1 } } });
    expect(await failure(() => post(ApiClient.getSettings, {}, false))).toBe("internalServerError");
    expect((await post(ApiClient.getSettings, {}, false)).error).toBe(false);

    // The "*" entry applies to endpoints without naming them. Having no status, it yields an
    // ordinary reply that resolves with error true, so failure() is not used here.
    await backend.scenario({ errors: { "*": { message: "Try again later" } } });
    expect(await post(ApiClient.getSettings, {}, false)).toMatchObject({
      error: true,
      message: "Try again later",
    });

    // Scenario changes merge into the current one, so the wildcard has to be lifted with null
    // before the drop fault is tried alone.
    await backend.scenario({ errors: { "*": null, get_settings: { drop: true } } });
    expect(await failure(() => post(ApiClient.getSettings, {}, false))).toBe("noInternetFound");

    await backend.scenario({ errors: { get_settings: null }, delays: { get_settings: 250 } });
    const started = Date.now();
    expect((await post(ApiClient.getSettings, {}, false)).error).toBe(false);
    // The limit is 10 ms under the 250 ms delay, leaving room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    await backend.scenario({ reset: true });
  });

  it.each([
    ["a non-object", "[1]"],
    ["an unknown switch value", '{"errors":{"get_settings":{"status":"500"}}}'],
    ["a fault without effect", '{"errors":{"get_settings":{}}}'],
    ["broken JSON", "{"],
  ])("refuses a malformed scenario (%s) without changing it", async (_name, body) => {
    // A raw fetch sends the body exactly as written, which the broken JSON case needs.
    const res = await fetch(`${backend.baseUrl}/demo/admin/scenario`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-demo-admin-token": backend.adminToken },
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(true);
    // An empty object is the expected state because the preceding test ends with a reset.
    expect(backend.ctx.scenario.errors).toEqual({});
  });
});

describe("the frame", () => {
  it("answers an unknown endpoint with the error envelope and 404", async () => {
    const res = await fetch(endpoint("no_such_endpoint"), { method: "POST" });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: true, message: "Unknown endpoint.", data: [] });
    // The app's client turns the same 404 into its general error key instead of returning the
    // envelope.
    expect(await failure(() => post(endpoint("no_such_endpoint")))).toBe("somethingWentWrong");
  });

  it.each([
    ["no token", ""],
    ["an unknown token", "not-a-session"],
  ])("refuses a protected endpoint with %s (401)", async (_name, token) => {
    session.token = token;
    expect(await failure(() => post(endpoint("probe"), { order_id: "5" }))).toBe("authenticationFailed");
    // The client hides the HTTP status, so the request is repeated by hand. It leaves out
    // order_id, yet the answer is still 401 and not a missing-field error.
    const res = await fetch(endpoint("probe"), {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
    expect((await res.json()).error).toBe(true);
  });

  it("reads the bearer's user, list fields and files; stores uploads under names of its own", async () => {
    session.token = backend.demoToken;
    // The file name mixes parent folders with a NUL character. Only the last path part survives,
    // without the NUL: "passwd.png".
    const reply = await post(endpoint("probe"), {
      order_id: "5",
      ids: ["3", "4"],
      images: [new File(["\x89PNG-bytes"], "../../etc/pass\u0000wd.png")],
    });
    const data = reply.data as JsonObject;
    expect(data.orderId).toBe("5");
    expect(data.ids).toEqual(["3", "4"]);
    expect(data.user).toMatchObject({ id: "1", phone: "9876543210", country_code: "+91" });
    const [stored] = data.stored as JsonObject[];
    expect(stored.originalName).toBe("passwd.png");
    // The stored name is 32 hex digits, and only the extension is carried over from the upload.
    expect(String(stored.name)).toMatch(/^[a-f0-9]{32}\.png$/);
    const file = await fetch(`${backend.baseUrl}${stored.path}`);
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    expect(await file.text()).toBe("\x89PNG-bytes");
    // The slashes are encoded as %2f because fetch would otherwise resolve the ".." parts itself
    // before sending. The middle case shows that an upload can't be fetched by its original name.
    for (const bad of ["probe/..%2f..%2fdemo.sqlite", "probe/passwd.png", "..%2fprobe/x.png"])
      expect((await fetch(`${backend.baseUrl}/demo/files/${bad}`)).status).toBe(404);
  });

  it("turns a missing field, a refusal, a crash and a malformed form into the envelope, never a stack", async () => {
    session.token = backend.demoToken;
    // A missing field resolves as an error envelope through the client, so it is checked on the
    // reply and not through failure().
    expect(await post(endpoint("probe"), { ids: ["1"] })).toMatchObject({
      error: true,
      message: "The order_id field is required.",
    });
    expect(await post(endpoint("probe_refuse"))).toMatchObject({
      error: true,
      message: "Slot is no longer available.",
    });

    // The crash is expected to be logged on the server. The spy keeps that out of the test output
    // and lets the test confirm it happened.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const crash = await fetch(endpoint("probe_crash"), { method: "POST" });
    expect(crash.status).toBe(500);
    // A response body can be read only once, so it is taken as text, then both parsed and searched
    // for the leaked detail.
    const text = await crash.text();
    expect(JSON.parse(text)).toMatchObject({ error: true, message: "Something went wrong on the server." });
    expect(text).not.toContain("secret detail");
    expect(consoleError).toHaveBeenCalled();

    // The token is valid here, so the request gets past requireUser and fails in readForm, on a
    // multipart body that has no proper part or closing boundary.
    const malformed = await fetch(endpoint("probe"), {
      method: "POST",
      headers: {
        authorization: `Bearer ${backend.demoToken}`,
        "content-type": "multipart/form-data; boundary=zz",
      },
      body: "--zz\r\nnot a part",
    });
    expect(malformed.status).toBe(400);
    expect(await malformed.json()).toMatchObject({
      error: true,
      message: "The request's form data could not be read.",
    });
  });

  it("serves pictures only from its own folder", async () => {
    // A real picture comes first, so the 404s below can't simply mean that the route is missing.
    expect((await fetch(`${backend.baseUrl}/demo/assets/categories/cleaning.svg`)).status).toBe(200);
    // The cases cover encoded climbs out of the folder, an extension that isn't a picture, and
    // %E0%A4, a cut-off UTF-8 sequence that can't be decoded and must still end as 404, not as a
    // crash.
    for (const bad of [
      "..%2fsrc%2fseed.ts",
      "categories/..%2f..%2fsrc%2fdb.ts",
      "categories/cleaning.ts",
      "categories/clean%E0%A4ing.svg",
    ])
      expect((await fetch(`${backend.baseUrl}/demo/assets/${bad}`)).status).toBe(404);
    expect(stringifyJson(await (await fetch(`${backend.baseUrl}/demo/health`)).json())).toBe('{"ok":true}');
  });
});
