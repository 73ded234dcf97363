/*
 * Loads one provider's details, reviews and promo codes, and draws the body that fits the state of
 * the details holder: the full page, an error with retry, a not-found page or a shimmer
 * placeholder. ProviderPage is mounted only on success and owns the selected tab, the scroll
 * controller and the header element. The header, the rating row and the tab bar all change tabs
 * through its selectTab, which limits the scroll before it switches the panel. The toolbar listens
 * to the same scroll controller to learn when the header has collapsed. Reviews and promo codes
 * sit in holders shared between provider pages, so their state's providerId is compared with this
 * page's own.
 */
import {
  type KeyboardEvent,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { useNavEntry } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import { AuthenticationController, Unauthenticated } from "../../../state/AuthenticationController";
import { CartController, CartSuccess } from "../../../state/CartController";
import {
  ExternalAppController,
  ExternalAppFailure,
  ExternalAppSuccess,
} from "../../../state/ExternalAppController";
import { FetchPromoCodesController, FetchPromoCodesFailure } from "../../../state/FetchPromoCodesController";
import {
  FetchProviderReviewsController,
  FetchProviderReviewsFailure,
  FetchProviderReviewsSuccess,
} from "../../../state/FetchProviderReviewsController";
import {
  ProviderDetailsController,
  ProviderDetailsFailure,
  ProviderDetailsNotFound,
  ProviderDetailsSuccess,
} from "../../../state/ProviderDetailsController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { AppConfig } from "../../../utils/config";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { AppBar } from "../../components/AppBar";
import { backArrowPicture } from "../../components/BackArrow";
import { BannerAdView } from "../../components/BannerAdView";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomTooltip } from "../../components/CustomTooltip";
import { ErrorView } from "../../components/ErrorView";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { ScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { useAppTheme } from "../../components/useAppTheme";
import { useCloseEntry } from "../../components/useCloseEntry";
import { usePagedScrollView } from "../../components/usePagedScrollView";
import { useTextDirection } from "../../components/useTextDirection";
import { ProviderPromoCodesList } from "../cart/ProviderPromoCodesList";
import { BookmarkButton } from "./BookmarkButton";
import { CartSummaryBar } from "./CartSummaryBar";
import styles from "./ProviderDetailsScreen.module.css";
import { loadServiceSheet, ProviderServicesTab } from "./ProviderServicesTab";
import { ProviderTabBarHeaderDelegate } from "./ProviderTabBarHeaderDelegate";
import { RatingStars } from "./RatingStars";
import { RatingSummaryCard } from "./RatingSummaryCard";

/** The tabs, in their order. */
export const providerTabs = ["services", "reviews", "promocodes", "about"] as const;
/**
 * These numbers are positions in providerTabs: TabBar reports the index of the tapped entry, and
 * selectTab and the panel choice compare it with them. Reordering the array means renumbering here
 * too.
 */
const servicesTab = 0;
const reviewsTab = 1;
const promoCodesTab = 2;
const aboutTab = 3;

/** The toolbar's height; the header collapses to it and it stays pinned. */
const toolbarHeight = 56;
/** Room kept under a list while the cart bar can cover it. */
const cartBarRoom = UiUtils.bottomNavigationBarHeight + 10;

/**
 * Tags the share request handed to ExternalAppController, so the toolbar's listener can tell the
 * outcome of its own request from those of other actions on that holder.
 */
const shareAction = "shareProvider";

/** The text a provider is shared as: its name and its link, which opens this page again. */
export function providerShareText(provider: ProviderModel, webSiteUrl = AppConfig.webSiteUrl): string {
  // A partnerId of "12" gives the name, an empty line, then the site address followed by
  // "/provider/12". The slash is added here, so webSiteUrl is expected without one at its end.
  return `${provider.companyName}\n\n${webSiteUrl}/provider/${provider.partnerId}`;
}

/** What the page loads only when it is asked for: the chat's record, a service's sheet, the about tab. */
const loadChat = () => import("./preBookingChat");
/**
 * Shared by the lazy component below and the idle preload in ProviderPage. Both import the same
 * module, which is fetched once, so a finished preload spares the tab its wait.
 */
const loadAboutTab = () => import("./ProviderAboutTab");
/**
 * React's lazy wants a module with a default export, while this one exports the component by name,
 * hence the remapping.
 */
const ProviderAboutTab = lazy(async () => ({ default: (await loadAboutTab()).ProviderAboutTab }));

/**
 * The page of one provider: a collapsing header (banner, logo, name, rating) with share, bookmark
 * and chat, and four tabs (services, reviews, promo codes, about). The cart bar floats over the
 * bottom while the cart holds a line; the banner advertisement is the bottom bar.
 */
export function ProviderDetailsScreen({ providerId }: { providerId: string }) {
  // ProviderPage asks for the same holder again to fetch further pages of services; here its state
  // picks the body.
  const details = useHolder(ProviderDetailsController);
  const state = useHolderState(details);
  const reviews = useHolder(FetchProviderReviewsController);
  const promoCodes = useHolder(FetchPromoCodesController);

  // Runs for the first load and again as the retry of FailedPage. A retry therefore renews the
  // reviews together with the details, but leaves the promo codes as they are.
  const loadDetailsAndReviews = () => {
    void details.fetchProviderDetailsAndServices(providerId);
    void reviews.fetchProviderReviews(providerId);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once, one turn after the page is built
  useEffect(() => {
    // Clearing the timer on unmount means a page that is closed within the same turn sends no
    // requests, and an effect that is run, cleaned up and run again sends them once.
    const timer = setTimeout(() => {
      loadDetailsAndReviews();
      promoCodes.fetchPromoCodes(providerId);
    }, 0);
    return () => clearTimeout(timer);
  }, [details]);

  // The reviews and promo codes are app-wide: another provider's page opened on top of this one
  // asked for its own. Back on top, this page asks for its provider's again.
  const isTop = useNavEntry()?.isTop ?? true;
  // Starts with the present value, so the first run of the effect sees no return to the top and
  // does not repeat the initial load.
  const wasTop = useRef(isTop);
  useEffect(() => {
    // True only on the step from covered to top. For isTop going true, false, true, just the third
    // run gets past the check below.
    const back = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!back) return;
    // Each holder is checked by itself: if no other page replaced its content, the data is kept
    // and no request is sent.
    if (reviews.state.providerId !== providerId) void reviews.fetchProviderReviews(providerId);
    if (promoCodes.state.providerId !== providerId) promoCodes.fetchPromoCodes(providerId);
  }, [isTop, providerId, reviews, promoCodes]);

  let body: ReactNode;
  // The order of the tests does not matter to the outcome as long as the states are separate
  // classes; what matters is the final branch, which takes whatever is left over, including the
  // state before the first request.
  if (state instanceof ProviderDetailsSuccess) {
    body = <ProviderPage providerId={providerId} state={state} />;
  } else if (state instanceof ProviderDetailsFailure) {
    body = <FailedPage errorMessage={state.errorMessage} onRetry={loadDetailsAndReviews} />;
  } else if (state instanceof ProviderDetailsNotFound) {
    body = <NotFoundPage />;
  } else {
    body = <LoadingPlaceholder />;
  }
  return (
    <div className={styles.page}>
      {body}
      <BannerAdView />
    </div>
  );
}

/**
 * Roughly imitates the loaded page, with a banner, one bar and seven cards, and marks itself busy
 * for assistive technology.
 */
function LoadingPlaceholder() {
  return (
    <div className={styles.scroll} aria-busy="true">
      <ShimmerBox height="40dvh" width="100%" radius={0} />
      <ShimmerBox height={50} margin={5} />
      {Array.from({ length: 7 }, (_, i) => (
        <ShimmerBox key={i} height={150} margin={5} />
      ))}
    </div>
  );
}

/**
 * There is no provider to build a header from, so the page brings its own back arrow and a heading
 * that only screen readers get. The errorMessage is a translation key, not finished text.
 */
function FailedPage({ errorMessage, onRetry }: { errorMessage: string; onRetry: () => void }) {
  const translate = useTranslate();
  return (
    <div className={styles.scroll}>
      <h1 className="visually-hidden">{translate("providerDetails")}</h1>
      <div className={styles.bareBar}>{UiUtils.buildBackArrow()}</div>
      <div className={styles.status}>
        <ErrorView errorMessage={translate(errorMessage)} onTapRetry={onRetry} />
      </div>
    </div>
  );
}

/** An app link or notification to a provider the backend no longer knows. */
function NotFoundPage() {
  const translate = useTranslate();
  return (
    <div className={styles.scroll}>
      <AppBar title={translate("providerNotFound")} />
      <div className={styles.status}>
        <NoDataView message={translate("providerNotFoundMessage")} />
      </div>
    </div>
  );
}

/** A 40 by 40 box of the toolbar, tinted with the accent colour. */
function ToolbarBox({ children }: { children: ReactNode }) {
  return <span className={styles.toolbarBox}>{children}</span>;
}

// The header's parts are memoised: a further page of services draws the list again, not them.
const Toolbar = memo(function Toolbar({
  provider,
  scrollController,
  collapseAt,
}: {
  /**
   * As the component is memoised, its props should keep their identity between draws of
   * ProviderPage. The controller lives in state there and collapseAt comes from useCallback.
   */
  provider: ProviderModel;
  scrollController: ScrollController;
  /** How far the page scrolls before the header has collapsed. */
  collapseAt: () => number;
}) {
  const translate = useTranslate();
  // Only the toolbar draws again when the header collapses or opens, never the page's list.
  const [collapsed, setCollapsed] = useState(false);
  // The scroll listener is registered once per controller, yet must use the newest collapseAt.
  // Going through this ref avoids subscribing again whenever the function changes.
  const latestCollapseAt = useRef(collapseAt);
  latestCollapseAt.current = collapseAt;
  // The function returned by addListener serves as the effect's cleanup. The listener runs on
  // scrolling, but React skips the redraw while the boolean stays the same. With a header 356
  // pixels high collapseAt gives 300, and the toolbar counts as collapsed from 299 on; that one
  // pixel absorbs fractional scroll offsets.
  useEffect(
    () =>
      scrollController.addListener(() =>
        setCollapsed(scrollController.offset >= latestCollapseAt.current() - 1),
      ),
    [scrollController],
  );
  const theme = useAppTheme();
  const direction = useTextDirection();
  const close = useCloseEntry();
  const links = useHolder(ExternalAppController);
  const userDetails = useHolder(UserDetailsController);
  // Called for its subscription alone, so the toolbar draws again when the user's details change.
  // The chat button reads the id itself at the moment of the tap.
  useHolderState(userDetails);
  // Only a share that ended as "copied" is announced, since nothing else on the page would show
  // it. Other successful outcomes pass without a message, and a failure shows its translated key
  // as a warning.
  useHolderListener(links, (state) => {
    if (state instanceof ExternalAppSuccess && state.action === shareAction && state.outcome === "copied")
      UiUtils.showMessage(translate("copiedToClipboard"), ToastKind.success);
    else if (state instanceof ExternalAppFailure && state.action === shareAction)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.warning);
  });
  // Both conditions must hold for the chat button to appear. The token is a plain read, made
  // afresh each time the toolbar draws.
  const showChat = provider.preBookingChat === "1" && SessionStore.getToken() !== "";
  return (
    <div className={styles.toolbar} data-collapsed={collapsed || undefined}>
      <button
        type="button"
        className={styles.backButton}
        aria-label={translate("back")}
        onClick={() => close()}
      >
        <CustomSvgImage imagePath={backArrowPicture(theme, direction)} width={24} height={24} />
      </button>
      <span className={styles.spacer} />
      <div className={styles.actions}>
        <CustomTooltip message={translate("share")}>
          <button
            type="button"
            className={styles.toolbarBox}
            aria-label={translate("share")}
            onClick={() => void links.shareText(shareAction, providerShareText(provider), "Share Provider")}
          >
            <CustomSvgImage
              imagePath="assets/images/share_sp.svg"
              color={KitColors.accent}
              width={20}
              height={20}
            />
          </button>
        </CustomTooltip>
        <ToolbarBox>
          <BookmarkButton provider={provider} />
        </ToolbarBox>
        {showChat ? (
          <CustomTooltip message={translate("chat")}>
            <button
              type="button"
              className={styles.toolbarBox}
              aria-label={translate("chat")}
              onClick={async () => {
                // The module is fetched on the first tap unless it is already loaded, so
                // navigation starts only after this wait; later taps get the cached module.
                const { preBookingChatUser } = await loadChat();
                void rootNavigator.pushNamed(RouteNames.chatMessages, {
                  chatUser: preBookingChatUser(provider, userDetails.getUserDetails().id),
                });
              }}
            >
              <CustomSvgImage
                imagePath="assets/images/dr_chat.svg"
                color={KitColors.accent}
                width={20}
                height={20}
              />
            </button>
          </CustomTooltip>
        ) : null}
      </div>
    </div>
  );
});

