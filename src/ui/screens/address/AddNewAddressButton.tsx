/*
 * Draws one tappable row, an icon beside the translated `addNewAddress` text, and passes its tap
 * straight to `onTap`. It keeps no address data itself, so what happens after the tap is up to the
 * screen that renders it.
 */
import { useTranslate } from "../../../utils/useTranslate";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomText } from "../../components/CustomText";
import styles from "./AddNewAddressButton.module.css";
import { AddIcon } from "./AddressIcons";

/** The card-coloured row that starts adding an address. */
export function AddNewAddressButton({ onTap }: { onTap: () => void }) {
  const translate = useTranslate();
  return (
    <CustomInkWell onTap={onTap} className={styles.button} borderRadius={10}>
      <AddIcon size={22} />
      <CustomText
        text={translate("addNewAddress")}
        fontWeight={600}
        textAlign="start"
        className={styles.text}
      />
    </CustomInkWell>
  );
}
