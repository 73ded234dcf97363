import type { ReactNode } from "react";
import { UiUtils } from "../../components/uiUtils";
import { type ScrollController, useScrollController } from "../../components/ScrollController";
import styles from "./TitledEmptyTab.module.css";

/** A tab of the main navigation whose content is not there yet: its title over an empty scroll view. */
export function TitledEmptyTab({
  title,
  scrollController,
  children,
}: {
  /** Shown unchanged: callers translate it. */
  title: string;
  scrollController: ScrollController;
  children?: ReactNode;
}) {
  const scrollView = useScrollController(scrollController);
  return (
    <div className={styles.tab}>
      {UiUtils.buildAppBar(title, { showBackArrow: false })}
      <div ref={scrollView} className={styles.body}>
        {children}
      </div>
    </div>
  );
}
