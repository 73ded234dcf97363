import type { ReactNode } from "react";
import { cssLength, type KitLength } from "./kitStyle";

export interface CustomSizedBoxProps {
  child?: ReactNode;
  height?: KitLength;
  width?: KitLength;
}

/** A box of a fixed size; without a child it is a blank gap. */
export function CustomSizedBox({ child, height, width }: CustomSizedBoxProps) {
  return (
    <div
      style={{ width: cssLength(width), height: cssLength(height), flexShrink: 0, boxSizing: "border-box" }}
    >
      {child}
    </div>
  );
}
