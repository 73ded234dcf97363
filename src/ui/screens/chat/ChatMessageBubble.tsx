import { memo, type ReactNode, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import type { Document } from "../../../data/model/Document";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { chatLinkAddress, containsLink, splitTextAroundLinks } from "../../../utils/linkTextSplitter";
import { LocalFiles } from "../../../utils/localFiles";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { joinClasses, KitColors } from "../../components/kitStyle";
import styles from "./ChatMessageBubble.module.css";
import { RetryIcon } from "./ChatIcons";
import { FileThumbnail } from "./FileThumbnail";
import { LinkPreviewCard, useLinkPreview } from "./LinkPreviewCard";

export interface ChatMessageBubbleProps {
  message: ChatMessage;
  isSending: boolean;
  isFailed: boolean;
  /** The send timed out and could not be confirmed either way. */
  isUnconfirmed: boolean;
  onRetry: (message: ChatMessage) => void;
  /** Looks again whether an unconfirmed message went through. */
  onCheckAgain: (message: ChatMessage) => void;
  /** The customer's own user id: messages sent by it are drawn on the customer's side. */
  currentUserId: string;
  showTime: boolean;
}

/** The link segments of a text are its odd segments; the last of them is the one previewed. */
export function lastLinkOf(text: string): string {
  return lastLinkIn(splitTextAroundLinks(text));
}

function lastLinkIn(segments: readonly string[]): string {
  for (let i = segments.length - 1; i >= 0; i--) if (containsLink(segments[i])) return segments[i];
  return "";
}

/** The picture rows of a grid of `count` pictures: the file indexes of each row (at most five shown). */
export function pictureRows(count: number): number[][] {
  switch (count) {
    case 0:
      return [];
    case 1:
      return [[0]];
    case 2:
      return [[0, 1]];
    case 3:
      return [[0], [1, 2]];
    case 4:
      return [
        [0, 1],
        [2, 3],
      ];
    default:
      return [
        [0, 1],
        [2, 3, 4],
      ];
  }
}

/** The grid's box: 0.6 W square for one picture, 0.8 W by 0.4 W for two, 0.8 W square for more. */
function gridClass(count: number): string | undefined {
  if (count === 1) return styles.gridOne;
  if (count === 2) return styles.gridTwo;
  return styles.gridMany;
}

/**
 * One message of a conversation: on the customer's side (the end side, on the accent colour) or
 * the other party's (the start side, on the card colour), with its text and links, its pictures or
 * its documents, and below it whether it is being sent, failed (tap to send it again), could not be
 * confirmed (tap to check), or its time.
 */
export const ChatMessageBubble = memo(function ChatMessageBubble({
  message,
  isSending,
  isFailed,
  isUnconfirmed,
  onRetry,
  onCheckAgain,
  currentUserId,
  showTime,
}: ChatMessageBubbleProps) {
  const isOwn = message.senderId === currentUserId;
  const side = isOwn ? styles.own : styles.other;

  // The status line under the bubble. Its plain texts sit in the line itself (no wrapper): every
  // message scrolled into view lays out one element fewer.
  let status: ReactNode = null;
  if (isSending || isFailed || isUnconfirmed)
    status = (
      <PendingStatus
        message={message}
        state={isSending ? "sending" : isFailed ? "failed" : "unconfirmed"}
        onRetry={onRetry}
        onCheckAgain={onCheckAgain}
      />
    );
  else if (showTime)
    // The line holds the time alone, so it takes the time's direction itself (the bubble still
    // places it at its side).
    status = (
      <div
        dir="ltr"
        className={joinClasses(
          styles.status,
          styles.statusText,
          message.messageType !== ChatMessageType.textMessage && styles.timeInset,
        )}
      >
        {UiUtils.formatTime(message.sendOrReceiveDateTime)}
      </div>
    );

  return (
    <div className={joinClasses(styles.bubble, side)} data-own={isOwn ? "" : undefined}>
      <BubbleContent message={message} isOwn={isOwn} />
      {status}
    </div>
  );
});

/**
 * The bubble itself: its text and links, pictures or documents. Its own part, so that a status
 * line that comes or goes (a message confirmed, or the time handed on to a newer message from the
 * same sender within the minute) draws that line alone.
 */
const BubbleContent = memo(function BubbleContent({
  message,
  isOwn,
}: {
  message: ChatMessage;
  isOwn: boolean;
}) {
  if (message.messageType === ChatMessageType.imageMessage)
    return <PictureGrid message={message} isOwn={isOwn} />;
  if (message.messageType === ChatMessageType.fileMessage) return <DocumentColumn message={message} />;
  if (containsLink(message.message)) return <LinkedTextBubble text={message.message} isOwn={isOwn} />;
  return <PlainTextBubble text={message.message} />;
});

/**
 * The status of a message not yet confirmed sent, in the page's language. Only these lines follow
 * the language (a time reads the same in each): the bubbles scrolled into view, nearly all of them
 * confirmed, do not each subscribe to language changes.
 */
function PendingStatus({
  message,
  state,
  onRetry,
  onCheckAgain,
}: {
  message: ChatMessage;
  state: "sending" | "failed" | "unconfirmed";
  onRetry: (message: ChatMessage) => void;
  onCheckAgain: (message: ChatMessage) => void;
}) {
  const translate = useTranslate();
  if (state === "sending")
    return <div className={joinClasses(styles.status, styles.statusText)}>{translate("sending")}</div>;
  if (state === "failed")
    return (
      <div className={styles.status}>
        <button type="button" className={styles.failed} onClick={() => onRetry(message)}>
          <RetryIcon size={16} />
          <span>{translate("errorSendingMessageTryAgain")}</span>
        </button>
      </div>
    );
  return (
    <div className={styles.status}>
      <span className={styles.unconfirmed}>
        <span className={styles.statusText}>{translate("outcomeNotConfirmed")}</span>
        <button type="button" className={styles.checkAgain} onClick={() => onCheckAgain(message)}>
          {translate("checkAgain")}
        </button>
      </span>
    </div>
  );
}

/** A text with no link: no preview to look for and nothing to cut (most messages). */
function PlainTextBubble({ text }: { text: string }) {
  return (
    <div className={joinClasses(styles.textBox, styles.shape)}>
      <p dir="auto" className={styles.text}>
        {text}
      </p>
    </div>
  );
}

function LinkedTextBubble({ text, isOwn }: { text: string; isOwn: boolean }) {
  const segments = splitTextAroundLinks(text);
  const lastLink = lastLinkIn(segments);
  const preview = useLinkPreview(lastLink);
  return (
    <div className={joinClasses(styles.textBox, styles.shape)}>
      {preview && <LinkPreviewCard link={lastLink} metadata={preview} />}
      <p dir="auto" className={styles.text}>
        <LinkedText segments={segments} isOwn={isOwn} />
      </p>
    </div>
  );
}

/** The text's segments with its links as links; a link that is no web address stays plain text. */
function LinkedText({ segments, isOwn }: { segments: string[]; isOwn: boolean }) {
  return segments.map((segment, index) => {
    const address = containsLink(segment) ? chatLinkAddress(segment) : null;
    if (!address) return segment;
    return (
      <a
        // The segments of one text keep their order for the text's life.
        key={index}
        href={address}
        target="_blank"
        rel="noopener noreferrer"
        className={joinClasses(styles.link, isOwn && styles.ownLink)}
        onClick={(event) => {
          event.preventDefault();
          UrlLauncher.launchExternal(address);
        }}
      >
        {segment}
      </a>
    );
  });
}

function Caption({ text }: { text: string }) {
  if (text.trim() === "") return null;
  return (
    <p dir="auto" className={styles.caption}>
      {text}
    </p>
  );
}

function PictureGrid({ message, isOwn }: { message: ChatMessage; isOwn: boolean }) {
  const translate = useTranslate();
  const files = message.files;
  if (files.length === 0) return null;
  const open = (index: number) =>
    void rootNavigator.pushNamed(RouteNames.imagesFullScreenView, {
      isFile: message.isLocallyStored,
      initialPage: index,
      userName: isOwn ? translate("you") : (message.senderDetails.name ?? ""),
      images: files.map((f) => f.fileUrl),
      messageDateTime: message.sendOrReceiveDateTime,
    });
  return (
    <div className={joinClasses(styles.pictures, files.length === 1 && styles.picturesOne, styles.shape)}>
      <div className={joinClasses(styles.grid, gridClass(files.length))}>
        {pictureRows(files.length).map((row, r) => (
          <div key={r} className={styles.gridRow}>
            {row.map((index) => {
              const more = index === 4 && files.length > 5 ? files.length - 5 : 0;
              return (
                <button
                  key={index}
                  type="button"
                  className={styles.tile}
                  // The "+N" drawn over the last tile is part of its name, as it reads.
                  aria-label={`${translate("picture")} ${index + 1} / ${files.length}${more > 0 ? `, +${more}` : ""}`}
                  onClick={() => open(index)}
                >
                  <FileThumbnail isFile={message.isLocallyStored} path={files[index].fileUrl} />
                  {more > 0 && (
                    <span className={styles.more} aria-hidden>
                      <bdi dir="ltr">+{more}</bdi>
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <Caption text={message.message} />
    </div>
  );
}

function DocumentColumn({ message }: { message: ChatMessage }) {
  return (
    <div className={styles.documents}>
      {message.files.map((file, index) => (
        <DocumentTile key={index} file={file} isLocal={message.isLocallyStored} />
      ))}
      <Caption text={message.message} />
    </div>
  );
}

function DocumentTile({ file, isLocal }: { file: Document; isLocal: boolean }) {
  const translate = useTranslate();
  const [isDownloading, setDownloading] = useState(false);
  const tap = async () => {
    if (isDownloading) return;
    setDownloading(true);
    try {
      if (isLocal) {
        const picked = LocalFiles.get(file.fileUrl);
        if (!picked) throw new Error("the picked file is gone");
        await UiUtils.openLocalFile(picked, file.fileName);
      } else {
        await UiUtils.downloadOrOpenFile(file.fileName, file.fileUrl);
      }
    } catch {
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
    } finally {
      setDownloading(false);
    }
  };
  const type = StringExtensions.capitalizeFirstLetter(file.fileType);
  return (
    <button
      type="button"
      className={joinClasses(styles.document, styles.shape)}
      aria-busy={isDownloading || undefined}
      onClick={() => void tap()}
    >
      {!isLocal && (
        <span className={styles.downloadCircle} aria-hidden>
          {isDownloading ? (
            <CustomCircularProgressIndicator color={KitColors.accent} size={20} />
          ) : (
            <CustomSvgImage
              imagePath="assets/images/download_icon.svg"
              color={KitColors.accent}
              width={26}
              height={26}
            />
          )}
        </span>
      )}
      <span className={styles.documentText}>
        <span dir="auto" className={styles.documentName}>
          {file.fileName}
        </span>
        <span className={styles.documentMeta}>
          <bdi>{file.readableFileSize}</bdi>
          {" | "}
          {type}
        </span>
      </span>
    </button>
  );
}
