import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint } from "../../utils/afterNextPaint";
import { toWesternDigits } from "../../utils/westernDigits";
import styles from "./CustomTextField.module.css";
import { useFormField } from "./Form";
import { joinClasses } from "./kitStyle";
import { TextEditingController } from "./TextEditingController";
import type { TextInputFormatter } from "./textInputFormatter";

export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "name" | "url";
export type TextInputAction = "next" | "done" | "newline" | "search" | "send" | "go" | "previous";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface CustomTextFieldProps {
  controller?: TextEditingController;
  focusNode?: RefObject<FieldElement | null>;
  nextFocusNode?: RefObject<HTMLElement | null>;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  hintText?: string;
  labelText?: string;
  readOnly?: boolean;
  enabled?: boolean;
  onTap?: () => void;
  /** Returns the error text, or nothing when the text is acceptable; runs when the form validates. */
  validator?: (text: string) => string | null | undefined;
  inputFormatters?: readonly TextInputFormatter[];
  unlimitedLines?: boolean;
  minLines?: number;
  bottomPadding?: number;
  /** Only digits with at most one decimal point get through. */
  decimalOnly?: boolean;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  maxLength?: number;
  autoComplete?: string;
}

/** Keeps the longest beginning of the new text made of digits with at most one decimal point. */
export const decimalOnlyFormatter: TextInputFormatter = (_old, next) =>
  /^\d*\.?\d*/.exec(toWesternDigits(next))?.[0] ?? "";