const HeaderBackground = memo(function HeaderBackground({
  provider,
  onSelectTab,
}: {
  /**
   * ProviderDetailsSuccess supplies this object, and the memo holds for as long as a new state
   * carries the same one, as with a further page of services.
   */
  provider: ProviderModel;
  /**
   * The company name leads to the about tab and the rating row to the reviews. The callback has to
   * be stable, or the memo around this component would have no effect.
   */
  onSelectTab: (tab: number) => void;
}) {
  const translate = useTranslate();
  // The rating arrives as text: "4.5" becomes 4.5, while "n/a" becomes NaN, which is replaced by 0
  // before it reaches the stars.
  const rating = Number(provider.ratings);
  return (
    <div className={styles.background}>
      <div className={styles.banner}>
        <CustomNetworkImage imageUrl={provider.bannerImage ?? ""} width="100%" height="100%" fit="cover" />
      </div>
      <span className={styles.band} aria-hidden />
      <span className={styles.logo}>
        <CustomNetworkImage imageUrl={provider.image} width={80} height={80} fit="fill" />
      </span>
      <div className={styles.identity}>
        <h1 className={styles.heading}>
          <button
            type="button"
            className={styles.companyName}
            dir="auto"
            onClick={() => onSelectTab(aboutTab)}
          >
            {provider.companyName}
          </button>
        </h1>
        <button type="button" className={styles.ratingRow} onClick={() => onSelectTab(reviewsTab)}>
          <RatingStars rating={Number.isFinite(rating) ? rating : 0} size={20} />
          <span className={styles.ratingCount}>{provider.numberOfRatings}</span>
          <span className={styles.reviewers}>{` ${translate("reviewers")}`}</span>
        </button>
      </div>
    </div>
  );
});

