import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { useSystemUiOverlayStyle } from "../../components/useSystemUiOverlayStyle";
import { MaintenanceModeAnimation } from "./MaintenanceModeAnimation";
import styles from "./StatusPage.module.css";

/**
 * Shown in place of the app while the backend reports maintenance. It has no way forward: the
 * next start asks the backend again.
 */
export function MaintenanceModeScreen({ message }: { message: string }) {
  const translate = useTranslate();
  useSystemUiOverlayStyle();
  return (
    <div className={styles.page}>
      <MaintenanceModeAnimation artboard="maintenance" />
      <CustomText
        as="h1"
        text={translate("underMaintenance")}
        fontSize={20}
        fontWeight={600}
        textAlign="center"
      />
      <CustomText
        as="p"
        text={message === "" ? translate("underMaintenanceSubTitle") : message}
        fontSize={14}
        color={KitColors.grey}
        textAlign="center"
      />
    </div>
  );
}
