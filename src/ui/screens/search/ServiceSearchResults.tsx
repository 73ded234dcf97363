import { memo, type ReactNode, useCallback, useEffect, useId, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import type { ServiceModel } from "../../../data/model/ServiceModel";
import { CartController } from "../../../state/CartController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  SearchServicesController,
  SearchServicesFailure,
  SearchServicesInProgress,
  SearchServicesSuccess,
} from "../../../state/SearchServicesController";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { ErrorView } from "../../components/ErrorView";
import { drawStarBefore } from "../../components/KitIcons";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { ShimmerListPlaceholder } from "../../components/ShimmerListPlaceholder";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { usePagedScrollElement } from "../../components/usePagedScrollView";
import { VirtualList } from "../../components/VirtualList";
import { CartSummaryBar } from "../provider/CartSummaryBar";
import { loadServiceSheet } from "../provider/ProviderServicesTab";
import { averageText } from "../provider/RatingSummaryCard";
import { percentOff, priceOf, ServiceAddControl } from "../provider/ServiceCard";
import type { SearchResultsProps } from "./ProviderSearchResults";
import styles from "./SearchScreen.module.css";

/** A provider's card of the service results: header, strip of tiles, gap (the list's gap below). */
export const serviceGroupHeight = 185;
const groupGap = 10;
/** Room under the list: clear of the cart bar while the cart holds services. */
const bottomRoom = { plain: 61, withCart: 81 };

/**
 * The services that match the search, grouped by provider: one card per provider with its
 * services side by side, each of which can be put into the cart or opened in its details sheet;
 * paged, with the cart bar over the list's lower end.
 */
export function ServiceSearchResults({ scrollController, onRetry, onLoadMore }: SearchResultsProps) {
  const translate = useTranslate();
  const holder = useHolder(SearchServicesController);
  const state = useHolderState(holder);
  const cart = useHolder(CartController);
  useHolderState(cart);
  const [viewRef, scrollView] = usePagedScrollElement(scrollController, {
    hasMore: () => holder.hasMoreServices(),
    fetchMore: onLoadMore,
    content: state,
    loadMoreFailed: state instanceof SearchServicesSuccess && state.loadMoreError,
  });
  useHolderListener(holder, (next) => {
    if (next instanceof SearchServicesFailure)
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
  });
  useMovingMark(scrollView);

  let body: ReactNode;
  if (state instanceof SearchServicesFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate("somethingWentWrong")} onTapRetry={onRetry} />
      </div>
    );
  } else if (state instanceof SearchServicesInProgress) {
    body = <ShimmerListPlaceholder />;
  } else if (state instanceof SearchServicesSuccess && state.providersWithServices.length === 0) {
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noServicesFound")} />
      </div>
    );
  } else if (state instanceof SearchServicesSuccess) {
    const footer = state.isLoadingMore || state.loadMoreError;
    const room = cart.getCartProviderId() === "0" ? bottomRoom.plain : bottomRoom.withCart;
    body = (
      <>
        <VirtualList
          items={state.providersWithServices}
          keyOf={groupKey}
          itemHeight={serviceGroupHeight}
          renderItem={renderGroup}
          scrollElement={scrollView}
          gap={groupGap}
          paddingStart={10}
          paddingEnd={footer ? 0 : room}
          inset={15}
          label={translate("services")}
        />
        {footer ? (
          <div style={{ paddingBlockEnd: `${room}px` }}>
            <RetryOrLoadingFooter isError={state.loadMoreError} onTapRetry={onLoadMore} />
          </div>
        ) : null}
      </>
    );
  } else {
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("typeToSearch")} />
      </div>
    );
  }
  return (
    <div className={styles.serviceResults}>
      <div ref={viewRef} className={styles.results} data-page-scroll="">
        {body}
      </div>
      <div className={styles.cartBar}>
        <CartSummaryBar />
      </div>
    </div>
  );
}

const groupKey = (p: ProviderModel) => p.partnerId || p.id || "";
const renderGroup = (p: ProviderModel) => <ProviderServices provider={p} />;

/** Opens a service's details, with its reviews loading for it meanwhile. */
const openDetails = (service: ServiceModel, providerId: string) =>
  void loadServiceSheet().then((sheet) => sheet.showServiceDetailsSheet(service, providerId));

/** A tile's width and the gap after it, as the strip lays them out (SearchScreen.module.css). */
const tileWidth = 270;
const tileGap = 10;

/**
 * How many tiles a group draws when it comes into the list: those that can show in the strip
 * before it is scrolled sideways, on the widest screen the page is shown on.
 */
const tilesInView = () => Math.max(2, Math.ceil(window.innerWidth / (tileWidth + tileGap)));

/**
 * An idle period at least this long comes only while the browser draws no frames: a scroll or an
 * animation leaves idle moments between its frames, but none this long.
 */
const restingIdleMs = 30;

/**
 * Runs `run` once the page rests: no frames being drawn and nothing else to do (in a test, after
 * the current task). Not in the idle moments between the frames of a scroll, where what it draws
 * would land in the next frame.
 */
