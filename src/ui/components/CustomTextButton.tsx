/*
 * Draws a text inside an inline-block ink well that receives `onTap`, and leaves the look to the
 * text component, so a missing `textColor` ends up as that component's default colour.
 */
import { CustomInkWell } from "./CustomInkWell";
import { CustomText } from "./CustomText";
import type { KitColor } from "./kitStyle";

export interface CustomTextButtonProps {
  text: string;
  textColor?: KitColor;
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: number;
}

/** A bare tappable text. */
export function CustomTextButton({
  text,
  textColor,
  onTap,
  fontSize = 14,
  fontWeight,
}: CustomTextButtonProps) {
  return (
    <CustomInkWell onTap={onTap} style={{ display: "inline-block" }}>
      <CustomText text={text} color={textColor} fontSize={fontSize} fontWeight={fontWeight} />
    </CustomInkWell>
  );
}
