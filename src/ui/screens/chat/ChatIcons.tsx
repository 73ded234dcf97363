import { Glyph, type IconProps } from "../../components/KitIcons";

/** The retry sign of a failed send and of a failed further page. */
export function RetryIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4v4h-4" />
    </Glyph>
  );
}

/** The empty conversation's sign: two speech bubbles. */
export function ConversationIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3.5 5.5h11v7.5H8l-4.5 3.5z" />
      <path d="M17 9h3.5v9.5L17 16h-6v-3" />
    </Glyph>
  );
}

/** The support desk: a head with a headset. */
export function SupportAgentIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" />
      <rect x="3.5" y="12" width="3.5" height="5" rx="1.5" />
      <rect x="17" y="12" width="3.5" height="5" rx="1.5" />
      <path d="M18.75 17c0 2-2 3-5 3h-1.5" />
      <circle cx="12" cy="11" r="3" />
    </Glyph>
  );
}

/** Adds more files of the same kind. */
export function AddCircleIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </Glyph>
  );
}

/** Removes a picked file. */
export function RemoveIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#ffffff" />
    </Glyph>
  );
}

/** A picture that could not be drawn. */
export function BrokenPictureIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 4.5h16v9l-4-3-3.5 4-2.5-2-6 5.5V4.5z" />
      <path d="M4 19.5h7l2-2 1.5 2H20v-3" />
    </Glyph>
  );
}
