import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavEntry } from "../../../app/NavigatorHost";
import { RouteHistory, RouteNames } from "../../../app/routeNames";
import { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import type { ChatUser } from "../../../data/model/ChatUser";
import { Document } from "../../../data/model/Document";
import { SenderDetails } from "../../../data/model/SenderDetails";
import {
  ChatMessagesController,
  ChatMessagesFailure,
  ChatMessagesSuccess,
} from "../../../state/ChatMessagesController";
import { ChatUsersController } from "../../../state/ChatUsersController";
import { useHolder, useHolderState } from "../../../state/react";
import { LocalFiles } from "../../../utils/localFiles";
import { claimOpenChatKey } from "../../../utils/notification/openChatKey";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BackArrow } from "../../components/BackArrow";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { ErrorView } from "../../components/ErrorView";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { ShimmerBox } from "../../components/ShimmerBox";
import { useTextEditingController } from "../../components/TextEditingController";
import { AttachmentPickerSheet } from "./AttachmentPickerSheet";
import { ChatAvatar } from "./ChatAvatar";
import { ChatInputBar } from "./ChatInputBar";
import { ConversationIcon, RetryIcon } from "./ChatIcons";
import { ChatMessageList } from "./ChatMessageList";
import styles from "./ChatScreen.module.css";

/** A status that closes a booking's conversation for writing (compared as the backend sends it). */
export function isClosedForWriting(orderStatus: string | undefined): boolean {
  const status = (orderStatus ?? "").toLowerCase();
  return status === "cancelled" || status === "completed";
}

/** The heading and quick messages of an empty conversation, by its kind. */
export function emptyChatContent(chatUser: ChatUser): { heading: string; presets: readonly string[] } {
  if (chatUser.receiverType === "1")
    return chatUser.bookingId === "0"
      ? {
          heading: "providerPreBookingChatEmptyScreenHeading",
          presets: UiUtils.providerPreBookingChatPresetKeys,
        }
      : { heading: "providerChatEmptyScreenHeading", presets: UiUtils.providerChatPresetMessageKeys };
  return {
    heading: "adminChatEmptyScreenHeading",
    presets: chatUser.receiverType === "0" ? UiUtils.adminChatPresetMessageKeys : [],
  };
}

let lastLocalId = 0;

/** The id of a message composed here: the time in microseconds, never the same twice. */
export function localMessageId(
  nowMicros = Math.round((performance.timeOrigin + performance.now()) * 1000),
): string {
  lastLocalId = Math.max(nowMicros, lastLocalId + 1);
  return String(lastLocalId);
}

/** The local addresses of the picked files the messages still show. */
function localAddresses(messages: readonly ChatMessage[]): Set<string> {
  const addresses = new Set<string>();
  for (const m of messages) if (m.isLocallyStored) for (const f of m.files) addresses.add(f.fileUrl);
  return addresses;
}

/**
 * One conversation: with a provider before a booking, about a booking, or with the support desk.
 * While it is open it is the conversation incoming messages go to (no notification, no unread
 * count). It pages back through the history, offers quick messages while the conversation is
 * empty, and sends texts, quick messages, pictures and documents; a message shows at once and the
 * server's copy replaces it, a failed one keeps a retry. A booking that is completed or cancelled
 * can be read but not written to.
 */
