import { type BoxFit, type BoxShadow, boxShadowCss, type KitLength, KitColors } from "./kitStyle";
import { CustomNetworkImage } from "./CustomNetworkImage";

/** The default shadow: black at 20 %, 3 down, blur 6. */
export const roundedImageShadow: readonly BoxShadow[] = [
  { color: "rgb(0 0 0 / 20%)", offsetX: 0, offsetY: 3, blurRadius: 6 },
];

export interface RoundedNetworkImageProps {
  height?: KitLength;
  width?: KitLength;
  radius?: number;
  imageUrl: string;
  fit?: BoxFit;
  /** An empty list draws no shadow. */
  boxShadow?: readonly BoxShadow[];
  label?: string;
  className?: string;
}

/**
 * A network picture clipped to a rounded rectangle on the page background, with a soft shadow.
 * The picture's own frame clips it and casts the shadow (a shadow lies outside the box, so the
 * clip leaves it whole): one element, not a box around a box around the picture, for lists of
 * cards that draw one per row.
 */
export function RoundedNetworkImage({
  height,
  width,
  radius = 0,
  imageUrl,
  fit,
  boxShadow = roundedImageShadow,
  label,
  className,
}: RoundedNetworkImageProps) {
  return (
    <CustomNetworkImage
      imageUrl={imageUrl}
      width={width}
      height={height}
      fit={fit}
      label={label}
      className={className}
      style={{
        borderRadius: `${radius}px`,
        backgroundColor: KitColors.background,
        boxShadow: boxShadowCss(boxShadow),
      }}
    />
  );
}
