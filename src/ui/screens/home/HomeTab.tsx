/*
 * Turns the home holder's state into one of four views: a placeholder, an error with a retry, a
 * message that nothing is offered, or the lists under a pull to refresh. The outer component only
 * provides two holders; the one inside reads them along with the app-wide ones and builds the
 * single refresh function that pull and retry share. That function returns no data: results come
 * back as new holder states, which the content subscribes to. The location check runs apart from
 * this and may push a page over the tab.
 */
import { type ReactNode, useEffect, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { HomeScreenModel } from "../../../data/model/HomeScreenModel";
import { AuthenticationController, Unauthenticated } from "../../../state/AuthenticationController";
import { CartController } from "../../../state/CartController";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import {
  FetchHomeScreenDataController,
  FetchHomeScreenDataFailure,
  FetchHomeScreenDataSuccess,
} from "../../../state/FetchHomeScreenDataController";
import { LocationCheckController, LocationCheckNeedsLocation } from "../../../state/LocationCheckController";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { setCurrencyGlobals } from "../../../utils/globals";
import { SessionStore } from "../../../utils/sessionStore";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { ErrorView } from "../../components/ErrorView";
import { KitColors } from "../../components/kitStyle";
import { LoginRequiredDialog } from "../../components/LoginRequiredDialog";
import { NoDataView } from "../../components/NoDataView";
import { type ScrollController, useScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { UiUtils } from "../../components/uiUtils";
import { useFarTilesSkipped } from "../../components/useFarTilesSkipped";
import { useStoredValue } from "../../components/useStoredValue";
import { CartSummaryBar } from "../provider/CartSummaryBar";
import { AutoScrollingList } from "./AutoScrollingList";
import { BannerSlider } from "./BannerSlider";
import styles from "./HomeTab.module.css";
import { CategoriesStrip, HomeSections } from "./HomeSections";
import { SearchHint } from "./SearchHint";

/** Room kept at the list's end: clear of the tab bar, and of the cart bar while it shows. */
const endRoom = { plain: 61, withCart: 61 + UiUtils.bottomNavigationBarHeight + 10 };
/** The search header casts its shadow once the content has moved more than this under it. */
const scrolledPast = 7;

/**
 * Kept outside the component so that every render hands the scope the same array.
 */
const ownHolders = [
  provide(ExternalAppController, () => new ExternalAppController()),
  provide(LocationCheckController, () => new LocationCheckController()),
];

/**
 * The explore tab's content: the chosen location and the bell, a search bar whose hint changes
 * every 2.5 s, and what the marketplace offers at the location (banners, categories, sections),
 * with the cart bar over it while the cart holds services. The data is the app-wide holder's: the
 * splash starts its first load; a pull (or the retry) loads it again with the currency, the cart
 * and bookmarks.
 */
export function HomeTab({ scrollController }: { scrollController: ScrollController }) {
  return (
    <HolderScope holders={ownHolders}>
      <HomeTabContent scrollController={scrollController} />
    </HolderScope>
  );
}

/**
 * Separate from HomeTab because a component cannot look up holders in a scope that it renders
 * itself; this one sits below the scope.
 */
function HomeTabContent({ scrollController }: { scrollController: ScrollController }) {
  const locationCheck = useHolder(LocationCheckController);
  const home = useHolder(FetchHomeScreenDataController);
  const cart = useHolder(CartController);
  const bookmarks = useHolder(FetchBookmarksController);
  const settings = useHolder(SystemSettingsController);
  const [scrolled, setScrolled] = useState(false);

  // Keep this above the effect that starts the check: React runs a component's effects in order of
  // declaration, so a listener attached in one is in place before the check begins.
  useHolderListener(locationCheck, (state) => {
    // One turn later, so the tab's own start is done before the page goes over it.
    if (state instanceof LocationCheckNeedsLocation)
      setTimeout(() => void rootNavigator.pushNamed(RouteNames.allowLocationScreenRoute), 0);
  });

  // An effect may return only a cleanup function or nothing, so void drops the check's result.
  useEffect(() => void locationCheck.checkLocation(), [locationCheck]);

  // What addListener returns becomes the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(
    () =>
      scrollController.addListener(() => {
        const offset = scrollController.offset;
        // At exactly the threshold the earlier answer stands: 8 gives true, 6 gives false, 7
        // changes nothing. An unchanged value also lets React skip drawing the tab for further
        // scroll events.
        setScrolled((was) => (offset > scrolledPast ? true : offset < scrolledPast ? false : was));
      }),
    [scrollController],
  );

  const refresh = async () => {
    try {
      // Set before the loads start, so that whatever the new replies draw finds the currency in
      // place. A throw here must not stop the loads.
      setCurrencyGlobals(settings.getCurrencySettings());
    } catch {
      // settings without their app part: the currency stays as it was
    }
    // Each load starts as it is put in the array, so they run side by side rather than one after
    // another.
    const loads = [home.fetchHomeScreenData()];
    if (SessionStore.getToken() !== "")
      loads.push(cart.fetchCart({ isReorder: false }), bookmarks.fetchBookmarks());
    // The pull gets this promise, so it ends when the slowest load does. If one rejects, the
    // promise rejects at once while the others run on.
    await Promise.all(loads);
  };

  return (
    <div className={styles.tab}>
      <HomeAppBar />
      <div className={styles.body}>
        <div className={styles.headerRoom} />
        <HomeContent scrollController={scrollController} refresh={refresh} />
        <SearchHeader scrolled={scrolled} />
        <div className={styles.cartBar}>
          <CartSummaryBar />
        </div>
      </div>
    </div>
  );
}

/** Opens the location search; a place chosen there is confirmed on the map. */
async function chooseLocation(): Promise<void> {
  // Imported on demand, so the sheet's code is not fetched until the first tap; later taps reuse
  // the loaded module.
  const { pickLocationOnMap } = await import("../address/LocationSearchSheet");
  await pickLocationOnMap({ isScrollControlled: true, enableDrag: true, useSafeArea: true });
}

function HomeAppBar() {
  const translate = useTranslate();
  const authentication = useHolder(AuthenticationController);
  const locationName = useStoredValue("userDetailsBox", () => SessionStore.getLocationName());
  // Uses || rather than ??, so an empty stored name gives way to the prompt just as a missing one
  // does.
  const line = ` ${locationName || translate("selectYourLocation")} `;
  const openNotifications = () => {
    // The state is read at the moment of the tap, without a subscription, since nothing drawn here
    // depends on it.
    if (authentication.state instanceof Unauthenticated)
      void UiUtils.showAnimatedDialog(<LoginRequiredDialog />);
    else void rootNavigator.pushNamed(RouteNames.notifications);
  };
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.location} onClick={() => void chooseLocation()}>
        <span className={styles.icon}>
          <CustomSvgImage imagePath="assets/images/current_location.svg" width={24} height={24} />
        </span>
        <span className={styles.place}>
          <span className={styles.placeLabel}>{translate("your_location")}</span>
          <AutoScrollingList className={styles.placeLine}>
            <span dir="auto">{line}</span>
          </AutoScrollingList>
        </span>
      </button>
      <button
        type="button"
        className={styles.bell}
        aria-label={translate("notification")}
        onClick={openNotifications}
      >
        <CustomSvgImage
          imagePath="assets/images/notification.svg"
          width={24}
          height={24}
          color={KitColors.text}
        />
      </button>
    </header>
  );
}

