import { type ReactNode, Suspense, use } from "react";
import { SplashScreen } from "../ui/screens/splash/SplashScreen";
import type { BackRule } from "./navigator";
import { none, type RouteRow, route } from "./routeRow";
import { RouteHistory, RouteNames } from "./routeNames";
import { SomethingWentWrongPage } from "./SomethingWentWrongPage";

// The first page comes with the first script: nothing waits for another chunk before it is drawn
// (the loads it starts bring their own code once it is on screen).
const splash = route(RouteNames.splash, none, SplashScreen);

// The rules hold from a page's push, before the table (and the page's own code) has arrived.
const backRules: Readonly<Record<string, BackRule>> = {
  // The page is left only once a location source is settled.
  [RouteNames.allowLocationScreenRoute]: "refuse",
  // The system back closes the page a second later; the app bar's arrow at once.
  [RouteNames.googleMapScreen]: { closeAfterMs: 1000 },
  // There is no way back into a payment that has ended.
  [RouteNames.orderConfirmation]: "refuse",
  // A payment under way is left only by the page's own double back, never before it is drawn.
  [RouteNames.paypalPaymentScreen]: "refuse",
};

let table: Promise<readonly RouteRow[]> | undefined;
let loaded: readonly RouteRow[] | undefined;

/**
 * The other routes' table, with the lists of chunks each page preloads: kept out of the first
 * script, and asked for once the first page is drawn (or by the first request for one of its pages,
 * which waits for it). A table that could not be fetched is asked for again by the next request.
 */
function loadTable(): Promise<readonly RouteRow[]> {
  table ??= import("./routeTable").then(
    (m) => {
      loaded = [splash, ...m.routeTable];
      return loaded;
    },
    (error: unknown) => {
      table = undefined;
      throw error;
    },
  );
  return table;
}

async function findRow(name: string | null | undefined): Promise<RouteRow | undefined> {
  if (name === RouteNames.splash) return splash;
  return (await loadTable()).find((r) => r.name === name);
}

function build(row: RouteRow | undefined, args: unknown): ReactNode {
  if (!row) return <SomethingWentWrongPage />;
  try {
    return row.build(args);
  } catch {
    return <SomethingWentWrongPage />;
  }
}

// A page asked for before the table is there: drawn once it has arrived (a table that cannot be
// fetched is the page's failure to load, as a screen's chunk that cannot be).
function PageAfterTable({ page }: { page: Promise<ReactNode> }) {
  return use(page);
}

/** The one place where a route name becomes a page. */
export class AppRoutes {
  /** The name of the route shown last (kept in `RouteHistory`, which pages read). */
  static get currentRoute(): string {
    return RouteHistory.currentRoute;
  }
  static set currentRoute(name: string) {
    RouteHistory.currentRoute = name;
  }

  /** The name before it; none until the first route change. */
  static get previousRoute(): string | undefined {
    return RouteHistory.previousRoute;
  }
  static set previousRoute(name: string | undefined) {
    RouteHistory.previousRoute = name;
  }

  /** The back rule of a route's page, in force from its push (none for most pages). */
  static backRule(name: string): BackRule | undefined {
    return backRules[name];
  }

  /** Starts loading the table of the routes beside the first page (the app does once it is drawn). */
  static preload(): void {
    loadTable().catch(() => {});
  }

  /** Every route name of the table, in its order. */
  static async names(): Promise<readonly string[]> {
    return (await loadTable()).map((r) => r.name);
  }

  /** What the page of a route would receive for these arguments (rejects when they do not fit). */
  static async readArguments(name: string, args?: unknown): Promise<object> {
    const row = await findRow(name);
    if (row) return row.readArguments(args);
    // The table has arrived, and the readers' module with it.
    const { RouteArgumentError } = await import("./routeArguments");
    throw new RouteArgumentError(`no route "${name}"`);
  }

  /**
   * Builds the page of a route request. A name the table lacks, or arguments the page cannot be
   * built from, give the "something went wrong" page; this never throws.
   */
  static onGenerateRoute(name: string | null | undefined, args?: unknown): ReactNode {
    AppRoutes.previousRoute = AppRoutes.currentRoute;
    AppRoutes.currentRoute = name ?? "";
    if (name === RouteNames.splash) return build(splash, args);
    if (loaded)
      return build(
        loaded.find((r) => r.name === name),
        args,
      );
    return (
      <Suspense fallback={null}>
        <PageAfterTable page={findRow(name).then((row) => build(row, args))} />
      </Suspense>
    );
  }
}
