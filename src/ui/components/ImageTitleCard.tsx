import { AppTheme } from "../../utils/appTheme";
import { StringExtensions } from "../../utils/stringExtensions";
import { CustomInkWell } from "./CustomInkWell";
import { CustomNetworkImage } from "./CustomNetworkImage";
import { CustomText } from "./CustomText";
import styles from "./ImageTitleCard.module.css";
import { cssColorOf, KitColors } from "./kitStyle";
import { useAppTheme } from "./useAppTheme";
import { useVectorMaskBitmap } from "./vectorMaskBitmaps";

export interface ImageTitleCardProps {
  imageUrl: string;
  title: string;
  imageHeight: number;
  imageWidth: number;
  textWidth: number;
  onTap?: () => void;
  /** Hex colour texts of the picture's box per look; "" gives a transparent box. */
  darkBackgroundColor: string;
  lightBackgroundColor: string;
  titleFontWeight?: number;
}

/** The colour of a hex text, transparent for "" or a text that is no colour. */
export function tileBackground(hex: string): string {
  const argb = hex === "" ? null : StringExtensions.toColor(hex);
  return argb === null ? KitColors.transparent : (cssColorOf(argb) ?? KitColors.transparent);
}

/**
 * A category's (or sub-category's) tile colour in a look: its own colour for the look, the card
 * colour when it has none.
 */
export function categoryCellColor(
  colors: { lightColor: string; darkColor: string },
  theme: AppTheme,
): string {
  const hex = theme === AppTheme.dark ? colors.darkColor : colors.lightColor;
  const argb = hex === "" ? null : StringExtensions.toColor(hex);
  return (argb === null ? undefined : cssColorOf(argb)) ?? KitColors.card;
}

/** A tile of a picture above a title; the whole tile is one tap area. */
export function ImageTitleCard({
  imageUrl,
  title,
  imageHeight,
  imageWidth,
  textWidth,
  onTap,
  darkBackgroundColor,
  lightBackgroundColor,
  titleFontWeight,
}: ImageTitleCardProps) {
  const theme = useAppTheme();
  const maskUrl = useVectorMaskBitmap(imageUrl, imageWidth, imageHeight);
  const background = tileBackground(theme === AppTheme.dark ? darkBackgroundColor : lightBackgroundColor);
  return (
    <CustomInkWell onTap={onTap} className={styles.card} borderRadius={10} aria-label={title}>
      <div
        className={styles.picture}
        data-testid="tile-picture"
        style={{ width: `${imageWidth}px`, height: `${imageHeight}px`, backgroundColor: background }}
      >
        <CustomNetworkImage
          imageUrl={imageUrl}
          width={imageWidth}
          height={imageHeight}
          fit="cover"
          maskUrl={maskUrl}
        />
      </div>
      <div className={styles.title} style={{ width: `${textWidth}px` }}>
        <CustomText
          text={title}
          fontSize={12}
          fontWeight={titleFontWeight}
          maxLines={2}
          textAlign="center"
          dir="auto"
        />
      </div>
    </CustomInkWell>
  );
}