/**
 * A tab list with a single stop for the Tab key: only the selected button has tabIndex 0, and the
 * arrow, Home and End keys move between tabs. Selection itself lives in the parent, so each move
 * goes out through onSelect and comes back as `selected`.
 */
const TabBar = memo(function TabBar({
  selected,
  onSelect,
  ids,
}: {
  selected: number;
  onSelect: (tab: number) => void;
  ids: { tab: (i: number) => string; panel: string };
}) {
  const translate = useTranslate();
  const direction = useTextDirection();
  const bar = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the newly selected tab is scrolled into view
  useEffect(() => {
    // The effect runs after the new selection is in the DOM, so the attribute already marks the
    // new tab. The optional call on the next line covers environments without scrollIntoView, such
    // as jsdom.
    const tab = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "smooth" });
  }, [selected]);
  const onKeyDown = (event: KeyboardEvent) => {
    // Any key other than the two arrows looks up as undefined and falls through to the Home and
    // End checks.
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    let next: number | undefined;
    // Right-to-left layouts flip the step, so an arrow moves the way it points. Adding 4 keeps the
    // remainder from going negative: from tab 0, ArrowLeft gives (0 - 1 + 4) % 4 = 3, and in a
    // right-to-left layout (0 + 1 + 4) % 4 = 1. The 4 here and the 3 for End follow from the
    // length of providerTabs.
    if (step !== undefined) next = (selected + (direction === "rtl" ? -step : step) + 4) % 4;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = 3;
    // Keys that are not handled leave before preventDefault, so Tab, Enter and Space keep their
    // normal behaviour.
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    // The buttons are all in the DOM already, so focus can move before the new selection is drawn;
    // a tabIndex of -1 does not prevent focus from code.
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div ref={bar} className={styles.tabBar} role="tablist" onKeyDown={onKeyDown}>
      {providerTabs.map((key, i) => (
        <button
          key={key}
          id={ids.tab(i)}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={i === selected}
          aria-controls={ids.panel}
          tabIndex={i === selected ? 0 : -1}
          onClick={() => onSelect(i)}
        >
          <span className={styles.tabLabel}>{translate(key)}</span>
        </button>
      ))}
    </div>
  );
});

