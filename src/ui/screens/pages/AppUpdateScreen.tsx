/*
 * Tells the user that an update is needed or available and sends them to the app's store page.
 * isForceUpdate picks the subtitle and decides whether the second button exists. A tap on "update"
 * reads the store link from the settings and hands it to the launcher, with a toast when that
 * fails; "notNow" pops the page from its navigator.
 */
import { useNavEntry } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { useHolder } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useSystemUiOverlayStyle } from "../../components/useSystemUiOverlayStyle";
import { MaintenanceModeAnimation } from "./MaintenanceModeAnimation";
import styles from "./StatusPage.module.css";

/**
 * Turns a throwing getter into "", so an absent link and an unusable one end in the same branch of
 * update.
 */
function storeLink(settings: SystemSettingsController): string {
  try {
    return settings.getCustomerAppStoreUrl();
  } catch {
    // settings without their app section name no store
    return "";
  }
}

/**
 * Asks for an update of the app. A forced update replaced the splash and offers only "update";
 * an optional one lies over the app's first page, which "notNow" reveals.
 */
export function AppUpdateScreen({ isForceUpdate }: { isForceUpdate: boolean }) {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  // The entry's own navigator comes first, so that pop acts on the stack that holds this page.
  // Outside an entry the root navigator is used.
  const navigator = useNavEntry()?.navigator ?? rootNavigator;
  useSystemUiOverlayStyle();

  // The link is read at the tap and not while rendering, so settings that arrive while the page is
  // open still count. launchExternal answers false for a link it did not open, and that result is
  // the only trigger of the toast.
  const update = () => {
    if (!UrlLauncher.launchExternal(storeLink(settings)))
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
  };

  return (
    <div className={styles.page}>
      <MaintenanceModeAnimation artboard="we are updating" />
      <CustomText
        as="h1"
        text={translate("updateAppTitle")}
        fontSize={20}
        fontWeight={600}
        textAlign="center"
      />
      <CustomText
        as="p"
        text={translate(isForceUpdate ? "compulsoryUpdateSubTitle" : "normalUpdateSubTitle")}
        fontSize={14}
        color={KitColors.grey}
        textAlign="center"
      />
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <RoundedButton
          widthFactor={0.9}
          buttonColor={KitColors.accent}
          titleColor={KitColors.white}
          buttonTitle={translate("update")}
          textSize={16}
          onTap={update}
        />
        {!isForceUpdate && (
          <RoundedButton
            widthFactor={0.9}
            buttonColor={KitColors.background}
            titleColor={KitColors.text}
            showBorder
            borderColor={KitColors.text}
            buttonTitle={translate("notNow")}
            textSize={16}
            onTap={() => navigator.pop()}
          />
        )}
      </div>
    </div>
  );
}
