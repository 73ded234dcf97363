import { useLayoutEffect, useRef, useState } from "react";
import { cssColorOf, type KitColor } from "./kitStyle";

export interface DashedBorderProps {
  color: KitColor;
  strokeWidth?: number;
  /** The length of each dash and of each gap between two dashes, along the edge. */
  dashLength: number;
}

/**
 * A dashed rectangle that fills its positioned parent and lies beneath what it frames. Each edge
 * starts with a dash at its corner; the painting is inset by half the stroke, so the stroke stays
 * inside the box.
 */
export function DashedBorder({ color, strokeWidth = 1, dashLength }: DashedBorderProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    const measure = () => {
      const box = svg.getBoundingClientRect();
      setSize((s) =>
        s.width === box.width && s.height === box.height ? s : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);
  const inset = strokeWidth / 2;
  const w = Math.max(size.width - strokeWidth, 0);
  const h = Math.max(size.height - strokeWidth, 0);
  // Four lines, each from its own start, as the edges are drawn one by one.
  const edges = {
    top: [0, 0, w, 0],
    right: [w, 0, w, h],
    bottom: [0, h, w, h],
    left: [0, 0, 0, h],
  };
  return (
    <svg
      ref={ref}
      aria-hidden
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    >
      <g
        transform={`translate(${inset} ${inset})`}
        stroke={cssColorOf(color)}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dashLength} ${dashLength}`}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {Object.entries(edges).map(([edge, [x1, y1, x2, y2]]) => (
          <line key={edge} x1={x1} y1={y1} x2={x2} y2={y2} />
        ))}
      </g>
    </svg>
  );
}