function ReviewsTab({ provider, providerId }: { provider: ProviderModel; providerId: string }) {
  const translate = useTranslate();
  const reviews = useHolder(FetchProviderReviewsController);
  // This holder is shared with other provider pages, so its state alone does not say whose reviews
  // it holds; each branch below also requires a matching providerId.
  const state = useHolderState(reviews);
  // Another provider's reviews count as not loaded yet.
  const own = state.providerId === providerId;
  if (own && state instanceof FetchProviderReviewsFailure)
    return (
      <div className={styles.status}>
        <ErrorView
          errorMessage={translate(state.errorMessage)}
          onTapRetry={() => void reviews.fetchProviderReviews(provider.partnerId || "0")}
        />
      </div>
    );
  // Has to come before the general success branch, which would otherwise draw a rating card above
  // an empty list.
  if (own && state instanceof FetchProviderReviewsSuccess && state.reviews.length === 0)
    return (
      <div className={styles.status}>
        <NoDataView message={translate("noReviewsFound")} />
      </div>
    );
  // The averages and star counts come from the provider's record and only the list from the
  // reviews holder. The counts must run from five stars down to one, as the breakdown labels its
  // bars by position.
  if (own && state instanceof FetchProviderReviewsSuccess)
    return (
      <div className={styles.reviewsCard}>
        <RatingSummaryCard
          padding="10px"
          averageRating={provider.ratings}
          totalRatings={provider.numberOfRatings}
          starCounts={[
            provider.fiveStar,
            provider.fourStar,
            provider.threeStar,
            provider.twoStar,
            provider.oneStar,
          ]}
          reviews={state.reviews}
        />
      </div>
    );
  // Besides loading, this covers any result or failure that belongs to another provider, until the
  // request made on returning to this page replaces it.
  return <TabLoading />;
}

