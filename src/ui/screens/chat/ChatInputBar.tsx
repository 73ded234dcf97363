import { type KeyboardEvent, memo, useLayoutEffect, useRef } from "react";
import { Globals } from "../../../utils/globals";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import type { TextEditingController } from "../../components/TextEditingController";
import { useKeyboardInset } from "../../components/useKeyboardInset";
import styles from "./ChatInputBar.module.css";

export interface ChatInputBarProps {
  controller: TextEditingController;
  onSend: () => void;
  onAttach: () => void;
  /** False while the conversation cannot take a message yet (it is loading). */
  canSend?: boolean;
}

/** Five lines of 14 px text; the field grows up to this and then scrolls. */
const maxFieldHeight = 5 * 20;

let sizing: boolean | undefined;
const sizesToContent = () => {
  sizing ??=
    typeof CSS !== "undefined" &&
    typeof CSS.supports === "function" &&
    CSS.supports("field-sizing", "content");
  return sizing;
};

/** The text allowed in the field: cut to the characters a message may have (no limit without one). */
export function limitedText(text: string, limit = Globals.maxCharactersInATextMessage): string {
  return limit === undefined ? text : [...text].slice(0, limit).join("");
}

/**
 * The writing row at the bottom of a conversation: attach, the message field (one line growing to
 * five, at most the characters a message may have) and send; it stays above the on-screen keyboard.
 * Ctrl+Enter (or Cmd+Enter) sends; Enter alone starts a new line.
 */
export const ChatInputBar = memo(function ChatInputBar({
  controller,
  onSend,
  onAttach,
  canSend = true,
}: ChatInputBarProps) {
  const translate = useTranslate();
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const limit = Globals.maxCharactersInATextMessage;

  // The field keeps its own text, and the controller's changes that did not come from it (the
  // field cleared once a message is sent) are written into it: drawn from the controller, React
  // wrote the text again at every key, and clearing it inside the tap that sends (as the field's
  // default text too) cost that tap a text node's removal from a focused field. The field grows
  // with its text up to five lines: by the style sheet where the browser sizes a field to its
  // text, else measured here (which makes the browser lay the page out once more).
  useLayoutEffect(() => {
    const follow = () => {
      const element = field.current;
      if (!element) return;
      if (element.value !== controller.text) element.value = controller.text;
      if (sizesToContent()) return;
      element.style.height = "auto";
      element.style.height = `${Math.min(element.scrollHeight, maxFieldHeight)}px`;
    };
    follow();
    return controller.subscribe(follow);
  }, [controller]);

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === "Enter" && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      onSend();
    }
  };

  return (
    <div className={styles.bar} style={{ paddingBlockEnd: `${10 + keyboard}px` }} data-toast-clearance>
      <button
        type="button"
        className={styles.attach}
        aria-label={translate("addAttachment")}
        onClick={onAttach}
      >
        <CustomSvgImage
          imagePath="assets/images/add_attachment.svg"
          color="var(--chat-muted)"
          width={20}
          height={20}
        />
      </button>
      <div className={styles.fieldBox}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          defaultValue={controller.text}
          placeholder={translate("chatSendHint")}
          aria-label={translate("chatSendHint")}
          maxLength={limit}
          enterKeyHint="enter"
          dir="auto"
          onChange={(event) => {
            const kept = limitedText(event.target.value, limit);
            if (kept !== event.target.value) event.target.value = kept;
            controller.text = kept;
          }}
          onKeyDown={keyDown}
        />
      </div>
      <button
        type="button"
        className={styles.send}
        aria-label={translate("send")}
        aria-disabled={canSend ? undefined : true}
        // A tap leaves the focus in the field: the keyboard stays up for the next message, and the
        // tap does not blur and restyle the bar before it sends.
        onMouseDown={(event) => {
          if (document.activeElement === field.current) event.preventDefault();
        }}
        onClick={onSend}
      >
        <CustomSvgImage imagePath="assets/images/send_message.svg" color="#ffffff" width={24} height={24} />
      </button>
    </div>
  );
});
