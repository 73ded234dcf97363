import { useEffect, useRef } from "react";
import { useBackHandler } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { LocationRepository } from "../../../data/repository/LocationRepository";
import { type AppLifecycleState, AppLifecycle } from "../../../platform/appLifecycle";
import { isGranted } from "../../../platform/deviceLocation";
import { PlatformServices } from "@platform";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import { useHolder } from "../../../state/react";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useCloseEntry } from "../../components/useCloseEntry";
import { isLocationSearchResult, LocationSearchSheet } from "./LocationSearchSheet";
import styles from "./LocationPermissionScreen.module.css";

/**
 * Asks for the device location or a location chosen by hand, over the main navigation when no
 * location is known yet. It cannot be left by back: it closes once a location source is settled,
 * after asking for the home data of that location.
 */
export function LocationPermissionScreen() {
  const translate = useTranslate();
  const homeData = useHolder(FetchHomeScreenDataController);
  const close = useCloseEntry();
  // The request running now: a reload on resume waits until it has stored the device position.
  const pendingRequest = useRef<Promise<void>>(Promise.resolve());
  const closed = useRef(false);

  useBackHandler(() => {});

  const reloadAndClose = () => {
    if (closed.current) return;
    closed.current = true;
    void homeData.fetchHomeScreenData();
    close();
  };

  const onUseCurrentLocation = () => {
    const request = LocationRepository.requestLocationPermission({
      onAlreadyGranted: () => reloadAndClose(),
      // Granted from the prompt: the resume (or the permission's change) finishes the flow.
      onGranted: () => {},
      onDenied: async () => {
        await PlatformServices.deviceLocation.openAppSettings().catch(() => false);
        UiUtils.showMessage("Permission Rejected", ToastKind.warning);
      },
    });
    pendingRequest.current = request.catch(() => {});
  };

  const didChangeAppLifecycleState = async (state: AppLifecycleState) => {
    if (state !== "resumed" || closed.current) return;
    const permission = await PlatformServices.deviceLocation.checkPermission().catch(() => null);
    if (permission === null || !isGranted(permission)) return;
    await pendingRequest.current;
    reloadAndClose();
  };
  const lifecycle = useRef(didChangeAppLifecycleState);
  lifecycle.current = didChangeAppLifecycleState;

  useEffect(() => {
    const stopObserving = AppLifecycle.addObserver((state) => void lifecycle.current(state));
    // A browser's prompt does not hide the page: its answer arrives as a change of the permission.
    const stopWatching = AppLifecycle.onLocationPermissionChange(() => void lifecycle.current("resumed"));
    return () => {
      stopObserving();
      stopWatching();
    };
  }, []);

  const manualLocation = async () => {
    const result = await UiUtils.showBottomSheet({ child: <LocationSearchSheet /> });
    if (!isLocationSearchResult(result)) return;
    void rootNavigator.pushNamed("/googleMapScreen", {
      defaultLatitude: String(result.latitude),
      defaultLongitude: String(result.longitude),
      showAddressForm: false,
    });
  };

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <CustomSvgImage imagePath="assets/images/branding/location_access.svg" className={styles.picture} />
        <CustomText
          as="h1"
          text={translate("permissionRequired")}
          fontSize={18}
          fontWeight={600}
          textAlign="center"
        />
        <RoundedButton
          widthFactor={0.9}
          buttonColor={KitColors.accent}
          buttonTitle={translate("useCurrentLocation")}
          onTap={onUseCurrentLocation}
        />
        <RoundedButton
          widthFactor={0.9}
          buttonColor={KitColors.accent}
          buttonTitle={translate("manualLocation")}
          onTap={() => void manualLocation()}
        />
      </div>
    </main>
  );
}
