import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { NavigatorHost } from "../app/NavigatorHost";
import { rootNavigator } from "../app/navigator";
import type { CloudAuth, GoogleSignIn } from "../platform/cloudAuth";
import { BookingRepository } from "../data/repository/BookingRepository";
import { BookmarkRepository } from "../data/repository/BookmarkRepository";
import { CartRepository } from "../data/repository/CartRepository";
import { CustomJobRepository } from "../data/repository/CustomJobRepository";
import { HomeRepository } from "../data/repository/HomeRepository";
import { CartController } from "../state/CartController";
import { FetchBookingsController } from "../state/FetchBookingsController";
import { FetchBookmarksController } from "../state/FetchBookmarksController";
import { FetchHomeScreenDataController } from "../state/FetchHomeScreenDataController";
import { FetchMyCustomJobRequestsController } from "../state/FetchMyCustomJobRequestsController";
import { HolderScope } from "../state/react";

/** A cloud and account chooser that are never reached (screen tests fake the repository above them). */
export const unusedCloud = {} as CloudAuth;
export const unusedGoogle = {} as GoogleSignIn;

/**
 * Screen tests: opens `first` (a page named "/base" beneath it unless `alone`) on the root
 * navigator with `holders` as the only holders, so every other route shows its name.
 */
export function renderScreen(
  pages: Readonly<Record<string, (args: unknown) => ReactNode>>,
  first: { name: string; args?: unknown },
  holders: readonly unknown[],
  { alone = false }: { alone?: boolean } = {},
) {
  rootNavigator.stop();
  rootNavigator.start({
    routeFactory: (name, args) => {
      const page = name ? pages[name] : undefined;
      // The first page opened alone is built without arguments: it takes the test's own.
      const given = alone && name === first.name && args === undefined ? first.args : args;
      return page ? page(given) : <p data-testid="route">{name}</p>;
    },
    initialRoute: alone ? first.name : "/base",
  });
  if (!alone) void rootNavigator.pushNamed(first.name, first.args);
  return render(
    <HolderScope values={holders}>
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
}

/** The route names on the stack, bottom first. */
export function stackNames(): (string | null)[] {
  return rootNavigator.getEntries().map((e) => e.name);
}

/**
 * The holders a sign-in reloads, with their reloads replaced by spies that record the order in
 * which they were started.
 */
export function reloadHolderSpies() {
  const started: string[] = [];
  const bookings = new FetchBookingsController(new BookingRepository());
  const home = new FetchHomeScreenDataController(new HomeRepository());
  const cart = new CartController(new CartRepository());
  const bookmarks = new FetchBookmarksController(new BookmarkRepository());
  vi.spyOn(bookings, "fetchBookings").mockImplementation(
    async (status) => void started.push(`bookings(${status})`),
  );
  vi.spyOn(home, "fetchHomeScreenData").mockImplementation(async () => void started.push("home"));
  vi.spyOn(cart, "fetchCart").mockImplementation(
    async ({ isReorder }) => void started.push(`cart(${isReorder})`),
  );
  vi.spyOn(bookmarks, "fetchBookmarks").mockImplementation(async () => void started.push("bookmarks"));
  const requests = new FetchMyCustomJobRequestsController(new CustomJobRepository());
  vi.spyOn(requests, "fetchMyRequests").mockImplementation(async () => void started.push("requests"));
  return { started, holders: [bookings, home, cart, bookmarks, requests] as const };
}