export function ChatScreen({ chatUser }: { chatUser: ChatUser }) {
  const translate = useTranslate();
  const controller = useHolder(ChatMessagesController);
  const chatUsers = useHolder(ChatUsersController);
  const state = useHolderState(controller);
  const textController = useTextEditingController();
  const [currentUserId, setCurrentUserId] = useState("-1");
  const entry = useNavEntry();
  const isTop = entry?.isTop ?? true;

  const bookingId = chatUser.bookingId ?? "0";
  const providerId = chatUser.partnerId ?? "0";
  const receiverType = chatUser.receiverType ?? "";
  const isClosed = isClosedForWriting(chatUser.orderStatus);

  // This is the open conversation from the first frame until the page leaves the stack in any way
  // (back, replaced, or the whole stack cleared by a logout).
  useLayoutEffect(() => {
    RouteHistory.currentRoute = RouteNames.chatMessages;
    const release = claimOpenChatKey(chatUser.conversationKey());
    return () => {
      if (release()) RouteHistory.currentRoute = "";
    };
  }, [chatUser]);
  // Back on top after a page above it closed, it is the current route again.
  useEffect(() => {
    if (isTop) RouteHistory.currentRoute = RouteNames.chatMessages;
  }, [isTop]);

  const loadFirstPage = useCallback(
    () => void controller.fetchChatMessages(bookingId, providerId, receiverType),
    [controller, bookingId, providerId, receiverType],
  );
  useEffect(() => {
    const timer = setTimeout(() => {
      loadFirstPage();
      setCurrentUserId(chatUser.senderId ?? "0");
    }, 0);
    return () => clearTimeout(timer);
  }, [loadFirstPage, chatUser]);

  // Picked files stay in memory only while a message of this page still shows them (not after
  // the server's copy replaced it, nor once the page is closed).
  const messages = state instanceof ChatMessagesSuccess ? state.messages : undefined;
  const pickedFiles = useRef(new Set<string>());
  useEffect(() => {
    const shown = localAddresses(messages ?? []);
    for (const address of pickedFiles.current)
      if (!shown.has(address)) {
        LocalFiles.release(address);
        pickedFiles.current.delete(address);
      }
  }, [messages]);
  useEffect(
    () => () => {
      for (const address of pickedFiles.current) LocalFiles.release(address);
      pickedFiles.current.clear();
    },
    [],
  );

  const compose = (text: string, type: ChatMessageType, files: readonly Document[] = []) => {
    for (const file of files) pickedFiles.current.add(file.fileUrl);
    return new ChatMessage({
      id: localMessageId(),
      sendOrReceiveDateTime: new Date(),
      senderId: currentUserId,
      receiverId: providerId,
      isLocallyStored: true,
      message: text,
      messageType: type,
      files: files.map((f) => new Document({ ...f })),
      senderDetails: SenderDetails.fromJson({}),
    });
  };
  const send = (message: ChatMessage) =>
    void controller.sendChatMessage(bookingId, message, chatUsers, chatUser, chatUser.id ?? "0");

  const sendText = () => {
    const text = textController.text.trim();
    if (text === "") return;
    // Until the conversation has loaded a message would be dropped: the text stays in the field.
    if (!(controller.state instanceof ChatMessagesSuccess)) return;
    send(compose(text, ChatMessageType.textMessage));
    textController.clear();
  };
  const sendPreset = (key: string) => send(compose(translate(key), ChatMessageType.textMessage));
  const retry = useCallback(
    (message: ChatMessage) =>
      void controller.sendChatMessage(bookingId, message, chatUsers, chatUser, chatUser.id ?? "0", {
        isResend: true,
      }),
    [controller, bookingId, chatUsers, chatUser],
  );
  const checkAgain = useCallback(
    (message: ChatMessage) => void controller.checkUnconfirmedMessage(message, chatUsers, chatUser),
    [controller, chatUsers, chatUser],
  );
  const attach = () =>
    void UiUtils.showBottomSheet<void>({
      child: (close) => (
        <AttachmentPickerSheet
          onClose={() => close()}
          onSend={(files, isImage) => {
            close();
            send(compose("", isImage ? ChatMessageType.imageMessage : ChatMessageType.fileMessage, files));
          }}
        />
      ),
    });

  // The input bar gets actions that stay the same from render to render, so a new message does
  // not draw it again.
  const actions = useRef({ sendText, attach });
  actions.current = { sendText, attach };
  const onSend = useCallback(() => actions.current.sendText(), []);
  const onAttach = useCallback(() => actions.current.attach(), []);
  // The same for the list: the holder's "loading more" emissions, at each older page, change
  // nothing the list draws.
  const hasMore = useCallback(() => controller.hasMoreChatMessages(), [controller]);
  const fetchMore = useCallback(
    () => void controller.fetchMoreChatMessages(bookingId, receiverType, providerId),
    [controller, bookingId, receiverType, providerId],
  );

  let body: ReactNode;
  if (state instanceof ChatMessagesSuccess && state.messages.length > 0) {
    body = (
      <div className={styles.listArea}>
        <ChatMessageList
          messages={state.messages}
          heldCount={state.messages.length}
          sendingIds={state.sendingMessageIds}
          failedIds={state.failedMessageIds}
          unconfirmedIds={state.unconfirmedMessageIds}
          currentUserId={currentUserId}
          onRetry={retry}
          onCheckAgain={checkAgain}
          hasMore={hasMore}
          fetchMore={fetchMore}
          loadMoreFailed={state.loadMoreError}
          label={translate("chat")}
        />
        {/* The "loading more" pill stays in the page between older pages and is only shown and
            hidden: made and removed at each page, it was laid out, painted and its spinner started
            again in a frame of the scroll that asked for the page. */}
        <div
          className={`${styles.pill} ${styles.loadingPill}`}
          role="status"
          data-shown={state.isLoadingMore ? "" : undefined}
        >
          <CustomCircularProgressIndicator size={12} color={KitColors.accent} />
          <span className={styles.pillText}>{translate("loadingMoreChats")}</span>
        </div>
        {!state.isLoadingMore && state.loadMoreError && (
          <button type="button" className={`${styles.pill} ${styles.pillError}`} onClick={fetchMore}>
            <RetryIcon size={16} />
            <span>{translate("errorLoadingMoreRetry")}</span>
          </button>
        )}
      </div>
    );
  } else if (state instanceof ChatMessagesSuccess) {
    body = isClosed ? (
      <div className={styles.centred}>
        <NoDataView message={translate("noChatHistoryFound")} />
      </div>
    ) : (
      <EmptyChatView chatUser={chatUser} onPreset={sendPreset} />
    );
  } else if (state instanceof ChatMessagesFailure) {
    body = (
      <div className={styles.centred}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={loadFirstPage} />
      </div>
    );
  } else {
    body = <LoadingBars />;
  }

  return (
    <div className={styles.page}>
      <ChatHeader chatUser={chatUser} />
      <div className={styles.body} aria-busy={state instanceof ChatMessagesSuccess ? undefined : true}>
        {body}
      </div>
      {isClosed ? (
        <div className={styles.closedNotice} role="note" data-toast-clearance>
          {translate("youCantMessageToProvider")}
        </div>
      ) : (
        <ChatInputBar
          controller={textController}
          onSend={onSend}
          onAttach={onAttach}
          canSend={state instanceof ChatMessagesSuccess}
        />
      )}
    </div>
  );
}

