/*
 * Draws one address as a card with two separate controls: a large button that selects it, and a
 * menu that edits or deletes it. The card keeps no state of its own: texts and the selected mark
 * come in as props, and taps go out through three callbacks. The menu sits beside the select
 * button, not inside it, so opening the menu does not also select the address.
 */
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { CustomText } from "../../components/CustomText";
import { joinClasses, KitColors } from "../../components/kitStyle";
import { AddressMenu } from "../address/AddressMenu";
import styles from "./CheckoutAddressCard.module.css";
import { CheckIcon } from "./CheckoutIcons";

export interface CheckoutAddressCardProps {
  onSelect: () => void;
  onEdit: () => void;
  /**
   * Called for whatever choice the menu reports other than 1, which is edit; a third menu entry
   * would end up here too.
   */
  onDelete: () => void;
  address: string;
  /**
   * Laid out left to right in right-to-left languages as well, so the digits keep their order.
   */
  mobile: string;
  /**
   * Like `areaCity`, passed through `Validators.removeExtraCommas` before it is drawn.
   */
  pincodeCountry: string;
  areaCity: string;
  /** The address type as stored ("home", "Office"...); shown in the current language. */
  type: string;
  /**
   * Also given to the button as `aria-pressed`, which the checkout's tests read to find the chosen
   * card.
   */
  isSelected: boolean;
}

/** A saved address in the checkout's strip: tap to make it the service address; edit or delete. */
export function CheckoutAddressCard({
  onSelect,
  onEdit,
  onDelete,
  address,
  mobile,
  pincodeCountry,
  areaCity,
  type,
  isSelected,
}: CheckoutAddressCardProps) {
  const translate = useTranslate();
  return (
    <div className={joinClasses(styles.card, isSelected && styles.selected)}>
      <button type="button" className={styles.select} aria-pressed={isSelected} onClick={() => onSelect()}>
        <span className={styles.lines}>
          <CustomText text={mobile} fontSize={13} maxLines={1} dir="ltr" className={styles.mobile} />
          <CustomText text={address} fontSize={13} maxLines={2} dir="auto" />
          <CustomText text={Validators.removeExtraCommas(areaCity)} fontSize={13} maxLines={1} dir="auto" />
          <CustomText
            text={Validators.removeExtraCommas(pincodeCountry)}
            fontSize={13}
            maxLines={1}
            dir="auto"
          />
        </span>
        <span className={styles.foot}>
          <CustomText
            text={type}
            fontWeight={700}
            fontSize={14}
            maxLines={1}
            dir="auto"
            className={styles.type}
          />
          {isSelected && (
            <>
              <CustomText text={translate("serviceAddress")} fontSize={12} maxLines={1} />
              <span className={styles.check}>
                <CheckIcon size={16} color={KitColors.white} />
              </span>
            </>
          )}
        </span>
      </button>
      <div className={styles.menu}>
        <AddressMenu
          iconColor={KitColors.accent}
          onSelected={(choice) => (choice === 1 ? onEdit() : onDelete())}
        />
      </div>
    </div>
  );
}
