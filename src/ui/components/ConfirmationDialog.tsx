/*
 * Lays out a confirmation: an optional icon, a translated title and description, and the
 * two-button bar below them. The dialog keeps no state of its own; taps go straight to the
 * caller's callbacks, and it does not close itself. The button names are passed on as translation
 * keys, because the bar translates them.
 */
import { type ReactNode, useRef } from "react";
import { useTranslate } from "../../utils/useTranslate";
import { BottomSheetActionBar } from "./BottomSheetActionBar";
import { CustomText } from "./CustomText";
import styles from "./Dialogs.module.css";
import { type KitColor, KitColors } from "./kitStyle";
import { useOverlayTitleId } from "./overlayTitle";
import { useFocusableWhenScrolling } from "./useFocusableWhenScrolling";

export interface ConfirmationDialogProps {
  /** Translation keys, translated by the dialog. */
  title: string;
  description: string;
  confirmButtonName: string;
  cancelButtonName: string;
  confirmButtonColor: KitColor;
  cancelButtonColor: KitColor;
  onCancel: () => void;
  onConfirm: () => void;
  icon?: ReactNode;
  /**
   * Replaces the confirm button's text, for example with a spinner; the bar then marks the button
   * busy and keeps the translated text as its accessible name.
   */
  confirmButtonChild?: ReactNode;
}

/** The one confirmation frame: icon, title and description over a two-button bar. */
export function ConfirmationDialog({
  title,
  description,
  confirmButtonName,
  cancelButtonName,
  confirmButtonColor,
  cancelButtonColor,
  onCancel,
  onConfirm,
  icon,
  confirmButtonChild,
}: ConfirmationDialogProps) {
  const translate = useTranslate();
  // The id goes on the heading below, so that the overlay holding this dialog can be named by its
  // title.
  const titleId = useOverlayTitleId();
  const body = useRef<HTMLDivElement>(null);
  // The ref covers only the icon and texts, so the button bar stays outside the part that may
  // scroll.
  useFocusableWhenScrolling(body);
  return (
    <div className={styles.dialog}>
      <div ref={body} className={styles.dialogBody}>
        {icon !== undefined && <div className={styles.icon}>{icon}</div>}
        <CustomText
          id={titleId}
          as="h2"
          text={translate(title)}
          fontSize={18}
          fontWeight={600}
          textAlign="center"
        />
        <CustomText
          as="p"
          text={translate(description)}
          color={KitColors.grey}
          fontSize={14}
          maxLines={10}
          textAlign="center"
        />
      </div>
      <BottomSheetActionBar
        confirmButtonName={confirmButtonName}
        cancelButtonName={cancelButtonName}
        confirmButtonColor={confirmButtonColor}
        cancelButtonColor={cancelButtonColor}
        onCancel={onCancel}
        onConfirm={onConfirm}
        confirmButtonChild={confirmButtonChild}
      />
    </div>
  );
}
