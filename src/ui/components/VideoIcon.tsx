/** The player's glyphs, white on the video. */
const paths = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  replay:
    "M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z",
  fullScreen: "M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z",
} as const;

/**
 * Follows the keys of the table above, so a glyph added there becomes a valid name and an unknown
 * name fails to compile.
 */
export type VideoIconName = keyof typeof paths;

/**
 * Painted in the surrounding text colour and hidden from assistive technology, so the button
 * around it has to carry the label.
 */
export function VideoIcon({ name, size = 24 }: { name: VideoIconName; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden data-icon={name}>
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}
