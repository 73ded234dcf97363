/*
 * Draws the categories tab from the state of a shared FetchCategoriesController. Mounting,
 * pull-to-refresh and retry all call the same fetch, and the resulting state picks one of four
 * bodies: error, empty, grid or placeholder. The grid measures its first cell and sizes pictures
 * and titles from that width, so the cards follow the layout. A tap leaves the tab by pushing the
 * sub-category route with the category's id and name.
 */
import { type ReactNode, useEffect, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { CategoryType } from "../../../data/model/CategoryType";
import type { CategoryModel } from "../../../data/model/CategoryModel";
import {
  FetchCategoriesController,
  FetchCategoriesFailure,
  FetchCategoriesSuccess,
} from "../../../state/FetchCategoriesController";
import { useHolder, useHolderState } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { ErrorView } from "../../components/ErrorView";
import { categoryCellColor, ImageTitleCard } from "../../components/ImageTitleCard";
import { NoDataView } from "../../components/NoDataView";
import { type ScrollController, useScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { useAppTheme } from "../../components/useAppTheme";
import styles from "./CategoriesScreen.module.css";

/**
 * The first two values feed only the width estimate made before a cell is measured, so they need
 * to agree with the grid's stylesheet.
 */
const columns = 3;
const gridPadding = 10;
const placeholderCells = 14;

/** The width of one grid cell, followed as the grid's width changes. */
function useCellWidth(): [(element: HTMLElement | null) => void, number] {
  // Estimates the width for the first render, when no cell exists yet. The window is capped at 480
  // and four gaps of 10 are taken off: at 390 wide, (390 - 40) / 3 gives about 116.7. Without a
  // window the result is negative, which the clamp on return turns into 0.
  const fallback = () => {
    const width = typeof window === "undefined" ? 0 : Math.min(window.innerWidth, 480);
    return (width - gridPadding * (columns + 1)) / columns;
  };
  const [width, setWidth] = useState(fallback);
  // The element is kept in state and not in a ref, so that attaching the grid triggers a render
  // and the effect below runs with it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Where ResizeObserver doesn't exist, the estimate stays in use.
    if (!element || typeof ResizeObserver !== "function") return;
    const measure = () => {
      // The first cell stands for the whole grid, as the columns are taken to be equally wide. A
      // width of 0, as when the grid isn't laid out, is ignored so that the last usable value
      // survives.
      const cell = element.firstElementChild as HTMLElement | null;
      if (cell && cell.clientWidth > 0) setWidth(cell.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, Math.max(0, width)];
}

function CategoryGrid({ categories }: { categories: readonly CategoryModel[] }) {
  const theme = useAppTheme();
  const [gridRef, cellWidth] = useCellWidth();
  // The picture takes 62% of the cell: a width of 116.7 gives a side of 72, and the title, 12
  // narrower than the cell, gets 105.
  const pictureSide = Math.max(0, Math.round(cellWidth * 0.62));
  return (
    <div className={styles.grid} ref={gridRef}>
      {categories.map((category) => (
        <div
          key={category.id}
          className={styles.cell}
          style={{ backgroundColor: categoryCellColor(category, theme) }}
        >
          <ImageTitleCard
            imageUrl={category.categoryImage}
            title={category.name}
            imageWidth={pictureSide}
            imageHeight={pictureSide}
            textWidth={Math.max(0, Math.round(cellWidth - 12))}
            darkBackgroundColor=""
            lightBackgroundColor=""
            onTap={() =>
              void rootNavigator.pushNamed("/subCategoryScreen", {
                categoryId: category.id,
                appBarTitle: category.name,
                type: CategoryType.category,
              })
            }
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Shares the real grid's class, so the columns stay put when the categories arrive. The index is a
 * fine key because the cells never change order or number.
 */
function PlaceholderGrid() {
  return (
    <div className={styles.grid} aria-busy="true">
      {Array.from({ length: placeholderCells }, (_, i) => (
        <div key={i} className={styles.placeholderCell}>
          <div className={styles.square}>
            <ShimmerBox width="100%" height="100%" radius={10} />
          </div>
          <ShimmerBox width="70%" height={12} radius={6} />
        </div>
      ))}
    </div>
  );
}

/**
 * The categories tab: every service category in a grid of three columns; a tap opens the
 * category's sub-categories. The list is the app-wide one, loaded when the tab is created and again
 * on pull-to-refresh and on retry.
 */
export function CategoriesScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  const controller = useHolder(FetchCategoriesController);
  const state = useHolderState(controller);
  const scrollView = useScrollController(scrollController);
  const reload = () => void controller.fetchCategories();

  // The load waits one turn, and the cleanup cancels it if the tab goes away first. A mount that
  // is undone at once, as in React's strict mode, therefore sends no extra request.
  useEffect(() => {
    const timer = setTimeout(() => void controller.fetchCategories(), 0);
    return () => clearTimeout(timer);
  }, [controller]);

  // The order of the checks matters: the empty list has to be caught before the general success
  // case, or it would draw a bare grid. States that are neither failure nor success, including the
  // one before the first load, end at the placeholder.
  let body: ReactNode;
  if (state instanceof FetchCategoriesFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={reload} />
      </div>
    );
  } else if (state instanceof FetchCategoriesSuccess && state.categories.length === 0) {
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noCategoryFound")} showRetryButton onTapRetry={reload} />
      </div>
    );
  } else if (state instanceof FetchCategoriesSuccess) {
    body = <CategoryGrid categories={state.categories} />;
  } else {
    body = <PlaceholderGrid />;
  }

  return (
    <div className={styles.tab}>
      {UiUtils.buildAppBar(translate("categories"), { showBackArrow: false })}
      <CustomRefreshIndicator onRefresh={reload} className={styles.refresh}>
        <div ref={scrollView} className={styles.scroll}>
          {body}
        </div>
      </CustomRefreshIndicator>
    </div>
  );
}
