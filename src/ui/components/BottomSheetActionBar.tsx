import type { CSSProperties, ReactNode } from "react";
import { tk } from "../../utils/localization";
import { useTranslate } from "../../utils/useTranslate";
import styles from "./Dialogs.module.css";
import { cssColorOf, joinClasses, type KitColor, KitColors } from "./kitStyle";

export interface BottomSheetButtonsProps {
  /** Translation key of the end-side button. */
  confirmButtonName?: string;
  /** Translation key of the start-side button. */
  cancelButtonName?: string;
  confirmButtonColor?: KitColor;
  cancelButtonColor?: KitColor;
  onCancel: () => void;
  onConfirm: () => void;
  /** Shown in the confirm button instead of its text (a spinner while work runs). */
  confirmButtonChild?: ReactNode;
}

/** A bar of the sheet's own controls (one full-width button) in place of the two. */
export interface BottomSheetOwnBarProps {
  children: ReactNode;
  /** Room around the controls (a sheet's margins, the keyboard below). */
  style?: CSSProperties;
}

export type BottomSheetActionBarProps = BottomSheetButtonsProps | BottomSheetOwnBarProps;

/**
 * The bar along a sheet's bottom edge, which toasts stay above: by default two buttons of equal
 * width, cancel at the start side and confirm at the end side.
 */
export function BottomSheetActionBar(props: BottomSheetActionBarProps) {
  if ("onConfirm" in props) return <TwoButtons {...props} />;
  return (
    <div className={styles.ownBar} style={props.style} data-toast-clearance="">
      {props.children}
    </div>
  );
}

function TwoButtons({
  confirmButtonName = tk("confirm"),
  cancelButtonName = tk("close"),
  confirmButtonColor = KitColors.accent,
  cancelButtonColor = KitColors.card,
  onCancel,
  onConfirm,
  confirmButtonChild,
}: BottomSheetButtonsProps) {
  const translate = useTranslate();
  const confirmText = translate(confirmButtonName);
  return (
    <div className={styles.bar} data-toast-clearance="">
      <button
        type="button"
        className={styles.half}
        style={{ backgroundColor: cssColorOf(cancelButtonColor), color: cssColorOf(KitColors.text) }}
        onClick={() => onCancel()}
      >
        <span className={styles.halfText}>{translate(cancelButtonName)}</span>
      </button>
      <button
        type="button"
        className={joinClasses(styles.half, styles.confirm)}
        style={{ backgroundColor: cssColorOf(confirmButtonColor) }}
        aria-label={confirmButtonChild === undefined ? undefined : confirmText}
        aria-busy={confirmButtonChild === undefined ? undefined : true}
        onClick={() => onConfirm()}
      >
        {confirmButtonChild ?? <span className={styles.halfText}>{confirmText}</span>}
      </button>
    </div>
  );
}
