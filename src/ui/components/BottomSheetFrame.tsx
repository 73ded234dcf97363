import type { ReactNode } from "react";
import { useTranslate } from "../../utils/useTranslate";
import { CustomText } from "./CustomText";
import styles from "./Dialogs.module.css";
import { joinClasses } from "./kitStyle";
import { useOverlayTitleId } from "./overlayTitle";

export interface BottomSheetFrameProps {
  /** Translation key, translated by the frame. */
  title: string;
  child?: ReactNode;
  children?: ReactNode;
  /** A small gap under the header unless false. */
  childTopPadding?: boolean;
}

/**
 * The frame of every bottom sheet: a header with the title over the content. The sheet that
 * holds it scrolls as a whole, header included. A long title wraps rather than being cut.
 */
export function BottomSheetFrame({ title, child, children, childTopPadding = true }: BottomSheetFrameProps) {
  const translate = useTranslate();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.sheetFrame}>
      <div className={styles.sheetHeader}>
        <CustomText
          id={titleId}
          as="h2"
          text={translate(title)}
          fontSize={20}
          fontWeight={500}
          textAlign="start"
        />
      </div>
      <div className={joinClasses(styles.sheetChild, childTopPadding && styles.sheetChildGap)}>
        {child}
        {children}
      </div>
    </div>
  );
}
