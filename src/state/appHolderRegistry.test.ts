/*
 * Loads the controller modules beside it, so that the app-wide ones register themselves, and then
 * compares the registry with the classes it found. It also checks that a lookup makes a holder
 * once and keeps it.
 */
import { describe, expect, it } from "vitest";
import { AppHolders } from "../app/holders";
import { appHolderOrder, appHolderRegistration, registeredAppHolders } from "./appHolderRegistry";
import type { HolderType } from "./react";

// Every holder module, loaded as the screens would load them.
const modules = import.meta.glob<Record<string, unknown>>("./*Controller.ts", { eager: true });
const classes = new Map<string, HolderType<unknown>>();
for (const mod of Object.values(modules)) {
  for (const [name, value] of Object.entries(mod)) {
    // The modules export their state classes too, so only functions whose name ends in
    // "Controller" are kept.
    if (typeof value === "function" && name.endsWith("Controller"))
      classes.set(name, value as HolderType<unknown>);
  }
}

describe("app-wide holder registry", () => {
  it("registers each written holder under its own row, in the registry's order", () => {
    // Starting from the registry's rows leaves out page-only controllers and fixes the expected
    // order.
    const written = appHolderOrder.filter((name) => classes.has(name));
    expect(registeredAppHolders()).toEqual(written);
    for (const name of written) {
      const type = classes.get(name)!;
      expect(appHolderRegistration(type)?.name).toBe(name);
    }
    // The custom job rows come with their own screens; every other row is written.
    expect(appHolderOrder.length - written.length).toBeLessThanOrEqual(5);
  });

  it("makes one instance per type at the first lookup and none for a page-only holder", () => {
    const type = classes.get("ThemeController")!;
    // Drops instances made earlier, so the lookup below is really the first.
    AppHolders.resetForTests();
    const first = AppHolders.get(type);
    expect(AppHolders.get(type)).toBe(first);
    const pageOnly = classes.get("PlaceOrderController");
    // A holder without a registration has no app-wide instance to find.
    if (pageOnly) expect(AppHolders.find(pageOnly)).toBeUndefined();
  });
});
