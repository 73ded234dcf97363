/*
 * Draws one tab whose body is chosen on each render from two sources: the session token and the
 * state of the list controller. The first load, pull-to-refresh and the retry buttons go through
 * one guarded function, while further pages are asked for by the scroll view hook or by the
 * footer. The token is only read, not subscribed to, so a sign-in shows once something renders the
 * tab again, such as a reload that changes the controller's state.
 */
import { type ReactNode, useEffect } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import {
  FetchMyCustomJobRequestsController,
  FetchMyCustomJobRequestsFailure,
  FetchMyCustomJobRequestsInProgress,
  FetchMyCustomJobRequestsSuccess,
} from "../../../state/FetchMyCustomJobRequestsController";
import { useHolder, useHolderState } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { ErrorView } from "../../components/ErrorView";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { RoundedButton } from "../../components/RoundedButton";
import type { ScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { UiUtils } from "../../components/uiUtils";
import { usePagedScrollView } from "../../components/usePagedScrollView";
import { CustomRequestCard } from "./CustomRequestCard";
import styles from "./MyRequestsScreen.module.css";

/**
 * Read afresh at each call, so a load that runs later than the render that made it still sees the
 * current token.
 */
const signedIn = () => SessionStore.getToken() !== "";

/**
 * The my-requests tab: the signed-in customer's custom job requests, ten at a time, and the button
 * that posts a new one. A guest is asked to log in, and nothing is requested for a guest; the
 * sign-in reloads the list.
 */
export function MyRequestsScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  const controller = useHolder(FetchMyCustomJobRequestsController);
  const state = useHolderState(controller);
  // For a guest this does nothing at all, even when the page is pulled to refresh. It returns no
  // promise, so callers cannot wait for the reply.
  const load = () => {
    if (signedIn()) void controller.fetchMyRequests();
  };
  // A further page that fails stays inside the success state as loadMoreError. The rows already
  // loaded therefore remain, and the failure state is left for a list that could not be shown at
  // all.
  const scrollView = usePagedScrollView(scrollController, {
    hasMore: () => controller.hasMoreRequests(),
    fetchMore: () => void controller.fetchMoreRequests(),
    content: state,
    loadMoreFailed: state instanceof FetchMyCustomJobRequestsSuccess && state.loadMoreError,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, once the tab is made
  useEffect(() => {
    // The load waits until after mounting, and the cleanup cancels it. A tab unmounted before the
    // timer fires requests nothing, and a mount that React repeats in development leads to one
    // request, not two.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [controller]);

  const requestService = (
    <div className={styles.bar} data-toast-clearance="">
      <RoundedButton
        widthFactor={0.95}
        buttonColor={KitColors.accent}
        buttonTitle={translate("requestService")}
        onTap={() => void rootNavigator.pushNamed(RouteNames.requestServiceFormScreen)}
      />
    </div>
  );

  // Stays undefined when no branch below matches the state, which leaves the scroll area empty
  // under the app bar.
  let body: ReactNode;
  // Turned on only by the two success branches, so the button is absent for a guest, while loading
  // and after a failure.
  let showButton = false;
  // Tested before the controller's state, so a list still held there is not drawn once the token
  // is gone.
  if (!signedIn()) {
    // The error view's retry button serves as the login button here: it opens the login route and
    // loads nothing itself.
    body = (
      <div className={styles.status}>
        <ErrorView
          title={translate("youAreNotLoggedIn")}
          errorMessage={translate("pleaseLoginToSeeYourRequests")}
          retryButtonText="login"
          onTapRetry={() => void rootNavigator.pushNamed(RouteNames.login, { source: "dialog" })}
        />
      </div>
    );
  } else if (state instanceof FetchMyCustomJobRequestsInProgress) {
    body = (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: 10 }, (_, i) => (
          <ShimmerBox key={i} width="90%" height="24dvh" margin={{ vertical: 10 }} />
        ))}
      </div>
    );
  } else if (state instanceof FetchMyCustomJobRequestsFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </div>
    );
  } else if (state instanceof FetchMyCustomJobRequestsSuccess && state.requests.length === 0) {
    // The empty list has to be caught before the general success branch, which would draw a list
    // with no rows.
    showButton = true;
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noServiceRequested")} showRetryButton onTapRetry={load} />
      </div>
    );
  } else if (state instanceof FetchMyCustomJobRequestsSuccess) {
    showButton = true;
    // The position is part of each key, so rows with a missing or repeated id still differ: two
    // without an id get "#0" and "#1". The last row is the footer, drawn only while a further page
    // loads or after it failed; its retry asks for that page and not for the whole list.
    body = (
      <ul className={styles.list}>
        {state.requests.map((request, i) => (
          <li key={`${request.id ?? ""}#${i}`}>
            <CustomRequestCard request={request} />
          </li>
        ))}
        {(state.isLoadingMore || state.loadMoreError) && (
          <li>
            <RetryOrLoadingFooter
              isError={state.loadMoreError}
              onTapRetry={() => void controller.fetchMoreRequests()}
            />
          </li>
        )}
      </ul>
    );
  }

  // The button sits beside the scrolling part, not in it, so it does not scroll away with the
  // list.
  return (
    <div className={styles.tab}>
      {UiUtils.buildAppBar(translate("myRequest"), { showBackArrow: false, elevation: 0.5 })}
      <CustomRefreshIndicator onRefresh={load} className={styles.refresh}>
        <div ref={scrollView} className={styles.scroll}>
          {body}
        </div>
      </CustomRefreshIndicator>
      {showButton && requestService}
    </div>
  );
}
