import type { CSSProperties, ReactNode } from "react";

/** The location pages' own glyphs, drawn in the current text colour (`color` sets it). */
interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

function Glyph({ size = 24, color, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      style={{ color, flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}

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

export function AddIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M12 5v14M5 12h14" />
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
