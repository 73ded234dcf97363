import type { CSSProperties } from "react";
import { DashedBorder } from "../../components/DashedBorder";
import { KitColors, type KitColor } from "../../components/kitStyle";
import { PictureIcon } from "./ReviewIcons";
import styles from "./ReviewFormSheet.module.css";

export interface DashedImagePickerBoxProps {
  /** A CSS width. */
  width: CSSProperties["width"];
  color: KitColor;
  /** The label (translated); it names the box for assistive technology even when it is hidden. */
  text: string;
  showText: boolean;
  onTap: () => void;
}

/** A dashed box with a picture icon (and a label) that opens a picker. */
export function DashedImagePickerBox({ width, color, text, showText, onTap }: DashedImagePickerBoxProps) {
  return (
    <button
      type="button"
      className={styles.pickerBox}
      style={{ inlineSize: width }}
      aria-label={showText ? undefined : text}
      onClick={onTap}
    >
      <DashedBorder color={color} dashLength={4} />
      <PictureIcon size={24} color={KitColors.grey} />
      {showText && <span>{text}</span>}
    </button>
  );
}