const ChatHeader = memo(function ChatHeader({ chatUser }: { chatUser: ChatUser }) {
  const translate = useTranslate();
  const isProvider = chatUser.receiverType === "1";
  const preBooking = chatUser.bookingId === "0";
  return (
    <header className={styles.header}>
      <BackArrow />
      {isProvider && (
        <span className={styles.avatarGap}>
          <ChatAvatar profile={chatUser.profile} size={50} fit="cover" />
        </span>
      )}
      <div className={styles.titles}>
        <h1 dir="auto" className={styles.name}>
          {translate(chatUser.name ?? "")}
        </h1>
        {isProvider &&
          (preBooking ? (
            <p className={styles.subtitleSmall}>{translate("preBookingEnquiries")}</p>
          ) : (
            <p className={styles.subtitle}>
              {translate("bookingId")}- <bdi>{chatUser.bookingId}</bdi>
            </p>
          ))}
      </div>
    </header>
  );
});

function EmptyChatView({ chatUser, onPreset }: { chatUser: ChatUser; onPreset: (key: string) => void }) {
  const translate = useTranslate();
  const { heading, presets } = emptyChatContent(chatUser);
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon} aria-hidden>
        <ConversationIcon size={45} color={KitColors.accent} />
      </span>
      <h2 className={styles.emptyHeading}>{translate(heading)}</h2>
      {presets.length > 0 && (
        <ul className={styles.presets}>
          {presets.map((key) => (
            <li key={key}>
              <button type="button" className={styles.preset} onClick={() => onPreset(key)}>
                {translate(key)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Fifteen bars, each at the start or the end side, while the first page loads. */
function LoadingBars() {
  const [sides] = useState(() => Array.from({ length: 15 }, () => Math.random() < 0.5));
  return (
    <div className={styles.loading} aria-hidden>
      {sides.map((atEnd, i) => (
        <div key={i} className={atEnd ? styles.barEnd : styles.barStart}>
          <ShimmerBox height={30} width="80%" margin={{ vertical: 8 }} />
        </div>
      ))}
    </div>
  );
}