function SearchHeader({ scrolled }: { scrolled: boolean }) {
  // React would write false as data-scrolled="false", leaving the attribute present; undefined
  // leaves it out, so a style that tests for its presence applies only when scrolled.
  return (
    <div className={styles.searchHeader} data-scrolled={scrolled || undefined}>
      <SearchHint onTap={() => void rootNavigator.pushNamed(RouteNames.searchScreen)} />
    </div>
  );
}

/** The three lists of a reply; one the reply lacks is an empty one. */
function listsOf(data: HomeScreenModel) {
  return {
    sliders: data.sliders ?? [],
    categories: data.categories ?? [],
    sections: data.sections ?? [],
  };
}

function HomeContent({
  scrollController,
  refresh,
}: {
  scrollController: ScrollController;
  refresh: () => Promise<void>;
}) {
  const translate = useTranslate();
  const cart = useHolder(CartController);
  // The room kept for the cart bar follows the cart.
  useHolderState(cart);
  const state = useHolderState(useHolder(FetchHomeScreenDataController));
  const scrollView = useScrollController(scrollController);
  const sectionsSkipped = useFarTilesSkipped("block");
  // A provider id of "0" is taken as an empty cart and keeps 61 px; any other id keeps 71 px plus
  // the navigation bar's height. The id is read directly, and the subscription above is what
  // brings a redraw when it changes.
  const room = cart.getCartProviderId() === "0" ? endRoom.plain : endRoom.withCart;

  let body: ReactNode;
  // Turned on only where there are lists to show. The other views cannot be pulled; of those, the
  // error view alone offers a way to load again.
  let refreshable = false;
  if (state instanceof FetchHomeScreenDataSuccess) {
    const { sliders, categories, sections } = listsOf(state.homeScreenData);
    // All three must be empty: a reply with only categories still gets the list view.
    if (sliders.length === 0 && categories.length === 0 && sections.length === 0) {
      body = (
        <div className={styles.status}>
          <NoDataView message={translate("weAreNotAvailableHere")} />
        </div>
      );
    } else {
      refreshable = true;
      body = (
        <div ref={sectionsSkipped} className={styles.list} style={{ paddingBlockEnd: `${room}px` }}>
          {sliders.length > 0 ? (
            <div className={styles.slider}>
              <BannerSlider sliders={sliders} />
            </div>
          ) : null}
          <CategoriesStrip categories={categories} />
          <HomeSections sections={sections} />
        </div>
      );
    }
  } else if (state instanceof FetchHomeScreenDataFailure) {
    // The failure carries a translation key, not finished text, hence the translate call. The
    // retry runs the full refresh, not just the home load.
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={() => void refresh()} />
      </div>
    );
  } else {
    // Any state that is neither a success nor a failure ends up here.
    body = <LoadingPlaceholder />;
  }

  // Shared by both wrappers below, so the scroll controller is attached to a scroll element in
  // every view.
  const scroller = (
    <div ref={scrollView} className={styles.scroll}>
      {body}
    </div>
  );
  // The two wrappers are different element types, so React builds the scroller and its content
  // anew when refreshable changes.
  return refreshable ? (
    <CustomRefreshIndicator onRefresh={refresh} className={styles.content}>
      {scroller}
    </CustomRefreshIndicator>
  ) : (
    <div className={styles.content}>{scroller}</div>
  );
}

function LoadingPlaceholder() {
  // One element used in several places; React elements are plain descriptions, so each place gets
  // its own box.
  const bar = <ShimmerBox height="2dvh" width="70%" margin={{ start: 15, vertical: 10 }} />;
  // Takes height before width: row(4, 140, 120, false) is four boxes 140 high and 120 wide without
  // captions. The index is a sound key because these cells never move or change in number.
  const row = (count: number, height: number, width: number, caption: boolean) => (
    <div className={styles.placeholderRow}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.placeholderCell}>
          <ShimmerBox height={height} width={width} />
          {caption ? <ShimmerBox height={10} width={width} /> : null}
        </div>
      ))}
    </div>
  );
  // Keeps the plain end room whatever the cart holds.
  return (
    <div className={styles.placeholder} aria-busy="true" style={{ paddingBlockEnd: `${endRoom.plain}px` }}>
      <ShimmerBox height={170} width="100%" radius={0} />
      {bar}
      {row(7, 75, 75, true)}
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i}>
          {bar}
          {row(4, 140, 120, false)}
        </div>
      ))}
    </div>
  );
}
