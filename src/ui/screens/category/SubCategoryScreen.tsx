/*
 * Shows one level of the category tree: sub-category chips above a virtualised list of providers.
 * Two controllers share the work. FetchSubCategoriesController loads chips and providers together
 * and holds everything that is drawn, while FetchProvidersController only fetches the providers
 * again in another order. A listener copies each successful re-sort into the first controller, so
 * `Content` needs to read just one state. Tapping a chip pushes the same route again with the
 * sub-category's id and an empty category id.
 */
import { memo, type ReactNode, useCallback, useEffect, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { CategoryType } from "../../../data/model/CategoryType";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import type { SubCategoryModel } from "../../../data/model/SubCategoryModel";
import {
  FetchProvidersController,
  FetchProvidersInProgress,
  FetchProvidersSuccess,
} from "../../../state/FetchProvidersController";
import {
  FetchSubCategoriesController,
  FetchSubCategoriesFailure,
  FetchSubCategoriesSuccess,
} from "../../../state/FetchSubCategoriesController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { tk } from "../../../utils/localization";
import { useTranslate } from "../../../utils/useTranslate";
import { AppBar } from "../../components/AppBar";
import { BannerAdView } from "../../components/BannerAdView";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { ErrorView } from "../../components/ErrorView";
import { categoryCellColor, ImageTitleCard } from "../../components/ImageTitleCard";
import { Glyph } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { ShimmerBox } from "../../components/ShimmerBox";
import { ShimmerListPlaceholder } from "../../components/ShimmerListPlaceholder";
import { UiUtils } from "../../components/uiUtils";
import { useAppTheme } from "../../components/useAppTheme";
import { VirtualList } from "../../components/VirtualList";
import { ProviderCard, providerCardHeight } from "../provider/ProviderCard";
import { ProviderTabBarHeaderDelegate } from "../provider/ProviderTabBarHeaderDelegate";
import { isSortBySheetResult, type SortOption, SortBySheet } from "./SortBySheet";
import styles from "./SubCategoryScreen.module.css";

export interface SubCategoryScreenProps {
  /** "" when the page is opened for a sub-category. */
  categoryId: string;
  /** Shown as it came (a category's or sub-category's name). */
  appBarTitle: string;
  /** Absent or "" when the page is opened for a category. */
  subCategoryId?: string;
}

/** The sort orders, in the sheet's order: title, id, and the filter the backend takes. */
export const sortOrders = [
  { title: tk("popularity"), id: "0", filter: "popularity" },
  { title: tk("discountHighToLow"), id: "1", filter: "discount" },
  { title: tk("topRated"), id: "2", filter: "ratings" },
] as const;

/**
 * The page of one category or sub-category: the sub-categories below it as chips (each opens
 * this page one level down) and the providers that serve the customer's place, counted, in the
 * chosen order. The banner ad bar is its bottom bar; leaving it shows no interstitial.
 */
export function SubCategoryScreen({ categoryId, appBarTitle, subCategoryId }: SubCategoryScreenProps) {
  const translate = useTranslate();
  const subCategories = useHolder(FetchSubCategoriesController);
  const providers = useHolder(FetchProvidersController);
  // Only a re-sort sets this. The first load shows its own placeholder inside `Content`, whereas
  // sorting lays a spinner over the list that is already there.
  const sorting = useHolderState(providers) instanceof FetchProvidersInProgress;
  const [filter, setFilter] = useState("popularity");
  // Kept in state so that the render after mounting passes the real element down; the virtual list
  // needs it as its scroll container.
  const [scrollView, setScrollView] = useState<HTMLElement | null>(null);

  // Empty ids are turned into undefined, so only the level that was opened is sent. A page with
  // categoryId "" and subCategoryId "12" asks for (undefined, "12"). The callback's identity
  // changes only with the ids or the controller, which is what lets the effect below depend on it.
  const load = useCallback(
    () =>
      void subCategories.fetchSubCategoriesAndProviders(
        categoryId === "" ? undefined : categoryId,
        subCategoryId ? subCategoryId : undefined,
      ),
    [subCategories, categoryId, subCategoryId],
  );

  // Runs on mount and again when the ids change. The cleanup drops a load that hasn't started yet,
  // so a quick change of ids doesn't send the outdated request.
  useEffect(() => {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  // A new order replaces the list; a failed one leaves the list as it was.
  useHolderListener(providers, (state) => {
    // Other states are skipped here: the in-progress one is already shown by `sorting`, and
    // passing on anything but a success would leave no provider list to copy.
    if (state instanceof FetchProvidersSuccess) subCategories.replaceProviders(state.providers);
  });

  // Opens the sheet with the current order marked, waits until it closes, then fetches the
  // providers in the chosen order. The new list doesn't come back through this function but
  // through the listener above.
  const sort = async () => {
    const options: SortOption[] = sortOrders.map((o) => ({
      title: o.title,
      id: o.id,
      isSelected: o.filter === filter,
    }));
    const result = await UiUtils.showBottomSheet({
      isScrollControlled: true,
      child: <SortBySheet title="sortBy" options={options} />,
    });
    // Closing the sheet without confirming gives no result, so neither the filter nor the list
    // changes.
    if (!isSortBySheetResult(result)) return;
    // The choice is matched by title, since `isSortBySheetResult` vouches only for
    // `selectedItemName`. Confirming the "topRated" title yields the filter "ratings"; a title
    // that matches no order, such as the "" of a sheet with nothing selected, keeps the current
    // filter.
    const next = sortOrders.find((o) => o.title === result.selectedItemName)?.filter ?? filter;
    setFilter(next);
    // An absent id goes out as "" here, unlike in `load`, which passes undefined.
    void providers.fetchProviders(categoryId, next, subCategoryId ?? "");
  };

  return (
    <div className={styles.page}>
      <AppBar title={appBarTitle} />
      <div className={styles.body}>
        <div ref={setScrollView} className={styles.scroll} data-page-scroll="">
          <Content onRetry={load} onSort={() => void sort()} scrollView={scrollView} />
        </div>
        {sorting ? (
          <div className={styles.sorting} role="status" aria-label={translate("loading")}>
            <CustomCircularProgressIndicator color={KitColors.accent} />
          </div>
        ) : null}
      </div>
      <BannerAdView />
    </div>
  );
}

/**
 * Turns the sub-category controller's state into the scrolling part of the page. It reads the
 * holder itself and takes from the page only the callbacks and the scroll element.
 */
function Content({
  onRetry,
  onSort,
  scrollView,
}: {
  onRetry: () => void;
  onSort: () => void;
  scrollView: HTMLElement | null;
}) {
  const translate = useTranslate();
  const state = useHolderState(useHolder(FetchSubCategoriesController));
  if (state instanceof FetchSubCategoriesFailure)
    return (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={onRetry} />
      </div>
    );
  // Catches the state before the first load as well as the one during it, and narrows the type for
  // the destructuring below.
  if (!(state instanceof FetchSubCategoriesSuccess)) return <LoadingPlaceholder />;
  const { subCategories, providers } = state;
  // The no-data view needs both lists to be empty. With only one of them empty, the other is still
  // drawn and the empty section is left out, header included.
  if (subCategories.length === 0 && providers.length === 0)
    return (
      <div className={styles.status}>
        <NoDataView message={translate("noProvidersFound")} />
      </div>
    );
  return (
    <>
      {subCategories.length > 0 ? <SubCategoryChips subCategories={subCategories} /> : null}
      {providers.length > 0 ? (
        <>
          <ProviderTabBarHeaderDelegate minExtent={60} maxExtent={65}>
            <ProvidersHeader count={providers.length} onSort={onSort} />
          </ProviderTabBarHeaderDelegate>
          <ProviderList providers={providers} scrollView={scrollView} />
        </>
      ) : null}
    </>
  );
}

/**
 * The count is the length of the loaded list, so a list of 12 reads "12" followed by the
 * translated "serviceProvider".
 */
function ProvidersHeader({ count, onSort }: { count: number; onSort: () => void }) {
  const translate = useTranslate();
  return (
    <div className={styles.header}>
      <div className={styles.count}>
        <h2 className={styles.countTitle}>{translate("provider")}</h2>
        <span className={styles.countLine}>{`${count} ${translate("serviceProvider")}`}</span>
      </div>
      <button
        type="button"
        className={styles.sort}
        aria-label={translate("sortBy")}
        aria-haspopup="dialog"
        onClick={onSort}
      >
        <Glyph size={24} color={KitColors.accent} mirrored>
          <path d="M4 7h16M4 12h11M4 17h6" />
        </Glyph>
      </button>
    </div>
  );
}

/**
 * Memoised because the page renders again whenever sorting starts or ends. As long as the
 * providers array and the scroll element are the same objects, the list is left alone, so
 * replacing the list needs a new array rather than a change in place.
 */
const ProviderList = memo(function ProviderList({
  providers,
  scrollView,
}: {
  providers: readonly ProviderModel[];
  scrollView: HTMLElement | null;
}) {
  const translate = useTranslate();
  return (
    <VirtualList
      items={providers}
      keyOf={providerKey}
      itemHeight={providerCardHeight}
      renderItem={renderProvider}
      scrollElement={scrollView}
      paddingStart={10}
      paddingEnd={10}
      inset={15}
      label={translate("provider")}
    />
  );
});

/**
 * Defined once at module level, like the renderer below, so the virtual list receives the same
 * functions on every render. `||` also skips an empty partnerId, in which case the id becomes the
 * key; with neither, the key is "".
 */
const providerKey = (p: ProviderModel) => p.partnerId || p.id || "";
const renderProvider = (p: ProviderModel) => <ProviderCard provider={p} />;

/**
 * The index is part of each key, so two entries with the same id don't collide. On a tap the
 * category id is deliberately sent as "", which makes the next page load by sub-category alone.
 */
function SubCategoryChips({ subCategories }: { subCategories: readonly SubCategoryModel[] }) {
  const theme = useAppTheme();
  return (
    <div className={styles.chips}>
      {subCategories.map((sub, i) => (
        <div
          key={`${sub.id}-${i}`}
          className={styles.chip}
          style={{ backgroundColor: categoryCellColor(sub, theme) }}
        >
          <ImageTitleCard
            imageUrl={sub.categoryImage}
            title={sub.name}
            imageWidth={100}
            imageHeight={110}
            textWidth={100}
            titleFontWeight={500}
            darkBackgroundColor=""
            lightBackgroundColor=""
            onTap={() =>
              void rootNavigator.pushNamed(RouteNames.subCategoryScreen, {
                subCategoryId: sub.id,
                categoryId: "",
                appBarTitle: sub.name,
                type: CategoryType.subcategory,
              })
            }
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Seven chip shapes and a list placeholder with a header mirror the loaded layout of chips,
 * provider header and cards.
 */
function LoadingPlaceholder(): ReactNode {
  return (
    <div aria-busy="true">
      <div className={styles.chips}>
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i} className={styles.placeholderChip}>
            <ShimmerBox height={100} width={100} radius={50} />
            <ShimmerBox height="1dvh" width="25vw" />
          </div>
        ))}
      </div>
      <ShimmerListPlaceholder showHeader />
    </div>
  );
}
