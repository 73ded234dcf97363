import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { TransactionModel } from "../../../data/model/TransactionModel";
import {
  FetchTransactionsController,
  FetchTransactionsFailure,
  FetchTransactionsSuccess,
} from "../../../state/FetchTransactionsController";
import { useHolder, useHolderState } from "../../../state/react";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { ScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { UiUtils } from "../../components/uiUtils";
import { useFocusableWhenScrolling } from "../../components/useFocusableWhenScrolling";
import { usePagedScrollView } from "../../components/usePagedScrollView";
import styles from "./PaymentHistoryScreen.module.css";

const valueColor = 0xff8b8b8b;

/** A value the backend left out reads as the text "null": it shows as nothing. */
const shown = (value: string) => (value === "null" ? "" : value);

/** One row of a card: the label, then the value in grey on one line, cut at the row's end. */
function CardRow({ label, value, end }: { label: string; value: string; end?: ReactNode }) {
  const translate = useTranslate();
  return (
    <p className={styles.row}>
      <CustomText text={`${translate(label)} `} fontSize={14} />
      <CustomText
        text={value}
        fontSize={14}
        color={valueColor}
        maxLines={1}
        className={styles.value}
        dir="auto"
      />
      {end}
    </p>
  );
}

/** A transaction as the backend records it; its status re-cased, not translated. */
export function TransactionCard({ transaction }: { transaction: TransactionModel }) {
  const status = StringExtensions.capitalizeFirstLetter(shown(transaction.status));
  return (
    <li className={styles.card}>
      <CardRow
        label="amount"
        value={StringExtensions.formatPrice(shown(transaction.amount))}
        end={
          status !== "" && (
            <span className={styles.statusBadge}>
              <CustomText text={status} fontSize={13} fontWeight={500} dir="auto" />
            </span>
          )
        }
      />
      <CardRow label="bookingId" value={shown(transaction.orderId)} />
      <CardRow label="message" value={shown(transaction.message)} />
      <CardRow label="transactionId" value={shown(transaction.txnId)} />
    </li>
  );
}

/**
 * The customer's payment transactions in the backend's order, ten at a time: the next page is
 * asked for as the list is scrolled past 70 % of its length. Pull down to load it again.
 */
export function PaymentHistoryScreen() {
  const translate = useTranslate();
  const controller = useHolder(FetchTransactionsController);
  const state = useHolderState(controller);
  const [scrollController] = useState(() => new ScrollController());
  const load = () => void controller.fetchTransactions();
  const fetchMore = () => void controller.fetchMoreTransactions();
  const scrollView = usePagedScrollView(scrollController, {
    hasMore: () => controller.hasMoreTransactions(),
    fetchMore,
    content: state,
    loadMoreFailed: state instanceof FetchTransactionsSuccess && state.loadMoreError,
  });

  // The cards hold no control: the list itself takes the focus to be scrolled by keys.
  const scrollBox = useRef<HTMLDivElement | null>(null);
  useFocusableWhenScrolling(scrollBox);
  const scrollRef = useCallback(
    (view: HTMLDivElement | null) => {
      scrollBox.current = view;
      return scrollView(view);
    },
    [scrollView],
  );

  // The first page, once, when the page opens.
  useEffect(() => void controller.fetchTransactions(), [controller]);
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  let body: ReactNode;
  if (state instanceof FetchTransactionsFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </div>
    );
  } else if (state instanceof FetchTransactionsSuccess && state.transactions.length === 0) {
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noPaymentDetailsFound")} />
      </div>
    );
  } else if (state instanceof FetchTransactionsSuccess) {
    body = (
      <>
        <ul className={styles.list}>
          {state.transactions.map((transaction, index) => (
            <TransactionCard key={`${transaction.id}-${index}`} transaction={transaction} />
          ))}
        </ul>
        {(state.isLoadingMore || state.loadMoreError) && (
          <RetryOrLoadingFooter isError={state.loadMoreError} onTapRetry={fetchMore} />
        )}
      </>
    );
  } else {
    body = (
      <div aria-busy="true">
        {Array.from({ length: 7 }, (_, i) => (
          <ShimmerBox key={i} height={100} width="100%" margin={{ vertical: 10 }} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("payment"))}
      <CustomRefreshIndicator onRefresh={load} className={styles.refresh}>
        <div ref={scrollRef} className={styles.scroll}>
          {body}
        </div>
      </CustomRefreshIndicator>
    </div>
  );
}
