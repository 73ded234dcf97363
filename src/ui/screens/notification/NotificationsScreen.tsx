import { memo, type ReactNode, useEffect, useState } from "react";
import type { NotificationModel } from "../../../data/model/NotificationModel";
import {
  DeleteNotificationController,
  DeleteNotificationFailure,
  DeleteNotificationInProgress,
  DeleteNotificationSuccess,
} from "../../../state/DeleteNotificationController";
import {
  FetchNotificationsController,
  FetchNotificationsFailure,
  FetchNotificationsSuccess,
} from "../../../state/FetchNotificationsController";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BannerAdView } from "../../components/BannerAdView";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { InterstitialAdScope } from "../../components/InterstitialAdScope";
import { DeleteIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { NotificationTile } from "../../components/NotificationTile";
import { ScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { usePagedScrollView } from "../../components/usePagedScrollView";
import styles from "./NotificationsScreen.module.css";

/** A value the backend left out reads as the text "null": such a part (picture, title, message, date) is not shown at all. */
export function shownText(value: string): string {
  return value === "null" ? "" : value;
}

/**
 * Rows are known by their notification's id (and its count, should an id come twice), so removing
 * one row leaves the others, and a deletion running in them, as they were.
 */
function rowKeys(notifications: readonly NotificationModel[]): Array<[string, NotificationModel]> {
  const seen = new Map<string, number>();
  return notifications.map((n) => {
    const count = seen.get(n.id) ?? 0;
    seen.set(n.id, count + 1);
    return [`${n.id}#${count}`, n];
  });
}

/** The action under a "personal" row: delete, or a spinner while this row's deletion runs. */
function DeleteAction({ notificationId }: { notificationId: string }) {
  const translate = useTranslate();
  const controller = useHolder(DeleteNotificationController);
  const state = useHolderState(controller);
  if (state instanceof DeleteNotificationInProgress && state.notificationId === notificationId)
    return <CustomCircularProgressIndicator color={KitColors.white} size={24} />;
  return (
    <button
      type="button"
      className={styles.deleteAction}
      onClick={() => void controller.deleteNotification(notificationId)}
    >
      <DeleteIcon color={KitColors.white} size={22} />
      <CustomText text={translate("delete")} color={KitColors.white} fontSize={12} />
    </button>
  );
}

function NotificationRowBody({ notification }: { notification: NotificationModel }) {
  const translate = useTranslate();
  const list = useHolder(FetchNotificationsController);
  const controller = useHolder(DeleteNotificationController);
  // The row leaves the list only once the backend has confirmed the deletion.
  useHolderListener(controller, (state) => {
    if (state instanceof DeleteNotificationSuccess) {
      UiUtils.showMessage(translate("notificationDeletedSuccessfully"), ToastKind.success);
      list.removeNotificationFromList(state.notificationId);
    } else if (state instanceof DeleteNotificationFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    }
  });
  const isRead = notification.isReaded === "1";
  return (
    <NotificationTile
      imageUrl={shownText(notification.image)}
      title={shownText(notification.title)}
      message={shownText(notification.message)}
      dateTime={shownText(notification.dateSent)}
      showBorder={isRead}
      backgroundColor={isRead ? KitColors.background : KitColors.card}
      swipeAction={
        notification.type === "personal" ? <DeleteAction notificationId={notification.id} /> : undefined
      }
    />
  );
}

/** One row with a deletion holder of its own, closed with the row; it draws again only when its notification changes. */
const NotificationRow = memo(function NotificationRow({ notification }: { notification: NotificationModel }) {
  const [holders] = useState(() => [
    provide(DeleteNotificationController, () => new DeleteNotificationController()),
  ]);
  return (
    <div className={styles.row} role="listitem">
      <HolderScope holders={holders}>
        <NotificationRowBody notification={notification} />
      </HolderScope>
    </div>
  );
});

/**
 * The signed-in customer's notifications, ten at a time, newest as the backend orders them. The
 * customer's own ("personal") ones can be deleted by sliding the row towards its start.
 */
export function NotificationsScreen() {
  const translate = useTranslate();
  const controller = useHolder(FetchNotificationsController);
  const state = useHolderState(controller);
  const [scrollController] = useState(() => new ScrollController());
  const load = () => void controller.fetchNotifications();
  const scrollView = usePagedScrollView(scrollController, {
    hasMore: () => controller.hasMoreNotifications(),
    fetchMore: () => void controller.fetchMoreNotifications(),
    content: state,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, each time the page opens
  useEffect(() => {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [controller]);
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  let body: ReactNode;
  if (state instanceof FetchNotificationsFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </div>
    );
  } else if (state instanceof FetchNotificationsSuccess && state.notifications.length === 0) {
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noNotificationsFound")} />
      </div>
    );
  } else if (state instanceof FetchNotificationsSuccess) {
    body = (
      <div className={styles.list} role="list">
        {rowKeys(state.notifications).map(([key, notification]) => (
          <NotificationRow key={key} notification={notification} />
        ))}
        {state.isLoadingMore && <ShimmerBox height={80} width="100%" />}
      </div>
    );
  } else {
    body = (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: 7 }, (_, i) => (
          <ShimmerBox key={i} height={80} width="100%" />
        ))}
      </div>
    );
  }

  return (
    <InterstitialAdScope>
      <div className={styles.page}>
        {UiUtils.buildAppBar(translate("notification"))}
        <CustomRefreshIndicator onRefresh={load} className={styles.refresh}>
          {/* Focusable, so the list scrolls by keyboard also when no row has a control. */}
          <div
            ref={scrollView}
            className={styles.scroll}
            role="region"
            aria-label={translate("notification")}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs to take the focus
            tabIndex={0}
          >
            {body}
          </div>
        </CustomRefreshIndicator>
        <BannerAdView />
      </div>
    </InterstitialAdScope>
  );
}
