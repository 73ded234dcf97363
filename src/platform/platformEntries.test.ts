import { describe, expectTypeOf, it } from "vitest";

// The code around `@platform` is typechecked against the demo platform's entry modules (the
// unit tests run on it). These checks keep the browser platform's entries the same, so the browser
// build cannot drift from what its callers expect. They are types only: nothing is loaded.
type Entry = "index" | "notifications" | "startupHooks" | "worker";
type Browser = {
  index: typeof import("./browser/index");
  notifications: typeof import("./browser/notifications");
  startupHooks: typeof import("./browser/startupHooks");
  worker: typeof import("./browser/worker");
};
type Demo = {
  index: typeof import("./demo/index");
  notifications: typeof import("./demo/notifications");
  startupHooks: typeof import("./demo/startupHooks");
  worker: typeof import("./demo/worker");
};

describe("the platforms' entry modules", () => {
  it("export the same names with the same types", () => {
    expectTypeOf<Browser>().toEqualTypeOf<Demo>();
    expectTypeOf<keyof Browser>().toEqualTypeOf<Entry>();
  });
});