function whenResting(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    let handle = 0;
    const idle = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= restingIdleMs) run();
      else handle = requestIdleCallback(idle);
    };
    handle = requestIdleCallback(idle);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Marks the results' view while it is being scrolled, from its first scroll event until the page
 * rests again (see the strip's rules).
 */
function useMovingMark(view: HTMLElement | null) {
  useEffect(() => {
    if (!view) return;
    let resting: (() => void) | null = null;
    const onScroll = () => {
      if (resting) return;
      view.setAttribute("data-moving", "");
      resting = whenResting(() => {
        resting = null;
        view.removeAttribute("data-moving");
      });
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      view.removeEventListener("scroll", onScroll);
      resting?.();
      view.removeAttribute("data-moving");
    };
  }, [view]);
}

const ProviderServices = memo(function ProviderServices({ provider }: { provider: ProviderModel }) {
  const translate = useTranslate();
  const nameId = useId();
  const providerId = provider.partnerId || provider.id || "";
  const services = provider.services;
  // A group that scrolls into the list draws the tiles the strip shows; the ones past its end are
  // drawn once the page rests, or at once when the strip is touched, focused or scrolled. Each
  // tile is some 25 elements to style, lay out and paint, and a group arriving with all its tiles
  // made the frame it came in several times too long. Until then the strip only clips its tiles
  // (the pointer over it or the focus in it makes it scroll at once, see its rules): a strip that
  // scrolls is a scroller of its own in each frame's layerizing while the list scrolls. That turn
  // is taken in the page itself, with no render of the group.
  const strip = useRef<HTMLUListElement>(null);
  const [first] = useState(tilesInView);
  const [complete, setComplete] = useState(() => services.length <= first);
  // A strip made a scroller by the page's rest alone ("rest") clips again while the list is
  // scrolled; one the user has touched, focused or scrolled ("touched") stays a scroller, with
  // the place it was scrolled to.
  const settled = useRef(false);
  const settle = useCallback((how: "rest" | "touched") => {
    const element = strip.current;
    if (element && element.getAttribute("data-scrolls") !== "touched")
      element.setAttribute("data-scrolls", how);
    if (settled.current) return;
    settled.current = true;
    setComplete(true);
  }, []);
  const touched = useCallback(() => settle("touched"), [settle]);
  useEffect(() => whenResting(() => settle("rest")), [settle]);
  const drawn = complete ? services : services.slice(0, first);
  const missing = services.length - drawn.length;
  return (
    <article className={styles.group} aria-labelledby={nameId}>
      <button
        type="button"
        className={styles.groupHeader}
        onClick={() => void rootNavigator.pushNamed(RouteNames.providerRoute, { providerId })}
      >
        <CustomNetworkImage
          imageUrl={provider.image}
          width={35}
          height={35}
          fit="fill"
          className={styles.logo}
        />
        <span className={styles.names}>
          <span id={nameId} className={styles.partnerName} dir="auto">
            {provider.name}
          </span>
          <span className={styles.companyName} dir="auto">
            {provider.companyName}
          </span>
        </span>
      </button>
      <ul
        className={styles.strip}
        aria-label={translate("services")}
        data-sideways=""
        ref={strip}
        onPointerDown={touched}
        onFocus={touched}
        onScroll={touched}
      >
        {drawn.map((service, i) => (
          <li
            key={`${service.id}-${i}`}
            className={styles.tileItem}
            aria-setsize={missing > 0 ? services.length : undefined}
            aria-posinset={missing > 0 ? i + 1 : undefined}
          >
            <ServiceTile service={service} providerId={providerId} />
          </li>
        ))}
        {missing > 0 ? (
          // Keeps the strip as wide as it will be, so it scrolls as far from the first touch.
          <li
            aria-hidden
            className={styles.tileRoom}
            style={{ inlineSize: `${missing * (tileWidth + tileGap) - tileGap}px` }}
          />
        ) : null}
      </ul>
    </article>
  );
});

// Drawn as the module loads, ahead of the first tile: its rule is then in place before the
// results show, not added in the first frames of their scroll.
const ratingClass = drawStarBefore(styles.tileRating, "#f9bd3d");

/**
 * One matching service: picture and texts are one tap area (its details sheet); the prices and
 * the add control lie over the lower end of the texts.
 */
function ServiceTile({ service, providerId }: { service: ServiceModel; providerId: string }) {
  const translate = useTranslate();
  const titleId = useId();
  const off = percentOff(service.price, service.discountedPrice);
  return (
    <div className={styles.tile} role="group" aria-labelledby={titleId}>
      <button type="button" className={styles.tileMain} onClick={() => openDetails(service, providerId)}>
        <span className={styles.tilePicture}>
          <CustomNetworkImage imageUrl={service.imageOfTheService} width={70} height={70} fit="cover" />
          <span className={styles.tileShade} />
          {off !== null ? (
            <span className={styles.tileBadge}>{`${off}${translate("percentageOff")}`}</span>
          ) : null}
        </span>
        <span className={styles.tileTexts}>
          <span id={titleId} className={styles.tileTitle} dir="auto">
            {service.title}
          </span>
          <span className={styles.tileMeta}>
            {`${service.numberOfMembersRequired} ${translate("person")} | ${service.duration} min`}
          </span>
        </span>
      </button>
      <div className={styles.tileBottom}>
        <div className={styles.tilePrices}>
          <span className={styles.tilePriceRow}>
            <span className={styles.tilePrice}>{priceOf(service.priceWithTax)}</span>
            {off !== null ? (
              <span className={styles.tileOriginal}>{priceOf(service.originalPriceWithTax)}</span>
            ) : null}
          </span>
          <span className={ratingClass}>
            {` ${averageText(service.averageRating)} (${service.totalRatings})`}
          </span>
        </div>
        <div className={styles.tileAdd}>
          <ServiceAddControl service={service} isAvailableAtLocation="1" />
        </div>
      </div>
    </div>
  );
}
