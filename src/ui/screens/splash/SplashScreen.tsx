import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavEntry } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { Authenticated, AuthenticationController } from "../../../state/AuthenticationController";
import { useHolder, useHolderListener, useHolderResolver, useHolderState } from "../../../state/react";
import {
  SystemSettingsController,
  SystemSettingsFailure,
  SystemSettingsSuccess,
} from "../../../state/SystemSettingsController";
import { AppColors } from "../../../utils/appColors";
import { afterNextPaint } from "../../../utils/afterNextPaint";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConfig } from "../../../utils/config";
import { Globals } from "../../../utils/globals";
import { SessionStore } from "../../../utils/sessionStore";
import { applySystemUiOverlayStyle } from "../../../utils/systemUiOverlayStyle";
import { useTranslate } from "../../../utils/useTranslate";
import { ErrorView } from "../../components/ErrorView";
import { SplashFlow } from "./splashFlow";
import type { SplashLoads } from "./splashLoads";
import styles from "./SplashScreen.module.css";

export const splashLogo = "assets/images/branding/splashLogo.svg";

/**
 * Asks for the Lexend faces the first pages draw their text in (the splash itself draws only the
 * bold one) while the start still waits on its data, each with the extended Latin face where an
 * amount's rupee sign is drawn in that weight. A face is otherwise asked for by the first layout
 * of a text in it, the main navigation's, and its arrival lays every text out again: the home
 * once more in the start's tail, each hidden tab at an idle moment or inside the tap that shows
 * it (the profile tab's first showing laid out 255 of its 302 objects in the tap, some 23 ms at
 * 4x CPU). Each face is some 14 KB.
 */
function readyTextFaces(): void {
  for (const [weight, text] of [
    [400, "a\u20b9"],
    [500, "a"],
    [600, "a\u20b9"],
  ] as const)
    void document.fonts?.load?.(`${weight} 16px "Lexend"`, text).catch(() => {});
}

/**
 * The first page: the brand while the app-wide loads start, then the decision where the app
 * starts (maintenance, a forced update, the main navigation, onboarding or login). Every page it
 * opens replaces it. A page that something else opened above it is never replaced in its stead:
 * the splash waits until it is on top again.
 */
export function SplashScreen() {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  const holders = useHolderResolver();
  const authentication = useHolder(AuthenticationController);
  const entry = useNavEntry();
  const navigator = entry?.navigator ?? rootNavigator;
  const isTop = entry?.isTop ?? true;

  const onTop = useRef(isTop);
  const waiting = useRef<(() => void)[]>([]);
  const whenOnTop = (step: () => void) => {
    if (onTop.current && waiting.current.length === 0) step();
    else waiting.current.push(step);
  };
  useLayoutEffect(() => {
    onTop.current = isTop;
    if (!isTop) return;
    for (const step of waiting.current.splice(0)) step();
  }, [isTop]);

  // What the splash does beside drawing itself (the app-wide loads, the version comparison) is
  // code of its own, asked for once the first page is drawn; each load starts when it is there,
  // in the order the flow starts them, and no settings reach the flow before it.
  const later = useRef<typeof import("./splashLoads") | null>(null);
  const [laterLoaded] = useState(() => {
    const load = (): Promise<typeof import("./splashLoads")> =>
      import("./splashLoads").then((m) => {
        later.current = m;
        return m;
      });
    return (
      new Promise<void>((drawn) => afterNextPaint(drawn))
        .then(() => {
          readyTextFaces();
          return load();
        })
        // No network for the chunk: once more, then the flow goes on without it.
        .catch(load)
        .catch(() => null)
    );
  });
  const [flow] = useState(() => {
    const run = (name: keyof SplashLoads) => (): void => {
      void laterLoaded.then((m) => m?.splashLoads(holders)[name]());
    };
    return new SplashFlow({
      installedVersion: AppConfig.appVersion,
      // Loaded before any settings reach the flow (the listener below waits for it); when its
      // code could not be loaded, no update is offered and the app starts as usual.
      isNewerVersion: (offered, installed) => later.current?.isNewerVersion(offered, installed) ?? false,
      globals: Globals,
      token: () => SessionStore.getToken(),
      latitude: () => SessionStore.getLatitude(),
      longitude: () => SessionStore.getLongitude(),
      isAuthenticated: () => authentication.state instanceof Authenticated,
      isFirstTime: () => SessionStore.isFirstTime(),
      setNotFirstTime: () => void SessionStore.setNotFirstTime().catch(() => {}),
      hasSkippedLogin: () => SessionStore.hasSkippedLogin(),
      // After the first paint too; a refused permission or an unknown place leaves the stored
      // "0.0" as it is.
      requestLocationPermission: run("requestLocationPermission"),
      loadCountryCodes: run("loadCountryCodes"),
      fetchSystemSettings: () => void settings.fetchSystemSettings(),
      loadUserDetailsFromStorage: run("loadUserDetailsFromStorage"),
      refreshUserDetails: run("refreshUserDetails"),
      fetchHomeScreenData: run("fetchHomeScreenData"),
      fetchCart: run("fetchCart"),
      fetchBookmarks: run("fetchBookmarks"),
      replaceWith: (name, args) => whenOnTop(() => void navigator.pushReplacementNamed(name, args)),
      push: (name, args) => whenOnTop(() => void navigator.pushNamed(name, args)),
      schedule: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    });
  });

  useHolderListener(settings, (state) => {
    if (state instanceof SystemSettingsSuccess) void laterLoaded.then(() => flow.onSettings(state.settings));
  });
  useEffect(() => {
    flow.start();
    applySystemUiOverlayStyle({
      statusBarColor: AppColors.splashGradientStartColor,
      navigationBarColor: AppColors.splashGradientEndColor,
      navigationBarDividerColor: AppColors.splashGradientEndColor,
      iconBrightness: "light",
    });
    return () => flow.dispose();
  }, [flow]);

  const state = useHolderState(settings);
  if (state instanceof SystemSettingsFailure) {
    return (
      <div className={styles.error}>
        <ErrorView
          errorMessage={translate(state.errorMessage)}
          onTapRetry={() => void settings.fetchSystemSettings()}
        />
      </div>
    );
  }
  return (
    <div className={styles.splash}>
      <h1 className={styles.name}>{translate("appName")}</h1>
      {/* elementtiming: the bench times the app's own first page by this picture's paint. */}
      <img
        className={styles.logo}
        src={assetUrl(splashLogo)}
        alt=""
        width={300}
        height={200}
        elementtiming="first-page"
      />
    </div>
  );
}
