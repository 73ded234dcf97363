import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavEntry } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { LocationRepository } from "../../../data/repository/LocationRepository";
import { Authenticated, AuthenticationController } from "../../../state/AuthenticationController";
import { CartController } from "../../../state/CartController";
import { CountryCodeController } from "../../../state/CountryCodeController";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  SystemSettingsController,
  SystemSettingsFailure,
  SystemSettingsSuccess,
} from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { AppColors } from "../../../utils/appColors";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConfig } from "../../../utils/config";
import { Globals } from "../../../utils/globals";
import { SessionStore } from "../../../utils/sessionStore";
import { applySystemUiOverlayStyle } from "../../../utils/systemUiOverlayStyle";
import { useTranslate } from "../../../utils/useTranslate";
import { ErrorView } from "../../components/ErrorView";
import { SplashFlow } from "./splashFlow";
import styles from "./SplashScreen.module.css";

export const splashLogo = "assets/images/branding/splashLogo.svg";

/**
 * The first page: the brand while the app-wide loads start, then the decision where the app
 * starts (maintenance, a forced update, the main navigation, onboarding or login). Every page it
 * opens replaces it. A page that something else opened above it is never replaced in its stead:
 * the splash waits until it is on top again.
 */
export function SplashScreen() {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  const countryCodes = useHolder(CountryCodeController);
  const user = useHolder(UserDetailsController);
  const home = useHolder(FetchHomeScreenDataController);
  const cart = useHolder(CartController);
  const bookmarks = useHolder(FetchBookmarksController);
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

  const [flow] = useState(
    () =>
      new SplashFlow({
        installedVersion: AppConfig.appVersion,
        globals: Globals,
        token: () => SessionStore.getToken(),
        latitude: () => SessionStore.getLatitude(),
        longitude: () => SessionStore.getLongitude(),
        isAuthenticated: () => authentication.state instanceof Authenticated,
        isFirstTime: () => SessionStore.isFirstTime(),
        setNotFirstTime: () => void SessionStore.setNotFirstTime().catch(() => {}),
        hasSkippedLogin: () => SessionStore.hasSkippedLogin(),
        // A refused permission or an unknown place leaves the stored "0.0" as it is.
        requestLocationPermission: () => void LocationRepository.requestLocationPermission().catch(() => {}),
        loadCountryCodes: () => void countryCodes.loadCountryCodes(),
        fetchSystemSettings: () => void settings.fetchSystemSettings(),
        loadUserDetailsFromStorage: () => user.loadUserDetailsFromStorage(),
        refreshUserDetails: () => void user.refreshUserDetails(),
        fetchHomeScreenData: () => void home.fetchHomeScreenData(),
        fetchCart: () => void cart.fetchCart({ isReorder: false }),
        fetchBookmarks: () => void bookmarks.fetchBookmarks(),
        replaceWith: (name, args) => whenOnTop(() => void navigator.pushReplacementNamed(name, args)),
        push: (name, args) => whenOnTop(() => void navigator.pushNamed(name, args)),
        schedule: (run, ms) => {
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
      }),
  );

  useHolderListener(settings, (state) => {
    if (state instanceof SystemSettingsSuccess) flow.onSettings(state.settings);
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
      <img className={styles.logo} src={assetUrl(splashLogo)} alt="" width={300} height={200} />
    </div>
  );
}
