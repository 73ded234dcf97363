import type { ReactNode } from "react";
import styles from "./AppBar.module.css";
import { BackArrow } from "./BackArrow";
import { CustomText } from "./CustomText";
import { cssColorOf, joinClasses, type KitColor, KitColors } from "./kitStyle";
import { useSystemUiOverlayStyle } from "./useSystemUiOverlayStyle";

export interface AppBarProps {
  /** Shown unchanged: callers translate it. */
  title: string;
  showBackArrow?: boolean;
  titleSize?: number;
  titleWeight?: number;
  elevation?: number;
  backgroundColor?: KitColor;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** Runs instead of closing the page when the back arrow is tapped. */
  onBack?: () => void;
  /** The title element's id (a sheet is named by its title). */
  titleId?: string;
}

/** The app bar of a page: the back arrow, the title and the actions at its end. */
export function AppBar({
  title,
  showBackArrow = true,
  titleSize = 18,
  titleWeight,
  elevation = 0,
  backgroundColor = KitColors.card,
  centerTitle = false,
  actions,
  onBack,
  titleId,
}: AppBarProps) {
  // The browser's bars follow the bar of the page on top.
  useSystemUiOverlayStyle();
  return (
    <header
      className={styles.bar}
      style={{
        backgroundColor: cssColorOf(backgroundColor),
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2.5}px rgb(0 0 0 / 20%)` : undefined,
      }}
    >
      {showBackArrow && (
        <div className={styles.leading}>
          <BackArrow onTap={onBack} />
        </div>
      )}
      {title === "" ? (
        // No empty heading: a page without a title names itself by a heading of its own.
        <span className={styles.title} />
      ) : (
        <CustomText
          id={titleId}
          as="h1"
          text={title}
          color={KitColors.text}
          fontSize={titleSize}
          fontWeight={titleWeight}
          maxLines={1}
          className={joinClasses(
            styles.title,
            showBackArrow && styles.titleAfterLeading,
            centerTitle && styles.centered,
          )}
        />
      )}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
