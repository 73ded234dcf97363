/*
 * Turns the provider search controller's state into one of five views: error, loading placeholder,
 * nothing found, a virtual list of cards, or a prompt to type. It starts no search itself:
 * retrying and loading further pages go out through the callbacks in its props, and the results
 * come back as a new controller state. The scroll hook asks for the next page through the same
 * callback as the footer's retry.
 */
import type { ReactNode } from "react";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import {
  SearchProvidersController,
  SearchProvidersFailure,
  SearchProvidersInProgress,
  SearchProvidersSuccess,
} from "../../../state/SearchProvidersController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { ErrorView } from "../../components/ErrorView";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import type { ScrollController } from "../../components/ScrollController";
import { ShimmerListPlaceholder } from "../../components/ShimmerListPlaceholder";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { usePagedScrollElement } from "../../components/usePagedScrollView";
import { VirtualList } from "../../components/VirtualList";
import { ProviderCard, providerCardHeight } from "../provider/ProviderCard";
import styles from "./SearchScreen.module.css";

/**
 * What a results tab needs from the screen around it; the services tab takes the same props.
 */
export interface SearchResultsProps {
  scrollController: ScrollController;
  /** A new search (the error view's retry). */
  onRetry: () => void;
  /** The next page of the search shown (the holder ignores it while one loads). */
  onLoadMore: () => void;
}

/** The providers whose names match the search, one card each, paged. */
export function ProviderSearchResults({ scrollController, onRetry, onLoadMore }: SearchResultsProps) {
  const translate = useTranslate();
  const holder = useHolder(SearchProvidersController);
  const state = useHolderState(holder);
  // hasMore is a function, so the hook reads the controller at the moment it asks and not a value
  // frozen at render. The failure flag tells it that the last page request went wrong.
  const [viewRef, scrollView] = usePagedScrollElement(scrollController, {
    hasMore: () => holder.hasMoreProviders(),
    fetchMore: onLoadMore,
    content: state,
    loadMoreFailed: state instanceof SearchProvidersSuccess && state.loadMoreError,
  });
  // The toast carries the failure's own message, while the error view below shows a general one.
  useHolderListener(holder, (next) => {
    if (next instanceof SearchProvidersFailure)
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
  });

  let body: ReactNode;
  // A failed first load replaces the list; a failed further page is still a success state with
  // loadMoreError set, so the providers already loaded stay visible.
  if (state instanceof SearchProvidersFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate("somethingWentWrong")} onTapRetry={onRetry} />
      </div>
    );
  } else if (state instanceof SearchProvidersInProgress) {
    body = <ShimmerListPlaceholder />;
  } else if (state instanceof SearchProvidersSuccess && state.providers.length === 0) {
    // This empty case must precede the general success branch, which would otherwise draw a list
    // without rows.
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noProviderFound")} />
      </div>
    );
  } else if (state instanceof SearchProvidersSuccess) {
    // The footer shows both while a page loads and after it failed. The list then gives up its 10
    // px of end padding, so the footer follows the last card directly.
    const footer = state.isLoadingMore || state.loadMoreError;
    body = (
      <>
        <VirtualList
          items={state.providers}
          keyOf={providerKey}
          itemHeight={providerCardHeight}
          renderItem={renderProvider}
          scrollElement={scrollView}
          paddingStart={10}
          paddingEnd={footer ? 0 : 10}
          inset={15}
          label={translate("providers")}
        />
        {footer ? <RetryOrLoadingFooter isError={state.loadMoreError} onTapRetry={onLoadMore} /> : null}
      </>
    );
  } else {
    // What remains is the state before the first search.
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("typeToSearch")} />
      </div>
    );
  }
  // The scrolling element stays the same while its content changes, so the hook's reference to it
  // holds across states.
  return (
    <div ref={viewRef} className={styles.results} data-page-scroll="">
      {body}
    </div>
  );
}

/**
 * Defined outside the component, so the list receives the same functions on each render. The key
 * falls back to id when partnerId is empty or absent.
 */
const providerKey = (p: ProviderModel) => p.partnerId || p.id || "";
const renderProvider = (p: ProviderModel) => <ProviderCard provider={p} />;
