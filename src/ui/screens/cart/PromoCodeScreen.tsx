/*
 * Shows a provider's promo codes and returns the applied one to whoever opened the page. A tap on
 * a card starts a validation in the shared validation controller; the page listens for its
 * outcome, shows a toast and, on success, closes with the discount and the code. The cards watch
 * the same controller to choose between a button, a spinner and an applied mark. The list comes
 * from another controller, which the page asks to load only when the error view's retry is tapped.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import { CartController } from "../../../state/CartController";
import {
  FetchPromoCodesController,
  FetchPromoCodesFailure,
  FetchPromoCodesSuccess,
} from "../../../state/FetchPromoCodesController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  ValidatePromoCodeController,
  ValidatePromoCodeFailure,
  ValidatePromoCodeInProgress,
  ValidatePromoCodeResult,
} from "../../../state/ValidatePromoCodeController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { KitColors, screenWidthFraction } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { RoundedButton } from "../../components/RoundedButton";
import { useCloseEntry } from "../../components/useCloseEntry";
import styles from "./PromoCodeScreen.module.css";
import { PromoCodesPlaceholder } from "./PromoCodesPlaceholder";
import { PromoCodeTerms } from "./PromoCodeTerms";

export interface PromoCodeScreenProps {
  /** "cart" validates against the customer's cart; anything else against the re-order cart. */
  isFrom: string;
  /**
   * Used for the retry after a failed load; the validation does not read it.
   */
  providerID: string;
  isAtStoreOptionSelected?: string;
}

/** What the page closes with when a code was applied. */
export interface AppliedPromoCode {
  /**
   * The amount from the validation reply, passed on as it came, such as "120"; it is not worked
   * out from the code's own percentage or maximum.
   */
  discount: string;
  /**
   * The entry of the loaded list whose id matches the validated one.
   */
  appliedPromocode: PromoCodeModel;
}

/** The promo codes of the order's provider; applying one hands its discount back to the checkout. */
export function PromoCodeScreen({ isFrom, providerID }: PromoCodeScreenProps) {
  const translate = useTranslate();
  const promoCodes = useHolder(FetchPromoCodesController);
  const validate = useHolder(ValidatePromoCodeController);
  const cart = useHolder(CartController);
  const close = useCloseEntry<AppliedPromoCode>();
  const listState = useHolderState(promoCodes);
  // A ref, because the timer's id must outlast renders and changing it need not cause one.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the page within the delay cancels the pending close.
  useEffect(() => () => clearTimeout(closing.current), []);

  useHolderListener(validate, (state) => {
    if (state instanceof ValidatePromoCodeResult) {
      if (state.error) {
        UiUtils.showMessage(translate(state.message), ToastKind.error);
        return;
      }
      UiUtils.showMessage(translate("promoCodeAppliedSuccessfully"), ToastKind.success);
      // Read from the controller when the reply arrives. If the list is not loaded at that moment,
      // no code can match and the page stays open.
      const list = promoCodes.state instanceof FetchPromoCodesSuccess ? promoCodes.state.promoCodes : [];
      // The validation state carries only the code's id, while the caller needs the whole model,
      // so it is looked up here.
      const applied = list.find((code) => code.id === state.promoCodeId);
      if (!applied) return;
      // The toast shows first; then the page closes itself (never another page that is on top by then).
      closing.current = setTimeout(
        () => close({ discount: state.discountAmount, appliedPromocode: applied }),
        500,
      );
    } else if (state instanceof ValidatePromoCodeFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    }
  });

  // The guard reads the controller directly instead of a rendered value, so a second tap before
  // the next render is caught too. It covers all cards: one validation runs at a time.
  const apply = (code: PromoCodeModel) => {
    if (validate.state instanceof ValidatePromoCodeInProgress) return;
    // The sub-total is taken at the tap, from the cart that isFrom selects. The outcome is handled
    // by the listener above, so the promise is not awaited.
    void validate.validatePromoCode(code.id ?? "", cart.getSubTotal(isFrom));
  };

  let body: ReactNode;
  if (listState instanceof FetchPromoCodesFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView
          errorMessage={translate(listState.errorMessage)}
          onTapRetry={() => promoCodes.fetchPromoCodes(providerID)}
        />
      </div>
    );
  } else if (listState instanceof FetchPromoCodesSuccess && listState.promoCodes.length === 0) {
    // The empty list has to be tested before the general success branch, which would otherwise
    // render a bare list.
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noPromoCodeAvailable")} />
      </div>
    );
  } else if (listState instanceof FetchPromoCodesSuccess) {
    // The index in the key keeps keys distinct even when ids are missing or repeated.
    body = (
      <ul className={styles.list}>
        {listState.promoCodes.map((code, i) => (
          <li key={`${code.id}:${i}`}>
            <PromoCodeCard code={code} onApply={() => apply(code)} />
          </li>
        ))}
      </ul>
    );
  } else {
    // Every state other than failure or success lands here, including the one before any load.
    body = <PromoCodesPlaceholder />;
  }

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("promoCode"))}
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}

/**
 * Each card derives its control from the shared validation state and keeps none of its own, so
 * applying one code moves an earlier applied mark away from its card.
 */
function PromoCodeCard({ code, onApply }: { code: PromoCodeModel; onApply: () => void }) {
  const translate = useTranslate();
  const validate = useHolder(ValidatePromoCodeController);
  const state = useHolderState(validate);
  // Ties the shared state to this card by id. A failure state does not match, so the card falls
  // back to the apply button and can be tried again.
  const mine = (s: unknown): boolean =>
    (s instanceof ValidatePromoCodeInProgress || s instanceof ValidatePromoCodeResult) &&
    s.promoCodeId === code.id;
  const label = `${code.promoCode ?? ""}`;
  let control: ReactNode;
  if (state instanceof ValidatePromoCodeInProgress && mine(state)) {
    // Takes the same quarter of the width as the buttons it replaces.
    control = (
      <div className={styles.applying} style={{ inlineSize: screenWidthFraction(0.25) }}>
        <CustomCircularProgressIndicator />
      </div>
    );
  } else if (state instanceof ValidatePromoCodeResult && !state.error && mine(state)) {
    // Has no tap handler, so the code cannot be applied again while the page waits to close.
    control = (
      <RoundedButton
        widthFactor={0.25}
        height={35}
        buttonColor={KitColors.accent}
        buttonTitle={translate("applied")}
        textSize={14}
      />
    );
  } else {
    // All cards show the same title, so the label adds the code, as in "apply CLEAN10", to tell
    // the buttons apart. A refused code also ends up here.
    control = (
      <RoundedButton
        widthFactor={0.25}
        height={35}
        buttonColor={KitColors.accent}
        buttonTitle={translate("apply")}
        label={`${translate("apply")} ${label}`}
        textSize={14}
        onTap={onApply}
      />
    );
  }
  // The article is named by its code, which is also kept left-to-right in right-to-left languages.
  // The offer line joins amount, type and word, for example "10 % off".
  return (
    <article className={styles.card} aria-label={label}>
      <div className={styles.head}>
        <CustomNetworkImage imageUrl={code.image ?? ""} width={80} height={80} fit="cover" />
        <div className={styles.divider} aria-hidden />
        <div className={styles.texts}>
          <CustomText as="h2" text={label} fontSize={14} dir="ltr" className={styles.code} />
          <CustomText
            text={`${code.discount ?? ""} ${code.discountType ?? ""} ${translate("off")}`}
            fontSize={20}
            fontWeight={700}
          />
        </div>
        <div className={styles.control}>{control}</div>
      </div>
      <PromoCodeTerms code={code} />
    </article>
  );
}
