import { type BoxShadow, boxShadowCss, cssLength, type KitLength, KitColors, type BoxFit } from "./kitStyle";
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
}

/** A network picture clipped to a rounded rectangle on the page background, with a soft shadow. */
export function RoundedNetworkImage({
  height,
  width,
  radius = 0,
  imageUrl,
  fit,
  boxShadow = roundedImageShadow,
  label,
}: RoundedNetworkImageProps) {
  return (
    <div
      style={{
        width: cssLength(width),
        height: cssLength(height),
        borderRadius: `${radius}px`,
        backgroundColor: KitColors.background,
        boxShadow: boxShadowCss(boxShadow),
        flexShrink: 0,
      }}
    >
      <div style={{ width: "100%", height: "100%", borderRadius: `${radius}px`, overflow: "hidden" }}>
        <CustomNetworkImage imageUrl={imageUrl} width="100%" height="100%" fit={fit} label={label} />
      </div>
    </div>
  );
}
