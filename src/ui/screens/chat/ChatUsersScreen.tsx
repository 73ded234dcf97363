import { memo, type ReactNode, useCallback, useDeferredValue, useEffect, useRef } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { ChatUser } from "../../../data/model/ChatUser";
import { ChatUsersController, ChatUsersFailure, ChatUsersSuccess } from "../../../state/ChatUsersController";
import { useHolder, useHolderState } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BannerAdView } from "../../components/BannerAdView";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomTooltip } from "../../components/CustomTooltip";
import { ErrorView } from "../../components/ErrorView";
import { InterstitialAdScope } from "../../components/InterstitialAdScope";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { ShimmerBox } from "../../components/ShimmerBox";
import { ChatAvatar } from "./ChatAvatar";
import { SupportAgentIcon } from "./ChatIcons";
import styles from "./ChatUsersScreen.module.css";

/**
 * The conversation a tile opens: with the provider as its other party, an unread count of 0, and
 * the signed-in customer as the sender. The booking's status stays as the backend sent it, since
 * the conversation page decides by it whether the booking can still be written about.
 */
export function tileChatUser(entry: ChatUser, userId: string | undefined): ChatUser {
  return entry.copyWith({
    id: entry.partnerId,
    receiverType: "1",
    unReadChats: 0,
    senderId: userId === undefined || userId === "" ? "0" : userId,
  });
}

/**
 * The customer's conversations, 25 at a time, the most recent first; a new message moves its
 * conversation to the top while the page is open. The app bar opens the support desk's.
 */
export function ChatUsersScreen() {
  const translate = useTranslate();
  const controller = useHolder(ChatUsersController);
  const userDetails = useHolder(UserDetailsController);
  // Drawn after whatever changed it: a message sent from the conversation above moves its tile
  // here, and that must not hold up the conversation's own next frame.
  const state = useDeferredValue(useHolderState(controller));
  // The tiles carry the customer's own id, which may arrive after the page opened.
  useHolderState(userDetails);
  const load = useCallback(() => void controller.fetchChatUsers(), [controller]);
  const scroller = useRef<HTMLDivElement>(null);

  // Each opening asks for the first page again.
  useEffect(() => {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  const loadMoreOnScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (atEnd && controller.hasMoreChatUsers()) void controller.fetchMoreChatUsers();
  };
  const openSupportChat = () =>
    void rootNavigator.pushNamed(RouteNames.chatMessages, {
      chatUser: ChatUser.supportDesk(userDetails.getUserDetails().id),
    });

  let body: ReactNode;
  if (state instanceof ChatUsersSuccess && state.chatUsers.length === 0) {
    body = (
      <div className={styles.centred}>
        <NoDataView message={translate("noChatsFound")} />
      </div>
    );
  } else if (state instanceof ChatUsersSuccess) {
    const userId = userDetails.getUserDetails().id;
    body = (
      <CustomRefreshIndicator onRefresh={load} className={styles.refresh}>
        <div ref={scroller} className={styles.scroll} onScroll={loadMoreOnScroll}>
          <ul className={styles.list}>
            {state.chatUsers.map((entry) => (
              <li key={entry.conversationKey()}>
                <ChatUserTile chatUser={tileChatUser(entry, userId)} />
              </li>
            ))}
          </ul>
          {state.isLoadingMore && <ShimmerBox height={80} width="100%" radius={0} margin={{ vertical: 8 }} />}
          {state.loadMoreError && !state.isLoadingMore && (
            <RetryOrLoadingFooter isError onTapRetry={() => void controller.fetchMoreChatUsers()} />
          )}
          <div className={styles.bannerRoom} />
        </div>
      </CustomRefreshIndicator>
    );
  } else if (state instanceof ChatUsersFailure) {
    body = (
      <div className={styles.centred}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </div>
    );
  } else {
    body = (
      <div className={styles.placeholder} aria-busy="true">
        {Array.from({ length: 7 }, (_, i) => (
          <ShimmerBox key={i} height={80} width="100%" radius={0} margin={{ vertical: 8 }} />
        ))}
      </div>
    );
  }

  return (
    <InterstitialAdScope>
      <div className={styles.page}>
        {UiUtils.buildAppBar(translate("chat"), {
          actions: (
            <CustomTooltip message={translate("customerSupport")}>
              <button
                type="button"
                className={styles.support}
                aria-label={translate("customerSupport")}
                onClick={openSupportChat}
              >
                <SupportAgentIcon size={26} />
              </button>
            </CustomTooltip>
          ),
        })}
        <div className={styles.body}>{body}</div>
        <BannerAdView />
      </div>
    </InterstitialAdScope>
  );
}

/** One conversation of the list: the other party's picture and name, and its booking or that it has none. */
export const ChatUserTile = memo(function ChatUserTile({ chatUser }: { chatUser: ChatUser }) {
  const translate = useTranslate();
  const preBooking = chatUser.bookingId === "0";
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void rootNavigator.pushNamed(RouteNames.chatMessages, { chatUser })}
    >
      <ChatAvatar profile={chatUser.profile} size={60} fit="contain" />
      <span className={styles.lines}>
        <span dir="auto" className={styles.name}>
          {chatUser.name}
        </span>
        {preBooking ? (
          <span className={styles.detail}>{translate("preBookingEnquiries")}</span>
        ) : (
          <>
            <span className={styles.detail}>
              {translate("bookingId")} - <bdi>{chatUser.bookingId}</bdi>
            </span>
            <span className={styles.detail}>
              {translate("bookingStatus")} - {translate(chatUser.orderStatus ?? "")}
            </span>
          </>
        )}
      </span>
    </button>
  );
});