// Numbers, phone numbers, e-mail and web addresses read left to right in every language.
const keyboardAttributes: Record<KeyboardType, Partial<Record<string, string>>> = {
  text: { type: "text" },
  multiline: {},
  number: { type: "text", inputMode: "numeric", dir: "ltr" },
  decimal: { type: "text", inputMode: "decimal", dir: "ltr" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel-national", dir: "ltr" },
  email: { type: "email", inputMode: "email", autoCapitalize: "off", autoComplete: "email", dir: "ltr" },
  name: { type: "text", autoCapitalize: "words", autoComplete: "name" },
  url: { type: "url", inputMode: "url", autoCapitalize: "off", dir: "ltr" },
};

/** The keyboard's action when none is given. */
export function defaultInputAction(keyboardType: KeyboardType, hasNextFocus: boolean): TextInputAction {
  if (hasNextFocus) return "next";
  return keyboardType === "multiline" ? "newline" : "done";
}

const enterKeyHints: Record<TextInputAction, string> = {
  next: "next",
  done: "done",
  newline: "enter",
  search: "search",
  send: "send",
  go: "go",
  previous: "previous",
};

/** The app's form field: an outlined box with a floating label, a hint, icons and an error line. */
export function CustomTextField({
  controller: given,
  focusNode,
  nextFocusNode,
  textInputAction,
  keyboardType = "text",
  prefixIcon,
  suffixIcon,
  hintText,
  labelText,
  readOnly = false,
  enabled = true,
  onTap,
  validator,
  inputFormatters,
  unlimitedLines = false,
  minLines,
  bottomPadding = 10,
  decimalOnly = false,
  onChanged,
  onFieldSubmitted,
  maxLength,
  autoComplete,
}: CustomTextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ownRef = useRef<FieldElement>(null);
  const ref = focusNode ?? ownRef;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const id = useId();
  const errorId = `${id}-error`;

  useFormField({
    validate: () => {
      const message = validator?.(controller.text) ?? null;
      setError(message || null);
      return !message;
    },
    reset: () => setError(null),
  });

  const formatters = decimalOnly ? [decimalOnlyFormatter] : (inputFormatters ?? []);
  const onChange = (event: ChangeEvent<FieldElement>) => {
    const before = controller.text;
    let next = event.target.value;
    for (const format of formatters) next = format(before, next);
    controller.text = next;
    if (next !== before) onChanged?.(next);
  };

  const multiline = keyboardType === "multiline";
  const action = textInputAction ?? defaultInputAction(keyboardType, nextFocusNode !== undefined);
  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    if (multiline && action === "newline") return;
    event.preventDefault();
    onFieldSubmitted?.(controller.text);
    if (nextFocusNode?.current) nextFocusNode.current.focus();
    else if (action === "done" || action === "go" || action === "search" || action === "send") {
      event.currentTarget.blur();
    }
  };

  // A read-only field that opens a picker takes the focus with its tap, not with the press, and shows
  // no focus look for it: focused at the press, it drew that look (a render, then the style and layout
  // the touch's next hit test forces) before the tap's click, under a picker about to take the focus.
  // Focused by the tap, the focus still comes back to the field when the picker closes, and shows then.
  // It is focused once the tap's frame is painted (before the picker takes the focus): focusing
  // brings the page's styles up to date at once, and inside the click that was a second style pass
  // of the tap (some 15-30 ms at 4x CPU, before the picker's own). Tab and Enter work as before.
  const opensPicker = readOnly && onTap !== undefined;
  const focusingForTap = useRef(false);
  const floating = labelText !== undefined && (focused || text !== "");
  const showHint = labelText === undefined || floating;
  const common = {
    id,
    className: styles.input,
    value: text,
    readOnly,
    disabled: !enabled,
    placeholder: showHint ? hintText : undefined,
    enterKeyHint: enterKeyHints[action] as "next",
    maxLength,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? errorId : undefined,
    onChange,
    onKeyDown,
    onFocus: () => {
      if (!focusingForTap.current) setFocused(true);
    },
    onBlur: () => setFocused(false),
    onMouseDown: opensPicker ? (event: MouseEvent) => event.preventDefault() : undefined,
    onClick: onTap
      ? (event: MouseEvent<FieldElement>) => {
          const field = event.currentTarget;
          if (opensPicker && document.activeElement !== field)
            afterNextPaint(() => {
              if (!field.isConnected || document.activeElement === field) return;
              focusingForTap.current = true;
              field.focus({ preventScroll: true });
              focusingForTap.current = false;
            });
          onTap();
        }
      : undefined,
  };
  const attributes = { ...keyboardAttributes[keyboardType], ...(autoComplete ? { autoComplete } : {}) };

  return (
    <div className={styles.root} style={{ paddingBlockEnd: `${bottomPadding}px` }}>
      <div
        className={joinClasses(
          styles.box,
          focused && styles.focused,
          error && styles.invalid,
          floating && styles.floating,
          !enabled && styles.disabled,
          prefixIcon !== undefined && styles.withPrefix,
          multiline && styles.multiline,
        )}
        // (a picker field's own tap focuses it, later: see its click)
        onClick={(event) => {
          if (!(opensPicker && event.target === ref.current)) ref.current?.focus();
        }}
      >
        {prefixIcon !== undefined && <span className={styles.adornment}>{prefixIcon}</span>}
        {multiline ? (
          <textarea
            {...common}
            {...attributes}
            ref={ref as RefObject<HTMLTextAreaElement>}
            rows={minLines ?? 1}
            style={
              {
                "--min-lines": minLines ?? 1,
                "--max-height": unlimitedLines ? "none" : "calc(3 * 1.4em)",
              } as CSSProperties
            }
          />
        ) : (
          <input {...common} {...attributes} ref={ref as RefObject<HTMLInputElement>} />
        )}
        {suffixIcon !== undefined && <span className={styles.adornment}>{suffixIcon}</span>}
        {labelText !== undefined && (
          <label htmlFor={id} className={styles.label}>
            {labelText}
          </label>
        )}
        <fieldset aria-hidden className={styles.outline}>
          <legend className={styles.legend}>{labelText !== undefined && <span>{labelText}</span>}</legend>
        </fieldset>
      </div>
      {error && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
