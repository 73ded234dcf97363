import { Glyph, type IconProps } from "../../components/KitIcons";

/** A framed landscape: a picture to add. */
export function PictureIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 4.5-4.5 3.5 3.5 2.5-2.5 5.5 5.5" />
    </Glyph>
  );
}
