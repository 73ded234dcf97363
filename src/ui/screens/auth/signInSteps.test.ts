/*
 * Checks that the reload row runs in order and stops at the first missing holder, using fakes that
 * note their name when a reload starts.
 */
import { describe, expect, it } from "vitest";
import { CartController } from "../../../state/CartController";
import { FetchBookingsController } from "../../../state/FetchBookingsController";
import type { HolderType } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { signInReloads, startReloads } from "./signInSteps";

describe("startReloads", () => {
  it("starts the row in order and ends it at the first holder that cannot be reached", () => {
    const started: string[] = [];
    // One fake answers to all the reload methods, so it can stand for whichever holder a step asks
    // for.
    const fake = (name: string) => ({
      fetchBookings: () => started.push(name),
      fetchHomeScreenData: () => started.push(name),
      fetchCart: () => started.push(name),
      fetchBookmarks: () => started.push(name),
      loadUserDetailsFromStorage: () => started.push(name),
    });
    const reachable = new Map<HolderType<unknown>, unknown>([
      [FetchBookingsController, fake("bookings")],
      [UserDetailsController, fake("user")],
    ]);
    // The home data's holder is missing: neither it nor anything after it starts.
    startReloads(signInReloads, (type) => reachable.get(type));
    expect(started).toEqual(["bookings"]);

    // Now the cart is reachable but the bookings, first in the row, are not. The row ends before
    // the cart's turn, so the list keeps its single entry from the first run.
    reachable.clear();
    reachable.set(CartController, fake("cart"));
    startReloads(signInReloads, (type) => reachable.get(type));
    expect(started).toEqual(["bookings"]);
  });
});
