import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "./theme.css";
import { installPlatformDialogs } from "../platform/platformDialogs";
import { HolderRoot } from "../state/react";
import { afterNextPaint, whenIdleAfterPaint } from "../utils/afterNextPaint";
import { setCurrentLocalization } from "../utils/localization";
import { SessionStore } from "../utils/sessionStore";
import { AppRoot, loadLanguageTable, storedLocale } from "./AppRoot";
import { appHolderResolver } from "./holders";
import { browserHistory, rootNavigator } from "./navigator";
import { boxesOpened } from "./firstTrips";
import { AppRoutes } from "./routes";
import { buildStartupErrorView, StartupErrorBoundary } from "./StartupErrorBoundary";
import { installTestHooks } from "./testHooks";

// Portrait only, where the browser can lock it (most refuse outside full screen or an installed app).
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    orientation?.lock?.("portrait").catch(() => {});
  } catch {
    // not supported
  }
}

/** The process's entry point: prepares the platform, opens the boxes and starts the root. */
export async function appMain(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  try {
    // The first frame waits for the boxes, which began to open with the first script.
    await boxesOpened;

    // The first frame is drawn in the stored language, so its table is loaded before the root.
    setCurrentLocalization(await loadLanguageTable(storedLocale()));

    // A platform's own dialog or sheet is an entry of the navigator too (the kit's code loads when
    // one is first shown); a "layer" only holds the place of what the platform draws itself.
    installPlatformDialogs({
      show: async (label, render, options = {}) => {
        if (options.kind === "layer") return rootNavigator.showOverlay(render, { kind: "dialog" });
        const { UiUtils } = await import("../ui/components/uiUtils");
        return options.kind === "sheet"
          ? UiUtils.showBottomSheet({ child: render, label })
          : UiUtils.showAnimatedDialog(render, { label });
      },
    });
    rootNavigator.start({
      routeFactory: AppRoutes.onGenerateRoute,
      backRule: AppRoutes.backRule,
      history: browserHistory(),
      initialRoute: "/",
    });
    installTestHooks();
    // Drawn at once, not in a task of React's own: the first page is committed before this
    // returns, so the loads that wait for its paint below really follow it.
    flushSync(() =>
      root.render(
        <StartupErrorBoundary>
          <HolderRoot resolver={appHolderResolver}>
            <AppRoot />
          </HolderRoot>
        </StartupErrorBoundary>,
      ),
    );
    // The other pages' table follows the first page, rather than delaying it, and so does the
    // orientation lock (a few ms at start-up, refused by most browsers anyway).
    afterNextPaint(() => {
      lockPortrait();
      AppRoutes.preload();
    });
    // On a first run the boxes' database is made while the first page draws; start-up still
    // stops when it cannot be.
    SessionStore.boxesOnDisk().catch((error: unknown) => root.render(buildStartupErrorView(error)));
    // The platform's background work (the service worker, the cloud core, the push token) waits
    // until the first page is on screen and the browser is idle, so none of it competes with the
    // first page's own loads; its code is asked for then too (a start whose request for it fails
    // registers the worker at the next start).
    whenIdleAfterPaint(
      () =>
        void import("../platform/startup")
          .then(({ runStartupPlatformHooks }) => runStartupPlatformHooks())
          .catch(() => {}),
    );
  } catch (error) {
    // Start-up stops here; the reason is shown rather than an empty screen.
    root.render(buildStartupErrorView(error));
  }
}
