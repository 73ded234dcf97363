import { createRoot } from "react-dom/client";
import "./theme.css";
import { installPlatformDialogs } from "../platform/platformDialogs";
import { runStartupPlatformHooks } from "../platform/startup";
import { HolderRoot } from "../state/react";
import { setCurrentLocalization } from "../utils/localization";
import { SessionStore } from "../utils/sessionStore";
import { AppRoot, loadLanguageTable, storedLocale } from "./AppRoot";
import { appHolderResolver } from "./holders";
import { browserHistory, rootNavigator } from "./navigator";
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
    lockPortrait();
    await runStartupPlatformHooks();
    await SessionStore.openBoxes();

    // The first frame is drawn in the stored language, so its table is loaded before the root.
    setCurrentLocalization(await loadLanguageTable(storedLocale()));

    // A platform stand-in's own dialog is an entry of the navigator too (the dialogs' code loads
    // when one is first shown).
    installPlatformDialogs({
      show: async (label, render) =>
        (await import("../ui/components/uiUtils")).UiUtils.showAnimatedDialog(render, { label }),
    });
    rootNavigator.start({
      routeFactory: AppRoutes.onGenerateRoute,
      history: browserHistory(),
      initialRoute: "/",
    });
    installTestHooks();
    root.render(
      <StartupErrorBoundary>
        <HolderRoot resolver={appHolderResolver}>
          <AppRoot />
        </HolderRoot>
      </StartupErrorBoundary>,
    );
  } catch (error) {
    // Start-up stops here; the reason is shown rather than an empty screen.
    root.render(buildStartupErrorView(error));
  }
}
