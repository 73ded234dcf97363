import { memo, type ReactNode, useCallback, useMemo, useState } from "react";
import type { BookingModel } from "../../../data/model/BookingModel";
import {
  FetchBookingsController,
  FetchBookingsFailure,
  FetchBookingsSuccess,
} from "../../../state/FetchBookingsController";
import { useHolder, useHolderState } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { ErrorView } from "../../components/ErrorView";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import type { ScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { usePagedScrollView } from "../../components/usePagedScrollView";
import { useFocusedRow, useWindowedRows } from "../../components/virtualScroll";
import { BookingCard } from "./BookingCard";
import { openBookingDetails } from "./bookingLinks";
import styles from "./BookingsList.module.css";

export interface BookingsListProps {
  /** The status of the selected tab ("" for all). */
  status: string;
  /** "1" for bookings made from job requests, "" for the others. */
  customRequestOrders: string;
  /** The tab's scroll controller, which the main navigation scrolls back to the top. */
  scrollController: ScrollController;
}

/**
 * The rows' heights, known without drawing them: a card is as tall as its number of service lines
 * makes it (one line per service, at most three), in every language; the footer is one line. The
 * list never measures a row, so a row coming into view costs no second layout.
 */
export const rowHeights = { card: 174, serviceLine: 28, footer: 56 } as const;
export const cardHeight = (booking: BookingModel) =>
  rowHeights.card + rowHeights.serviceLine * Math.min(booking.services?.length ?? 0, 3);
const gap = 16;

/**
 * The bookings of one status tab. The app-wide list may still hold another selection's bookings or
 * a booking whose status has just changed: only those of this tab's status are shown. Only the
 * cards near the visible part of the list are drawn, so a long list scrolls as lightly as a short
 * one.
 */
export function BookingsList({ status, customRequestOrders, scrollController }: BookingsListProps) {
  const translate = useTranslate();
  const holder = useHolder(FetchBookingsController);
  const state = useHolderState(holder);
  const [scrollView, setScrollView] = useState<HTMLElement | null>(null);

  const refresh = () => {
    setTimeout(() => void holder.fetchBookings(status, { customRequestOrders }), 0);
  };
  const loadMore = () => void holder.fetchMoreBookings(customRequestOrders, status);
  const pagedView = usePagedScrollView(scrollController, {
    hasMore: () => holder.hasMoreBookings(),
    fetchMore: loadMore,
    content: state,
    loadMoreFailed: state instanceof FetchBookingsSuccess && state.loadMoreError,
  });
  const viewRef = useCallback(
    (element: HTMLElement | null) => {
      setScrollView(element);
      return pagedView(element);
    },
    [pagedView],
  );

  let body: ReactNode;
  if (state instanceof FetchBookingsFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={refresh} />
      </div>
    );
  } else if (state instanceof FetchBookingsSuccess) {
    const shown = state.bookings.filter((b) => status === "" || b.status === status);
    body =
      shown.length === 0 && !state.isLoadingMore && !state.loadMoreError ? (
        <div className={styles.status}>
          <NoDataView message={translate("noBookingFound")} />
        </div>
      ) : (
        <VirtualBookings
          bookings={shown}
          footer={
            state.isLoadingMore || state.loadMoreError ? (
              <RetryOrLoadingFooter isError={state.loadMoreError} onTapRetry={loadMore} />
            ) : null
          }
          scrollView={scrollView}
        />
      );
  } else {
    body = (
      <div className={styles.placeholders} aria-busy="true">
        {Array.from({ length: 7 }, (_, i) => (
          <ShimmerBox key={i} height={220} width="100%" />
        ))}
      </div>
    );
  }

  return (
    <CustomRefreshIndicator onRefresh={refresh} className={styles.refresh}>
      <div ref={viewRef} className={styles.scroll}>
        {body}
      </div>
    </CustomRefreshIndicator>
  );
}

function VirtualBookings({
  bookings,
  footer,
  scrollView,
}: {
  bookings: readonly BookingModel[];
  footer: ReactNode;
  scrollView: HTMLElement | null;
}) {
  const count = bookings.length + (footer ? 1 : 0);
  // Rows are known by their booking (and its count, should a booking come twice), so a booking
  // leaving the list leaves the rows after it as they were.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return bookings.map((b) => {
      const n = seen.get(b.id ?? "") ?? 0;
      seen.set(b.id ?? "", n + 1);
      return `booking-${b.id}#${n}`;
    });
  }, [bookings]);
  // The rows are placed again whenever these functions change: once per list.
  const keyAt = useCallback((index: number) => keys[index] ?? "footer", [keys]);
  const sizeOf = useCallback(
    (index: number) => (index < bookings.length ? cardHeight(bookings[index]) : rowHeights.footer),
    [bookings],
  );
  const focus = useFocusedRow();
  const { rows, totalSize } = useWindowedRows({
    count,
    sizeOf,
    keyOf: keyAt,
    scrollElement: scrollView,
    gap,
    paddingStart: 16,
    // Clear of the kind switch that floats over the list's lower edge.
    paddingEnd: 71,
    overscan: 2,
    pinned: focus.focused,
  });

  return (
    <div
      role="list"
      className={styles.list}
      style={{ height: `${totalSize}px` }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    >
      {rows.map((item) => {
        const booking = bookings[item.index];
        const place = {
          className: styles.item,
          style: { height: `${item.size}px`, transform: `translateY(${item.start}px)` },
        };
        return booking ? (
          <div
            key={item.key}
            role="listitem"
            aria-setsize={bookings.length}
            aria-posinset={item.index + 1}
            {...place}
          >
            <BookingRow booking={booking} />
          </div>
        ) : (
          <div key={item.key} {...place}>
            {footer}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A booking's card in the list, drawn again only when its booking changes: as the list scrolls,
 * only the rows coming into view are drawn.
 */
const BookingRow = memo(function BookingRow({ booking }: { booking: BookingModel }) {
  return <BookingCard booking={booking} source="bookingsList" onTap={() => openBookingDetails(booking)} />;
});
