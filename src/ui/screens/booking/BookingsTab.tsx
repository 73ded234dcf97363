import { type KeyboardEvent, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { AuthenticationController, Authenticated } from "../../../state/AuthenticationController";
import { FetchBookingsController } from "../../../state/FetchBookingsController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  UpdateBookingStatusController,
  UpdateBookingStatusFailure,
  UpdateBookingStatusSuccess,
} from "../../../state/UpdateBookingStatusController";
import { tk } from "../../../utils/localization";
import { SessionStore } from "../../../utils/sessionStore";
import { type BookingsTabHandle, ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { ErrorView } from "../../components/ErrorView";
import type { ScrollController } from "../../components/ScrollController";
import { BookingsList } from "./BookingsList";
import { bookingStatusTabs } from "./bookingTexts";
import styles from "./BookingsTab.module.css";

/** The two kinds of booking: ordinary ones, and ones made from a bid on a job request. */
const kindTabs = [tk("defaultBooking"), tk("customBooking")] as const;

/** What goes to the backend as custom_request_orders for the selected kind. */
export function customRequestOrdersOf(kindIndex: number): string {
  return kindIndex === 1 ? "1" : "";
}

/**
 * Arrow keys move between the tabs of a tab bar (mirrored in right-to-left pages), Home and End go
 * to its ends; the tab reached is selected.
 */
function tabKeys(count: number, selected: number, select: (index: number) => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    let next: number | undefined;
    if (step !== undefined) next = (selected + step + count) % count;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = count - 1;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
}

/**
 * The bookings tab: the signed-in customer's bookings of one kind and one status, a page of ten at
 * a time, or a login prompt for a guest. The list lives in the app-wide bookings holder; the tab
 * only chooses what it asks for, on start, on each change of kind or status, after a sign-in and
 * when the order confirmation asks it to (through `UiUtils.bookingsTabKey`).
 */
export function BookingsTab({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  const bookings = useHolder(FetchBookingsController);
  const authentication = useHolder(AuthenticationController);
  const statusChanges = useHolder(UpdateBookingStatusController);
  useHolderState(authentication);
  const [statusIndex, setStatusIndex] = useState(0);
  const [kindIndex, setKindIndex] = useState(0);
  const panelId = useId();
  const statusTabIds = useId();

  // The chosen status chip is brought into view when the choice changes, and only then: at any
  // other render (a language switch while the tab is hidden) it would lay the tab out for nothing.
  const statusList = useRef<HTMLDivElement>(null);
  const shownStatus = useRef(statusIndex);
  useLayoutEffect(() => {
    if (shownStatus.current === statusIndex) return;
    shownStatus.current = statusIndex;
    statusList.current?.children[statusIndex]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [statusIndex]);

  // Read when a reload runs, which is one turn after it was asked for.
  const selection = useRef({ statusIndex, kindIndex });
  selection.current = { statusIndex, kindIndex };
  const reloadBookings = useCallback(() => {
    setTimeout(() => {
      if (!(authentication.state instanceof Authenticated)) return;
      const { statusIndex: s, kindIndex: k } = selection.current;
      void bookings.fetchBookings(bookingStatusTabs[s].status, {
        customRequestOrders: customRequestOrdersOf(k),
      });
    }, 0);
  }, [authentication, bookings]);

  useLayoutEffect(() => {
    const handle: BookingsTabHandle = { reloadBookings };
    UiUtils.bookingsTabKey.currentState = handle;
    return () => {
      if (UiUtils.bookingsTabKey.currentState === handle) UiUtils.bookingsTabKey.currentState = null;
    };
  }, [reloadBookings]);

  // On start and after every settled change of kind or status (a new list starts at its top); a
  // sign-in reloads too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selection is what the reload reads
  useEffect(() => {
    scrollController.jumpTo(0);
    reloadBookings();
  }, [statusIndex, kindIndex, reloadBookings, scrollController]);
  useHolderListener(authentication, (state) => {
    if (state instanceof Authenticated) reloadBookings();
  });

  // Status changes made through the app-wide holder (from outside a booking's own page).
  useHolderListener(statusChanges, (state) => {
    if (state instanceof UpdateBookingStatusFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    } else if (state instanceof UpdateBookingStatusSuccess) {
      if (state.message) UiUtils.showMessage(state.message, ToastKind.success);
      bookings.updateBookingInList(state.booking);
    }
  });

  const isGuest = SessionStore.getToken() === "";

  return (
    <div className={styles.tab}>
      {UiUtils.buildAppBar(translate("myBookings"), { showBackArrow: false, elevation: 0.5 })}
      {isGuest ? (
        <div className={styles.guest}>
          <ErrorView
            title={translate("youAreNotLoggedIn")}
            errorMessage={translate("pleaseLoginToSeeYourBookings")}
            retryButtonText={tk("login")}
            onTapRetry={() => void rootNavigator.pushNamed(RouteNames.login, { source: "dialog" })}
          />
        </div>
      ) : (
        <>
          <div className={styles.statusStrip}>
            <div
              ref={statusList}
              role="tablist"
              aria-label={translate("status")}
              className={styles.statusTabs}
              onKeyDown={tabKeys(bookingStatusTabs.length, statusIndex, setStatusIndex)}
            >
              {bookingStatusTabs.map((tab, index) => (
                <button
                  key={tab.label}
                  id={`${statusTabIds}-${index}`}
                  type="button"
                  role="tab"
                  aria-selected={index === statusIndex}
                  aria-controls={panelId}
                  tabIndex={index === statusIndex ? 0 : -1}
                  className={styles.statusTab}
                  onClick={() => setStatusIndex(index)}
                >
                  {translate(tab.label)}
                </button>
              ))}
            </div>
          </div>
          <div
            id={panelId}
            role="tabpanel"
            aria-labelledby={`${statusTabIds}-${statusIndex}`}
            className={styles.panel}
          >
            <BookingsList
              status={bookingStatusTabs[statusIndex].status}
              customRequestOrders={customRequestOrdersOf(kindIndex)}
              scrollController={scrollController}
            />
          </div>
          <div className={styles.kindsFrame} data-toast-clearance="">
            <div
              role="tablist"
              aria-label={translate("bookingType")}
              className={styles.kinds}
              onKeyDown={tabKeys(kindTabs.length, kindIndex, setKindIndex)}
            >
              {kindTabs.map((kind, index) => (
                <button
                  key={kind}
                  type="button"
                  role="tab"
                  aria-selected={index === kindIndex}
                  aria-controls={panelId}
                  tabIndex={index === kindIndex ? 0 : -1}
                  className={styles.kind}
                  onClick={() => setKindIndex(index)}
                >
                  {translate(kind)}
                </button>
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
