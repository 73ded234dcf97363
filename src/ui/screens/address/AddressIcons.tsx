import { Glyph, type IconProps } from "../../components/KitIcons";

// The location pages' own glyphs, drawn in the current text colour (`color` sets it). The frame
// and the glyphs shared with other pages live in the kit.
export { PlusIcon as AddIcon } from "../../components/KitIcons";

/** Cross-hairs around a dot: the device's own position. */
export function MyLocationIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.6" fill="currentColor" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </Glyph>
  );
}

/** A map pin: a place. */
export function PlaceIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.8" r="2.3" />
    </Glyph>
  );
}

/** Three dots stacked: a menu of more actions. */
export function MoreIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="5.5" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="18.5" r="1.2" fill="currentColor" />
    </Glyph>
  );
}
