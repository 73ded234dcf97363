/*
 * Tests the rule that only the newest request may change a holder's state, first on LatestRequest
 * itself with a bare holder, then through three controllers. Those are built on fake repositories
 * whose reply stays pending until the test releases it. That fixes the order: start the load,
 * clear, let the reply in, then check that what the clear left still stands.
 */
import { describe, expect, it } from "vitest";
import { CartModel } from "../data/model/CartModel";
import { UserDetailsModel } from "../data/model/UserDetailsModel";
import type { AuthRepository } from "../data/repository/AuthRepository";
import type { BookmarkRepository } from "../data/repository/BookmarkRepository";
import type { CartRepository } from "../data/repository/CartRepository";
import { CartController, type CartSuccess } from "./CartController";
import { FetchBookmarksController, type FetchBookmarksSuccess } from "./FetchBookmarksController";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { UserDetailsController, type UserDetailsLoaded } from "./UserDetailsController";

/**
 * The smallest holder that serves the tests: its state is a text, and latest is public so that
 * requests can be started from outside.
 */
class Counter extends StateHolder<string> {
  readonly latest = new LatestRequest(this);
  constructor() {
    super("initial");
  }
}

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns.
  // The compiler cannot see that, hence the "!".
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("LatestRequest", () => {
  it("lets only the newest request emit; a request joined later goes stale with it", () => {
    const holder = new Counter();
    const first = holder.latest.start();
    // Joins the running request instead of starting a new one, so the first can still emit below.
    const page = holder.latest.current();
    expect(first.emit("first")).toBe(true);
    const second = holder.latest.start();
    expect(first.emit("late reply of the first")).toBe(false);
    expect(page.emit("late page of the first")).toBe(false);
    expect(first.isCurrent).toBe(false);
    // Joined after the second request started, so it counts as part of that one and may emit. It
    // does not replace it either: the second still emits afterwards.
    expect(holder.latest.current().emit("edit of the second")).toBe(true);
    expect(second.emit("second")).toBe(true);
    expect(holder.state).toBe("second");
  });

  it("emits nothing once the holder is closed, instead of failing the operation", async () => {
    const holder = new Counter();
    const request = holder.latest.start();
    await holder.close();
    // Closing alone makes the request stale, though no newer one was started.
    expect(request.isCurrent).toBe(false);
    expect(request.emit("after close")).toBe(false);
    // Even a request started after the close cannot emit. The controllers rely on this false to
    // return before they call their repository.
    expect(holder.latest.start().emit("new after close")).toBe(false);
    expect(holder.state).toBe("initial");
  });
});

// Clearing at logout replaces whatever a load still running would bring: a late reply must not
// put back the cart, the bookmarks or the details of the customer who left.
describe("a reset drops the reply of a load still running", () => {
  // Carries an empty cart on purpose, so its content alone would not give a late reply away; the
  // cart case therefore compares the state object itself.
  const cartReply = { cartData: {}, reOrderCartData: {}, error: false, message: "" };
  const cases = [
    {
      name: "cart",
      run: async () => {
        const reply = deferred<typeof cartReply>();
        const holder = new CartController({ fetchCart: () => reply.promise } as unknown as CartRepository);
        const loading = holder.fetchCart({ isReorder: false });
        holder.clearCart();
        // Clearing emits a state of its own. Keeping the object lets the check below use identity,
        // which would fail even if the late reply had produced an equal empty cart.
        const cleared = holder.state;
        reply.resolve(cartReply);
        await loading;
        expect(holder.state).toBe(cleared);
        expect((holder.state as CartSuccess).cartData).toEqual(CartModel.empty());
      },
    },
    {
      name: "bookmarks",
      run: async () => {
        const reply = deferred<{ bookmark: unknown[]; total: string }>();
        const holder = new FetchBookmarksController({
          fetchBookmarks: () => reply.promise,
        } as unknown as BookmarkRepository);
        // The load has to be running before the clear. Awaiting it here would never finish,
        // because its reply is released two steps later.
        const loading = holder.fetchBookmarks();
        holder.clearBookmarks();
        // The reply holds one bookmark, so a late reply that got through would show as a list that
        // is not empty.
        reply.resolve({ bookmark: [{}], total: "1" });
        await loading;
        expect((holder.state as FetchBookmarksSuccess).bookmarks).toEqual([]);
      },
    },
    {
      name: "user details",
      run: async () => {
        const reply = deferred<UserDetailsModel>();
        const holder = new UserDetailsController({
          getUserInfo: () => reply.promise,
        } as unknown as AuthRepository);
        const refreshing = holder.refreshUserDetails();
        holder.clearUserDetails();
        reply.resolve(UserDetailsModel.fromMap({ id: "7", username: "Left" }));
        await refreshing;
        // Only rules out the name from the late reply and leaves open what a cleared user holds.
        expect((holder.state as UserDetailsLoaded).user.username).not.toBe("Left");
      },
    },
  ];
  // Each case builds its own holder and reply inside run, so the cases share no state.
  it.each(cases)("$name", async ({ run }) => run());
});
