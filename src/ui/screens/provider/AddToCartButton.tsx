import { AuthenticationController, Unauthenticated } from "../../../state/AuthenticationController";
import { CartController } from "../../../state/CartController";
import {
  ManageCartController,
  ManageCartFailure,
  ManageCartInProgress,
  ManageCartSuccess,
} from "../../../state/ManageCartController";
import { provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  RemoveServiceFromCartController,
  RemoveServiceFromCartFailure,
  RemoveServiceFromCartInProgress,
  RemoveServiceFromCartSuccess,
} from "../../../state/RemoveServiceFromCartController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { DeleteIcon, MinusIcon, PlusIcon } from "../../components/KitIcons";
import { LoginRequiredDialog } from "../../components/LoginRequiredDialog";
import { ShimmerBox } from "../../components/ShimmerBox";
import styles from "./AddToCartButton.module.css";

/** The two holders one control needs, made for its scope and closed with it. */
export const addToCartHolders = [
  provide(ManageCartController, () => new ManageCartController()),
  provide(RemoveServiceFromCartController, () => new RemoveServiceFromCartController()),
];

export interface AddToCartButtonProps {
  serviceId: string;
  /** "0" when the provider does not serve the customer's location. */
  isAvailableAtLocation: string;
  /** The most of this service one cart may hold. */
  maxQuantity: number;
  /** How many the cart holds now. */
  quantity: number;
}

/**
 * The only control through which the catalogue changes the cart: "add" while the service is not in
 * it, a stepper once it is. Every change goes to the backend; the cart it answers with becomes the
 * app-wide cart, from which the quantity shown here follows. Taps wait while a change is on its way.
 * Needs `addToCartHolders` above it.
 */
export function AddToCartButton({
  serviceId,
  isAvailableAtLocation,
  maxQuantity,
  quantity,
}: AddToCartButtonProps) {
  const translate = useTranslate();
  const cart = useHolder(CartController);
  const authentication = useHolderState(useHolder(AuthenticationController));
  const manage = useHolder(ManageCartController);
  const remove = useHolder(RemoveServiceFromCartController);
  const manageState = useHolderState(manage);
  const removeState = useHolderState(remove);
  const busy =
    manageState instanceof ManageCartInProgress || removeState instanceof RemoveServiceFromCartInProgress;
  // Asked of the holders themselves: a second tap can come before the screen has drawn the first.
  const requestRuns = () =>
    manage.state instanceof ManageCartInProgress || remove.state instanceof RemoveServiceFromCartInProgress;
  const id = Number(serviceId);
  const isGuest = authentication instanceof Unauthenticated;
  const available = isAvailableAtLocation !== "0";

  useHolderListener(manage, (state) => {
    if (state instanceof ManageCartFailure)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    else if (state instanceof ManageCartSuccess) {
      if (state.error) UiUtils.showMessage(translate(state.message), ToastKind.error);
      else cart.setCartData(state.cartData);
    }
  });
  useHolderListener(remove, (state) => {
    // A refusal arrives as a failure with the backend's reason; the cart stays as it was.
    if (state instanceof RemoveServiceFromCartFailure)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    else if (state instanceof RemoveServiceFromCartSuccess && !state.error && state.cartData)
      cart.setCartData(state.cartData);
  });

  const askLogin = () => void UiUtils.showAnimatedDialog(<LoginRequiredDialog />);
  const warnMaximum = () => UiUtils.showMessage(translate("maximumLimitReached"), ToastKind.warning);

  const add = () => {
    if (requestRuns()) return;
    if (!available) {
      UiUtils.showMessage(translate("currentlyNotAvailableAtSelectedAddress"), ToastKind.warning);
      return;
    }
    if (isGuest) return askLogin();
    if (quantity < maxQuantity) void manage.manageCart(1, id);
    else warnMaximum();
  };
  const increase = () => {
    if (requestRuns()) return;
    if (quantity < maxQuantity) void manage.manageCart(quantity + 1, id);
    else warnMaximum();
  };
  const decrease = () => {
    if (requestRuns()) return;
    if (isGuest) return askLogin();
    if (quantity < 2) void remove.removeServiceFromCart(id);
    else void manage.manageCart(quantity - 1, id);
  };

  return (
    <div className={styles.control} aria-busy={busy || undefined}>
      {quantity > 0 ? (
        <div className={styles.stepper} role="group" aria-label={translate("quantity")}>
          <button
            type="button"
            className={styles.step}
            aria-label={translate(quantity === 1 ? "remove" : "decrease")}
            onClick={decrease}
          >
            {quantity === 1 ? <DeleteIcon size={18} /> : <MinusIcon size={18} />}
          </button>
          <span className={styles.quantity} aria-live="polite">
            {quantity}
          </span>
          <button type="button" className={styles.step} aria-label={translate("increase")} onClick={increase}>
            <PlusIcon size={18} />
          </button>
        </div>
      ) : (
        <button type="button" className={styles.add} data-available={available} onClick={add}>
          {translate("add")}
        </button>
      )}
      {busy ? (
        <span className={styles.shimmer}>
          <ShimmerBox height={35} width={80} radius={5} />
        </span>
      ) : null}
    </div>
  );
}
