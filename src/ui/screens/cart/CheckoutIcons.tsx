import { Glyph, type IconProps } from "../../components/KitIcons";

/** A pencil: the schedule tile's "chosen, tap to change" mark. */
export function EditIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 20h4L19 9a2.1 2.1 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" />
    </Glyph>
  );
}

/** A tick: the selected service address. */
export function CheckIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M5 12.5 10 17.5 19 7" />
    </Glyph>
  );
}

/** A small dot that starts each term of an offer. */
export function BulletIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="2.5" fill="currentColor" />
    </Glyph>
  );
}
