import { useEffect } from "react";
import { AppLifecycle } from "../../../platform/appLifecycle";
import {
  LocationPermissionController,
  LocationPermissionRefused,
  LocationPermissionSettled,
} from "../../../state/LocationPermissionController";
import { useHolder, useHolderListener } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useCloseEntry } from "../../components/useCloseEntry";
import { pickLocationOnMap } from "./LocationSearchSheet";
import styles from "./LocationPermissionScreen.module.css";

/**
 * Asks for the device location or a location chosen by hand, over the main navigation when no
 * location is known yet. It cannot be left by back (the route refuses it from the push on): it
 * closes once a location source is settled, after asking for the home data of that location.
 */
export function LocationPermissionScreen() {
  const translate = useTranslate();
  const permission = useHolder(LocationPermissionController);
  const close = useCloseEntry();

  useHolderListener(permission, (state) => {
    if (state instanceof LocationPermissionSettled) close();
    // The fixed text of the original design, not a translation key.
    else if (state instanceof LocationPermissionRefused)
      UiUtils.showMessage("Permission Rejected", ToastKind.warning);
  });

  useEffect(() => {
    const stopObserving = AppLifecycle.addObserver((state) => {
      if (state === "resumed") void permission.resumed();
    });
    // A browser's prompt does not hide the page: its answer arrives as a change of the permission.
    const stopWatching = AppLifecycle.onLocationPermissionChange(() => void permission.resumed());
    return () => {
      stopObserving();
      stopWatching();
    };
  }, [permission]);

  return (
    <div className={styles.page}>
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
          onTap={() => void permission.askForCurrentLocation()}
        />
        <RoundedButton
          widthFactor={0.9}
          buttonColor={KitColors.accent}
          buttonTitle={translate("manualLocation")}
          onTap={() => void pickLocationOnMap()}
        />
      </div>
    </div>
  );
}
