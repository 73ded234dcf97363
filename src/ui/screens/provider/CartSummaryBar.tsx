/*
 * Draws a summary of the app-wide cart and turns its taps into navigation, a promo code request or
 * the removal of the cart. The outer component gives each bar its own removal controller and tells
 * the slide-in whether there is anything to show; the inner one draws the cart and handles the
 * taps. Removal takes two steps: the backend's success starts a dissolve, and the end of that
 * animation clears the shared cart, after which the inner component draws nothing.
 */
import { useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteHistory, RouteNames } from "../../../app/routeNames";
import { CartController, CartSuccess } from "../../../state/CartController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  RemoveProviderCartController,
  RemoveProviderCartInProgress,
  RemoveProviderCartSuccess,
} from "../../../state/RemoveProviderCartController";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomTooltip } from "../../components/CustomTooltip";
import { ClearIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { SlideInAnimation } from "../../components/SlideInAnimation";
import styles from "./CartSummaryBar.module.css";

/**
 * Provided in each bar's own scope, so the progress ring appears on the bar whose "remove" was
 * tapped.
 */
const ownHolders = [provide(RemoveProviderCartController, () => new RemoveProviderCartController())];

export interface CartSummaryBarProps {
  /** The provider whose page shows the bar; none on the home tab and in the search results. */
  providerId?: string;
}

/**
 * The floating bar of a cart that holds services: the sub-total and count of the cart's provider,
 * "view" (that provider's page, unless the bar is on it), "continue" to the checkout, and a cross
 * that moves the bar aside to reveal "remove", which empties the cart. The cart may belong to
 * another provider than the page's.
 */
export function CartSummaryBar({ providerId }: CartSummaryBarProps) {
  const cartState = useHolderState(useHolder(CartController));
  // True while the cart is in any state but success, as well as when its list is missing or has no
  // entries.
  const empty = !(cartState instanceof CartSuccess && cartState.cartData?.items?.length);
  return (
    <HolderScope holders={ownHolders}>
      <SlideInAnimation delayMilliseconds={250} empty={empty}>
        <Bar providerId={providerId} />
      </SlideInAnimation>
    </HolderScope>
  );
}

/**
 * Kept apart from CartSummaryBar because the removal controller can be looked up only beneath the
 * HolderScope which that component renders.
 */
function Bar({ providerId }: CartSummaryBarProps) {
  const translate = useTranslate();
  const cartHolder = useHolder(CartController);
  const cartState = useHolderState(cartHolder);
  const promoCodes = useHolder(FetchPromoCodesController);
  const remover = useHolder(RemoveProviderCartController);
  const removal = useHolderState(remover);
  // `aside` is true while the front is moved away from "remove"; `dissolving` is true from the
  // backend's success until the animation ends.
  const [aside, setAside] = useState(false);
  const [dissolving, setDissolving] = useState(false);

  useHolderListener(remover, (state) => {
    // The cart is left alone at this point: clearing it now would make the bar return null before
    // the dissolve could be seen. Other outcomes leave the bar as it is.
    if (state instanceof RemoveProviderCartSuccess) setDissolving(true);
  });

  const cart = cartState instanceof CartSuccess ? cartState.cartData : undefined;
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not the cart holds anything.
  if (!cart?.items?.length) return null;

  // The fallback serves requests and routes, which need a string; comparisons with the page use
  // the cart's raw id.
  const cartProviderId = cart.providerId ?? "0";
  const quantity = cart.totalQuantity ?? "";
  // The quantity is text, parsed only to choose the word. "1" gives "service" and "2" gives
  // "services"; text that is no number counts as 0 and takes the singular, while the summary still
  // shows it as it came.
  const count = StringExtensions.toIntOrNull(quantity) ?? 0;
  const summary = `${StringExtensions.formatPrice(cart.subTotal ?? "")} | ${quantity} ${translate(count < 2 ? "service" : "services")} `;
  // On the home tab `providerId` is undefined, so a cart with an id offers "view" there; a cart of
  // provider "3" on the page of "3" does not.
  const showView = cart.providerId !== providerId;

  const view = async () => {
    if (cart.providerId === providerId) return;
    // The lines below wait until the pushed page has been left; run earlier, they would name the
    // main navigation while the provider's page is still open.
    await rootNavigator.pushNamed(RouteNames.providerRoute, { providerId: cartProviderId });
    // Back from the cart's provider: the route names say the main navigation shows again.
    RouteHistory.previousRoute = RouteHistory.currentRoute;
    // Comes second because the old value must be saved first: with "/providerRoute" current, that
    // becomes the previous route and "/navigationBar" the current one.
    RouteHistory.currentRoute = RouteNames.navigationBar;
  };
  const proceed = () => {
    // Started before the checkout opens and not waited for, so navigation is not held up. It takes
    // the cart's provider, which may differ from the page's.
    promoCodes.fetchPromoCodes(cartProviderId);
    void rootNavigator.pushNamed(RouteNames.scheduleScreen, {
      isFrom: "cart",
      providerName: cart.providerNames ?? "",
      providerId: cartProviderId,
      companyName: cart.companyName ?? "",
      providerAdvanceBookingDays: cart.advanceBookingDays ?? "",
    });
  };
  const remove = () => {
    // Moving the front back covers "remove" and makes it inert again, and it brings the progress
    // ring in the cross into place while the request runs.
    setAside(false);
    void remover.removeProviderCart(cartProviderId);
  };

  return (
    <div
      className={styles.bar}
      data-dissolving={dissolving || undefined}
      onAnimationEnd={(event) => {
        // Animation events bubble in React, so the end of an animation inside the bar arrives here
        // too. Only the bar's own, and only during a dissolve, may empty the cart.
        if (event.target !== event.currentTarget || !dissolving) return;
        cartHolder.clearCart();
        // Reset so that a cart filled later does not appear in a bar that is already dissolving.
        setDissolving(false);
      }}
    >
      <div className={styles.back} inert={!aside}>
        <button type="button" className={styles.remove} onClick={remove}>
          {translate("remove")}
        </button>
      </div>
      <div className={styles.front} data-aside={aside || undefined}>
        <div className={styles.summary}>
          <div className={styles.line}>
            <span className={styles.total}>{summary}</span>
            {showView ? (
              <button type="button" className={`${styles.view} touch-target`} onClick={() => void view()}>
                {translate("view")}
              </button>
            ) : null}
          </div>
          <span className={styles.from} dir="auto">
            {`${translate("from")} ${cart.companyName ?? ""}`}
          </span>
        </div>
        <button type="button" className={styles.continue} onClick={proceed}>
          {translate("continueText")}
        </button>
        <CustomTooltip message={translate("deleteCart")}>
          <button
            type="button"
            className={styles.close}
            aria-label={translate("deleteCart")}
            aria-expanded={aside}
            onClick={() => setAside((a) => !a)}
          >
            <span className={styles.closeCircle}>
              {removal instanceof RemoveProviderCartInProgress ? (
                <CustomCircularProgressIndicator size={20} color={KitColors.accent} />
              ) : (
                <ClearIcon size={16} color={KitColors.accent} />
              )}
            </span>
          </button>
        </CustomTooltip>
      </div>
    </div>
  );
}
