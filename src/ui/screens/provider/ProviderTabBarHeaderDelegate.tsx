import type { ReactNode } from "react";
import styles from "./ProviderTabBarHeaderDelegate.module.css";

export interface ProviderTabBarHeaderDelegateProps {
  /** Its height while the page is scrolled past it, in pixels. */
  minExtent: number;
  /** Its height at rest, in pixels. */
  maxExtent: number;
  /** How far from the top of the scroll view it stays pinned (below a pinned toolbar). */
  pinnedAt?: number;
  children: ReactNode;
}

/**
 * A header pinned to the top of its scroll view (a tab bar or a list's header): the child fills
 * it, and the page scrolls on beneath it.
 */
export function ProviderTabBarHeaderDelegate({
  minExtent,
  maxExtent,
  pinnedAt = 0,
  children,
}: ProviderTabBarHeaderDelegateProps) {
  return (
    <div
      className={styles.header}
      style={{
        minBlockSize: `${minExtent}px`,
        blockSize: `${maxExtent}px`,
        insetBlockStart: `${pinnedAt}px`,
      }}
    >
      {children}
    </div>
  );
}
