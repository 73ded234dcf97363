/*
 * Lays a fixed set of decorative shapes and the caller's content in one root. The shapes come from
 * a constant table of sizes and offsets and are hidden from screen readers; the content follows
 * them in the markup, `child` before `children`.
 */
import type { CSSProperties, ReactNode } from "react";
import { CustomSvgImage } from "./CustomSvgImage";
import styles from "./DecoratedAuthBackground.module.css";

export interface DecoratedAuthBackgroundProps {
  child?: ReactNode;
  children?: ReactNode;
}

// Places relative to the screen height and the reading direction (start/end mirror in Arabic).
const vh = (share: number) => `calc(100dvh * ${share})`;
/**
 * Sizes are shares of the screen height: at 800px the first ring is 160px wide, with offsets of
 * -48px and -56px that push it past the top and end edges. "ring" and "dot" also serve as class
 * names in the stylesheet, while "polygon" is drawn from a picture file.
 */
const shapes: ReadonlyArray<{ kind: "ring" | "dot" | "polygon"; style: CSSProperties }> = [
  {
    kind: "ring",
    style: { width: vh(0.2), height: vh(0.2), insetBlockStart: vh(-0.06), insetInlineEnd: vh(-0.07) },
  },
  {
    kind: "ring",
    style: { width: vh(0.09), height: vh(0.09), insetBlockStart: vh(0.16), insetInlineStart: vh(-0.03) },
  },
  {
    kind: "ring",
    style: { width: vh(0.05), height: vh(0.05), insetBlockStart: vh(0.33), insetInlineEnd: "12%" },
  },
  {
    kind: "dot",
    style: { width: vh(0.14), height: vh(0.14), insetBlockStart: vh(0.04), insetInlineStart: "18%" },
  },
  {
    kind: "dot",
    style: { width: vh(0.07), height: vh(0.07), insetBlockStart: vh(0.24), insetInlineEnd: "-2%" },
  },
  {
    kind: "polygon",
    style: { width: vh(0.06), height: vh(0.06), insetBlockStart: vh(0.1), insetInlineEnd: "30%" },
  },
];

/** The login screen's backdrop: accent-coloured rings, dots and a polygon over the upper part. */
export function DecoratedAuthBackground({ child, children }: DecoratedAuthBackgroundProps) {
  // The table never changes, so the index is a stable key.
  return (
    <div className={styles.root}>
      <div className={styles.shapes} aria-hidden>
        {shapes.map(({ kind, style }, i) =>
          kind === "polygon" ? (
            <span key={i} className={styles.shape} style={{ ...style, opacity: 0.5 }}>
              <CustomSvgImage imagePath="assets/images/polygon.svg" width="100%" height="100%" />
            </span>
          ) : (
            <span key={i} className={`${styles.shape} ${styles[kind]}`} style={style} />
          ),
        )}
      </div>
      <div className={styles.content}>
        {child}
        {children}
      </div>
    </div>
  );
}
