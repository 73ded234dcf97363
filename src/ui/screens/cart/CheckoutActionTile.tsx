import type { ReactNode } from "react";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import styles from "./CheckoutActionTile.module.css";
import { EditIcon } from "./CheckoutIcons";

export interface CheckoutActionTileProps {
  /** Asset path of the leading picture, tinted in the accent. */
  image: string;
  /** A translation key or a ready text. */
  title: string;
  /** A translation key; "" for none. */
  subtitle: string;
  /** Shows the edit mark: the choice is made and can be changed. */
  isSelected?: boolean;
  onTap: () => void;
  /** After the subtitle (a control of its own, such as "remove"); not shown without a subtitle. */
  trailing?: ReactNode;
}

/** A tappable card of the checkout: the schedule, the coupon, adding an address. */
export function CheckoutActionTile({
  image,
  title,
  subtitle,
  isSelected = false,
  onTap,
  trailing,
}: CheckoutActionTileProps) {
  const translate = useTranslate();
  const hasSubtitle = subtitle !== "";
  return (
    <div className={styles.card}>
      <button type="button" className={styles.main} onClick={() => onTap()}>
        <CustomSvgImage imagePath={image} color={KitColors.accent} width={25} height={25} />
        <span className={styles.texts}>
          <CustomText text={translate(title)} fontSize={14} />
          {hasSubtitle && (
            <CustomText text={translate(subtitle)} fontSize={12} color={KitColors.grey} maxLines={2} />
          )}
        </span>
        {isSelected && (
          <span className={styles.edit}>
            <EditIcon size={18} />
          </span>
        )}
      </button>
      {hasSubtitle && trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
