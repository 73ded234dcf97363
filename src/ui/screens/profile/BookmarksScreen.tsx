/*
 * Draws the bookmark list from the state of a shared controller and asks that controller for
 * further pages. A state change redraws the body as an error, an empty notice, a virtual list or a
 * placeholder, while a listener reports failures as a message. The scroll element is handed both
 * to the paging hook and to the virtual list, so the two follow the same scrolling. Loading more
 * is one function, used by scrolling and by the footer's retry.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import {
  FetchBookmarksController,
  FetchBookmarksFailure,
  FetchBookmarksSuccess,
} from "../../../state/FetchBookmarksController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { AppBar } from "../../components/AppBar";
import { BannerAdView } from "../../components/BannerAdView";
import { ErrorView } from "../../components/ErrorView";
import { InterstitialAdScope } from "../../components/InterstitialAdScope";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { ScrollController } from "../../components/ScrollController";
import { ShimmerListPlaceholder } from "../../components/ShimmerListPlaceholder";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { usePagedScrollElement } from "../../components/usePagedScrollView";
import { VirtualList } from "../../components/VirtualList";
import { ProviderCard, providerCardHeight } from "../provider/ProviderCard";
import styles from "./BookmarksScreen.module.css";

/**
 * The signed-in customer's bookmarked providers: the app-wide list as it stands (loaded at start
 * and by the home tab's refresh), a page more once the list is scrolled past 70 %. A bookmark
 * removed on a card leaves the list at once. The page carries the banner ad bar and an
 * interstitial when it is left.
 */
export function BookmarksScreen() {
  return (
    <InterstitialAdScope>
      <Bookmarks />
    </InterstitialAdScope>
  );
}

/**
 * Sits inside the ad scope as a component of its own, so its hooks run beneath that scope.
 */
function Bookmarks() {
  const translate = useTranslate();
  const holder = useHolder(FetchBookmarksController);
  const state = useHolderState(holder);
  // The initializer function runs for the first render only, so later renders keep the same
  // controller; the effect below disposes of it when the page goes.
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const fetchMore = () => void holder.fetchMoreBookmarks();
  // Whether more pages exist is passed as a function, so it can be asked at the time of scrolling
  // instead of being fixed at render.
  const [viewRef, scrollView] = usePagedScrollElement(scrollController, {
    hasMore: () => holder.hasMoreBookmarks(),
    fetchMore,
    content: state,
    loadMoreFailed: state instanceof FetchBookmarksSuccess && state.loadMoreError,
  });

  // A failure is announced once per change here, while the body below keeps showing it with a
  // retry that fetches the list anew.
  useHolderListener(holder, (next) => {
    if (next instanceof FetchBookmarksFailure)
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
  });

  let body: ReactNode;
  if (state instanceof FetchBookmarksFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView
          errorMessage={translate(state.errorMessage)}
          onTapRetry={() => void holder.fetchBookmarks()}
        />
      </div>
    );
  } else if (state instanceof FetchBookmarksSuccess && state.bookmarks.length === 0) {
    // The empty case must be tested before the general success branch, which would otherwise draw
    // a list with no rows and no explanation.
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noBookmarkFound")} />
      </div>
    );
  } else if (state instanceof FetchBookmarksSuccess) {
    // The footer sits below the list as a sibling. While it shows, for loading or for a failed
    // page, the list's end padding drops from 10 to 0 so that no gap opens between them; the rows
    // already loaded stay visible.
    body = (
      <>
        <VirtualList
          items={state.bookmarks}
          keyOf={providerKey}
          itemHeight={providerCardHeight}
          renderItem={renderProvider}
          scrollElement={scrollView}
          paddingStart={10}
          paddingEnd={state.isLoadingMore || state.loadMoreError ? 0 : 10}
          inset={10}
          label={translate("bookmark")}
        />
        {state.isLoadingMore || state.loadMoreError ? (
          <RetryOrLoadingFooter isError={state.loadMoreError} onTapRetry={fetchMore} />
        ) : null}
      </>
    );
  } else {
    // Whatever is neither a failure nor a success lands here, such as the state before the first
    // answer.
    body = <ShimmerListPlaceholder />;
  }

  return (
    <div className={styles.page}>
      <AppBar title={translate("bookmark")} />
      <div ref={viewRef} className={styles.scroll} data-page-scroll="">
        {body}
      </div>
      <BannerAdView />
    </div>
  );
}

/**
 * Using || rather than ?? lets an empty partnerId fall through to id as well as a missing one.
 * Both helpers live outside the component, so their identity stays the same across renders.
 */
const providerKey = (p: ProviderModel) => p.partnerId || p.id || "";
const renderProvider = (p: ProviderModel) => <ProviderCard provider={p} />;
