import { memo, useId } from "react";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { joinClasses, KitColors } from "../../components/kitStyle";
import styles from "./SelectableOptionTile.module.css";

export interface SelectableOptionTileProps {
  /** Asset path of the leading picture. */
  image: string;
  /** Translation keys. */
  title: string;
  description: string;
  value: string;
  /** The value chosen in the group; this tile is chosen when it equals `value`. */
  groupValue: string;
  /** The radio group's name: the tiles of one group share it. */
  groupName: string;
  isFirst?: boolean;
  isLast?: boolean;
  onChanged: (value: string) => void;
  tintImage?: boolean;
}

/**
 * One choice of a group (the place of service, a payment method): a row with a picture, a title,
 * a one-line description and the radio at its end. Choosing the chosen tile again does nothing.
 * A choice draws again only the tiles whose mark it changes (see `sameTile`).
 */
export const SelectableOptionTile = memo(function SelectableOptionTile({
  image,
  title,
  description,
  value,
  groupValue,
  groupName,
  isFirst = false,
  isLast = false,
  onChanged,
  tintImage = false,
}: SelectableOptionTileProps) {
  const translate = useTranslate();
  const titleId = useId();
  const descriptionId = useId();
  const checked = value === groupValue;
  return (
    <label
      className={joinClasses(styles.tile, isFirst ? styles.first : isLast ? styles.last : undefined)}
      data-checked={checked || undefined}
    >
      <CustomSvgImage
        imagePath={image}
        color={tintImage ? KitColors.accent : undefined}
        // Logos as inline symbols: each picture file builds a document of its own when it arrives
        // (15-20 ms at 4x each, five of them as the payment dialog opens).
        inline="only"
        width={25}
        height={25}
      />
      <span className={styles.texts}>
        <CustomText id={titleId} text={translate(title)} fontSize={14} />
        <CustomText
          id={descriptionId}
          text={translate(description)}
          fontSize={12}
          color={KitColors.grey}
          maxLines={1}
        />
      </span>
      <input
        type="radio"
        className={styles.radio}
        name={groupName}
        value={value}
        checked={checked}
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        onChange={() => {
          if (!checked) onChanged(value);
        }}
      />
    </label>
  );
}, sameTile);

/**
 * Whether a tile would draw the same: the group's value matters only as far as it marks this tile
 * or not. Each choice drew every tile of its group again, logos and texts, inside the tap (the pay
 * dialog's five methods, at 4x CPU), for the one or two whose mark changed.
 */
function sameTile(before: SelectableOptionTileProps, after: SelectableOptionTileProps): boolean {
  for (const key of Object.keys(after) as (keyof SelectableOptionTileProps)[])
    if (key !== "groupValue" && !Object.is(before[key], after[key])) return false;
  return (
    Object.keys(before).length === Object.keys(after).length &&
    (before.value === before.groupValue) === (after.value === after.groupValue)
  );
}
