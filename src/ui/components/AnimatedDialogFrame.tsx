import { type KeyboardEvent, type ReactNode, useId, useState } from "react";
import { OverlayTitleContext } from "./overlayTitle";
import styles from "./AnimatedDialogFrame.module.css";
import { joinClasses } from "./kitStyle";

export interface AnimatedDialogFrameProps {
  children: ReactNode;
  /** Escape closes the dialog like the back action; a tap outside does not. */
  onDismiss: () => void;
  label?: string;
}

/** The frame of a dialog that scales in over a dim barrier (what lies under it is drawn blurred). */
export function AnimatedDialogFrame({ children, onDismiss, label }: AnimatedDialogFrameProps) {
  const titleId = useId();
  // Until the dialog has grown (see the blur's rules).
  const [growing, setGrowing] = useState(true);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      onDismiss();
    }
  };
  return (
    <>
      <div className={joinClasses(styles.blurBelow, growing && styles.growing)} data-opening aria-hidden />
      <div className={styles.barrier} data-opening>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={label}
          aria-labelledby={label ? undefined : titleId}
          tabIndex={-1}
          data-opening
          className={styles.dialog}
          onKeyDown={onKeyDown}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) setGrowing(false);
          }}
        >
          <OverlayTitleContext.Provider value={titleId}>{children}</OverlayTitleContext.Provider>
        </div>
      </div>
    </>
  );
}
