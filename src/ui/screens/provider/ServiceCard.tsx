import { useId } from "react";
import type { ServiceModel } from "../../../data/model/ServiceModel";
import { CartController, CartSuccess } from "../../../state/CartController";
import { HolderScope, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { StringExtensions } from "../../../utils/stringExtensions";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { drawStarBefore } from "../../components/KitIcons";
import { AddToCartButton, addToCartHolders } from "./AddToCartButton";
import { averageText } from "./RatingSummaryCard";
import styles from "./ServiceCard.module.css";

/** A price text as a number; NaN for one that is no number. */
const amountOf = (text: string) => (text.trim() === "" ? Number.NaN : Number(text.replaceAll(",", "")));

/**
 * The percent off a discounted price, rounded to a whole number; null unless the discounted price
 * lies strictly between 0 and the price (no badge for an empty, a zero, an equal or a higher
 * "discount", and never a division by zero).
 */
export function percentOff(price: string, discountedPrice: string): number | null {
  const p = amountOf(price);
  const d = amountOf(discountedPrice);
  if (!Number.isFinite(p) || !Number.isFinite(d) || !(d > 0 && d < p)) return null;
  return Math.round(((p - d) / p) * 100);
}

/** A price for display: an absent one shows as 0.0. */
export const priceOf = (text: string) =>
  StringExtensions.formatPrice(text === "" || text === "null" ? "0.0" : text);

export interface ServiceCardProps {
  service: ServiceModel;
  /** "0" when the provider does not serve the customer's location. */
  isAvailableAtLocation?: string;
  /** A tap on the picture or the texts (none: they do nothing). */
  onTap?: () => void;
  showDescription?: boolean;
  showAddButton?: boolean;
  /** The title element's id, where a sheet is named by the card's title. */
  titleId?: string;
}

// Drawn as the module loads, ahead of the first card: its rule is then in place before a list
// of cards shows, not added in the first frames of its scroll.
const ratingClass = drawStarBefore(styles.rating, "#ffc107");

/**
 * One service: picture with its percent-off badge, title, description, team and duration, price
 * and rating, and the add-to-cart control.
 */
export function ServiceCard({
  service,
  isAvailableAtLocation,
  onTap,
  showDescription = true,
  showAddButton = true,
  titleId: givenTitleId,
}: ServiceCardProps) {
  const translate = useTranslate();
  const ownTitleId = useId();
  const titleId = givenTitleId ?? ownTitleId;
  const off = percentOff(service.price, service.discountedPrice);

  const content = (
    <>
      <span className={styles.picture}>
        <CustomNetworkImage imageUrl={service.imageOfTheService} width="100%" height="100%" fit="cover" />
        <span className={styles.shade} />
        {off !== null ? (
          <span className={styles.badge}>
            {off}
            {translate("percentageOff")}
          </span>
        ) : null}
      </span>
      <span className={styles.texts}>
        <span id={titleId} className={styles.title} dir="auto">
          {service.title}
        </span>
        {showDescription ? (
          <span className={styles.description} dir="auto">
            {service.description}
          </span>
        ) : null}
        <span className={styles.meta}>
          {`${service.numberOfMembersRequired} ${translate("person")} | ${service.duration} min`}
        </span>
      </span>
    </>
  );

  return (
    <article className={styles.card} aria-labelledby={titleId}>
      {onTap ? (
        <button type="button" className={styles.main} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.main}>{content}</div>
      )}
      <div className={styles.bottom}>
        <div className={styles.prices}>
          <span className={styles.priceRow}>
            <span className={styles.price}>{priceOf(service.priceWithTax)}</span>
            {off !== null ? (
              <span className={styles.original}>{priceOf(service.originalPriceWithTax)}</span>
            ) : null}
          </span>
          <span className={ratingClass}>
            {` ${averageText(service.averageRating)} (${service.totalRatings})`}
          </span>
        </div>
        {showAddButton ? (
          <div className={styles.add}>
            <ServiceAddControl service={service} isAvailableAtLocation={isAvailableAtLocation} />
          </div>
        ) : null}
      </div>
    </article>
  );
}

/**
 * A service's add control with its own two holders (made with it, closed with it); it follows the
 * app-wide cart. The service cards and the search's service tiles use it.
 */
export function ServiceAddControl({
  service,
  isAvailableAtLocation,
}: {
  service: ServiceModel;
  isAvailableAtLocation?: string;
}) {
  return (
    <HolderScope holders={addToCartHolders}>
      <CartFollowingButton service={service} isAvailableAtLocation={isAvailableAtLocation ?? ""} />
    </HolderScope>
  );
}

function CartFollowingButton({
  service,
  isAvailableAtLocation,
}: {
  service: ServiceModel;
  isAvailableAtLocation: string;
}) {
  const cart = useHolder(CartController);
  useHolderState(cart);
  // Each card on screen asks for its own short buzz when the cart changes.
  useHolderListener(cart, (state) => {
    if (state instanceof CartSuccess) UiUtils.vibrate();
  });
  const quantity =
    isAvailableAtLocation === "0"
      ? 0
      : (StringExtensions.toIntOrNull(cart.getServiceQuantity(service.id)) ?? 0);
  return (
    <AddToCartButton
      serviceId={service.id}
      isAvailableAtLocation={isAvailableAtLocation}
      maxQuantity={StringExtensions.toIntOrNull(service.maxQuantityAllowed) ?? 0}
      quantity={quantity}
    />
  );
}
