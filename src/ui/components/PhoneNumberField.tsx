/*
 * Renders a tappable calling code beside a digits-only input, with the validation message below
 * them. The typed text lives in the caller's TextEditingController, while focus, the kept length
 * and the error are local state. An edit passes through the digit formatters, is written to the
 * controller and is then reported through onChanged. The calling code comes from the shared
 * CountryCodeController, and tapping it opens the picker page through the root navigator.
 * Validation and reset are driven from outside, through the callbacks registered with the form.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  useId,
  useState,
  useSyncExternalStore,
} from "react";
import { rootNavigator } from "../../app/navigator";
import {
  CountryCodeController,
  CountryCodeFailure,
  CountryCodeLoaded,
} from "../../state/CountryCodeController";
import { useHolder, useHolderState } from "../../state/react";
import { errorText } from "../../state/stateHolder";
import { UiUtils } from "./uiUtils";
import { useTranslate } from "../../utils/useTranslate";
import { Validators } from "../../utils/validators";
import { CustomCircularProgressIndicator } from "./CustomCircularProgressIndicator";
import { CustomInkWell } from "./CustomInkWell";
import { CustomSvgImage } from "./CustomSvgImage";
import { CustomText } from "./CustomText";
import { ErrorView } from "./ErrorView";
import { useFormField } from "./Form";
import { KitColors } from "./kitStyle";
import styles from "./PhoneNumberField.module.css";
import type { TextEditingController } from "./TextEditingController";

/**
 * The outline colour of the phone field. Not focused it is the accent; focused it tells whether the
 * number's length is acceptable: up to 5 digits grey, 6 to 15 the accent, more than 15 red.
 */
export function phoneOutlineColor(length: number, focused: boolean, enabled = true): string {
  // The order of the checks matters: disabled beats focus, and focus beats length. Twenty digits
  // are red with focus but the accent without it.
  if (!enabled) return KitColors.transparent;
  if (!focused) return KitColors.accent;
  if (length <= 5) return KitColors.grey;
  if (length <= 15) return KitColors.accent;
  return KitColors.red;
}

/** How long the picker's page waits after closing before the list shows whole again. */
export const clearFilterDelayMs = 250;

export interface PhoneNumberFieldProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /**
   * False disables the input, takes the tap off the calling code and makes the outline
   * transparent.
   */
  enabled?: boolean;
}

/** Phone number entry with the chosen country's calling code in front. */
export function PhoneNumberField({ controller, onChanged, enabled = true }: PhoneNumberFieldProps) {
  const translate = useTranslate();
  const countries = useHolder(CountryCodeController);
  const countryState = useHolderState(countries);
  // Subscribing to the controller redraws the input when its text is set from outside, not only
  // when the user types.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The kept length starts from the controller and follows every change.
  const [length, setLength] = useState(() => controller.text.length);
  const [focused, setFocused] = useState(false);
  // Null means that no message shows; a message also marks the input as invalid for assistive
  // technology.
  const [error, setError] = useState<string | null>(null);
  const id = useId();

  // The controller's current text is checked, and true means the number was accepted. Typing
  // neither sets nor clears the error: a message stays until the next validation or reset.
  useFormField({
    validate: () => {
      const message = Validators.validatePhoneNumber(controller.text);
      setError(message);
      return message === null;
    },
    reset: () => setError(null),
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const before = controller.text;
    let next = event.target.value;
    // Each formatter receives the text from before the edit together with the previous formatter's
    // result, so their order can matter. An edit of "123" to "98a76-54" comes out as "987654".
    for (const format of UiUtils.digitsOnlyInputFormatters) next = format(before, next);
    controller.text = next;
    setLength(next.length);
    // An edit that the formatters undo is not reported: a letter typed into "123" leaves "123".
    if (next !== before) onChanged?.(next);
  };

  const openPicker = async () => {
    // The filter must stay until the picker is done, so the clearing waits for this promise and
    // then for the delay. It acts on the shared holder, not on this field's own state.
    await rootNavigator.pushNamed("/countryCodePicker");
    setTimeout(() => countries.clearFilter(), clearFilterDelayMs);
  };

  // Only this slot depends on the country state; the number can still be typed while the list
  // loads or after it failed.
  let callingCode: ReactNode;
  if (countryState instanceof CountryCodeLoaded) {
    callingCode = <CustomText text={countryState.selectedCountry.callingCode} fontSize={16} dir="ltr" />;
  } else if (countryState instanceof CountryCodeFailure) {
    callingCode = (
      <span className={styles.codeError}>
        <ErrorView errorMessage={errorText(countryState.error)} />
      </span>
    );
  } else {
    // Any state that is neither loaded nor failed is shown as loading.
    callingCode = <CustomCircularProgressIndicator size={20} />;
  }

  // The outline colour is handed over as the custom property --outline on the box. The hidden
  // description is tied to the calling code by an id from useId, so several phone fields on one
  // page keep their descriptions apart.
  return (
    <div className={styles.root}>
      {/* A phone number reads left to right in every language: "+91" then the digits. */}
      <div
        dir="ltr"
        className={styles.box}
        style={
          {
            "--outline": phoneOutlineColor(length, focused, enabled),
          } as CSSProperties
        }
        data-testid="phone-field"
      >
        <CustomInkWell
          onTap={enabled ? () => void openPicker() : undefined}
          className={styles.code}
          // Named by the code it shows; what a tap does is its description.
          aria-describedby={`${id}-picker`}
        >
          {callingCode}
          <CustomSvgImage
            imagePath="assets/images/sp_down.svg"
            color={KitColors.grey}
            width={16}
            height={16}
          />
        </CustomInkWell>
        <input
          id={id}
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          value={text}
          disabled={!enabled}
          placeholder={translate("hintMobileNumber")}
          aria-label={translate("hintMobileNumber")}
          aria-invalid={error ? true : undefined}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <span id={`${id}-picker`} className="visually-hidden">
        {translate("selectCountry")}
      </span>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