function TabLoading() {
  return (
    <div className={styles.reviewsLoading} aria-busy="true">
      <ShimmerBox height={25} width="90%" />
    </div>
  );
}

/** How far the page scrolls before its header has collapsed to the toolbar. */
const collapseOffset = (header: HTMLElement | null) =>
  Math.max(0, (header?.offsetHeight ?? 0) - toolbarHeight);

/**
 * Two ids are in use. The route's providerId is what the shared reviews and promo code holders are
 * compared with, while partnerId from the loaded record goes to the services and the cart bar. Tab
 * and scroll position are local, so they start over if the page leaves the success state and
 * returns.
 */
function ProviderPage({ providerId, state }: { providerId: string; state: ProviderDetailsSuccess }) {
  const translate = useTranslate();
  const provider = state.provider;
  const partnerId = provider.partnerId || "0";
  const details = useHolder(ProviderDetailsController);
  const promoCodes = useHolder(FetchPromoCodesController);
  const authentication = useHolder(AuthenticationController);
  const isGuest = useHolderState(authentication) instanceof Unauthenticated;
  const cart = useHolder(CartController);
  // This subscription also keeps `padded` current: it is read from the holder through a method,
  // which by itself would not cause a redraw.
  const cartState = useHolderState(cart);
  const padded = cart.getCartProviderId() !== "0";
  // Decides whether the bar is shown at all, whereas `padded` decides whether the list leaves room
  // for it. A cart without an items list counts as empty.
  const cartHasLines = cartState instanceof CartSuccess && (cartState.cartData.items?.length ?? 0) > 0;

  const [tab, setTab] = useState(servicesTab);
  // The initialiser function makes one controller for the lifetime of the page; the effect further
  // down disposes of it on unmount.
  const [scrollController] = useState(() => new ScrollController());
  const header = useRef<HTMLDivElement>(null);
  // A prefix unique to this instance keeps tab and panel ids apart when several provider pages are
  // in the document at once.
  const idBase = useId();
  // Memoised so that TabBar gets the same object each time and is not redrawn with every change of
  // the services.
  const ids = useMemo(
    () => ({ tab: (i: number) => `${idBase}-tab-${i}`, panel: `${idBase}-panel` }),
    [idBase],
  );
  // Measures the header when called rather than when created, so a header that changes height
  // gives the right offset. The empty dependency list is enough because a ref never changes
  // identity.
  const collapseAt = useCallback(() => collapseOffset(header.current), []);

  // Used by the scroll view on reaching the end and by the list's footer as its retry, so both
  // take the same path.
  const fetchMore = () => void details.fetchMoreServices(partnerId);
  // The check on the tab keeps the end of another tab's content from fetching services. A failed
  // page is reported through loadMoreFailed, and the footer then offers the retry.
  const scrollView = usePagedScrollView(scrollController, {
    hasMore: () => tab === servicesTab && details.hasMoreServices(),
    fetchMore,
    content: state,
    atEnd: true,
    loadMoreFailed: state.loadMoreError,
  });
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  // Once the page is drawn, the parts it loads on demand are fetched while nothing else happens,
  // so the first tap on a service or on "about" does not wait for the network.
  useEffect(() => {
    // Where requestIdleCallback does not exist, a one-second timer takes its place.
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    const handle = idle(() => {
      void loadServiceSheet();
      void loadAboutTab();
    });
    // Cancels with the partner of whichever function made the handle: without the idle API both
    // lookups fall back, so clearTimeout receives a timer's id. This keeps a page closed early
    // from starting the downloads.
    return () => (globalThis.cancelIdleCallback ?? clearTimeout)(handle as number);
  }, []);

  // The single way to change tabs, shared by the header, the rating row and the tab bar. Its
  // dependencies are stable objects and the route's id, which keeps the memoised parts from
  // redrawing.
  const selectTab = useCallback(
    (next: number) => {
      // A new tab starts at its own top; the header stays collapsed if it was.
      const top = collapseAt();
      // With a collapse offset of 300, a scroll of 900 jumps back to 300, while one of 120 stays,
      // so a header that is still partly open does not move.
      if (scrollController.offset > top) scrollController.jumpTo(top);
      setTab(next);
      // One turn later, as a tab change is seen once the tab bar has settled.
      setTimeout(() => {
        // Opening the tab doubles as a retry after a failed load, but not for guests, who see an
        // empty message instead. Both states are read from the holders when the timer fires, so
        // they are newer than those of the last draw.
        if (
          next === promoCodesTab &&
          promoCodes.state instanceof FetchPromoCodesFailure &&
          !(authentication.state instanceof Unauthenticated)
        )
          promoCodes.fetchPromoCodes(providerId);
      }, 0);
    },
    [collapseAt, scrollController, promoCodes, authentication, providerId],
  );

  // Only the selected tab's content is mounted, so whatever a tab keeps in local state is lost on
  // switching. The data in the holders outlives the switch.
  let panel: ReactNode;
  if (tab === servicesTab)
    panel = (
      <ProviderServicesTab
        services={state.services}
        providerId={partnerId}
        isAvailableAtLocation={provider.isAvailableAtLocation}
        isLoadingMore={state.isLoadingMore}
        loadMoreError={state.loadMoreError}
        onLoadMore={fetchMore}
      />
    );
  else if (tab === reviewsTab) panel = <ReviewsTab provider={provider} providerId={providerId} />;
  else if (tab === promoCodesTab)
    panel = isGuest ? (
      <div className={styles.status}>
        <NoDataView message={translate("noPromoCodeAvailable")} />
      </div>
    ) : (
      <ProviderPromoCodesList providerId={providerId} />
    );
  else
    panel = (
      <Suspense fallback={<TabLoading />}>
        <ProviderAboutTab provider={provider} />
      </Suspense>
    );
  // The services and reviews lists keep room for the cart bar; the other tabs do so themselves.
  const ownRoom = tab === servicesTab || tab === reviewsTab || (tab === promoCodesTab && isGuest);

  // The toolbar, header and tab bar are inside the scroll view because they pin against it; the
  // tab bar's pinnedAt equals the toolbar's height, so it stops just below. The cart bar is
  // outside, so it does not scroll. One panel element serves all four tabs, with aria-labelledby
  // pointing at the current one.
  return (
    <div className={styles.content}>
      <div ref={scrollView} className={styles.scroll} data-page-scroll="">
        <Toolbar provider={provider} scrollController={scrollController} collapseAt={collapseAt} />
        <div ref={header} className={styles.header}>
          <HeaderBackground provider={provider} onSelectTab={selectTab} />
        </div>
        <ProviderTabBarHeaderDelegate minExtent={50} maxExtent={50} pinnedAt={toolbarHeight}>
          <TabBar selected={tab} onSelect={selectTab} ids={ids} />
        </ProviderTabBarHeaderDelegate>
        <div
          id={ids.panel}
          role="tabpanel"
          aria-labelledby={ids.tab(tab)}
          className={styles.panel}
          style={{ paddingBlockEnd: ownRoom && padded ? `${cartBarRoom}px` : 0 }}
        >
          {panel}
        </div>
      </div>
      {cartHasLines ? (
        <div className={styles.cartBar} data-toast-clearance="">
          <CartSummaryBar providerId={partnerId} />
        </div>
      ) : null}
    </div>
  );
}
