import { useId } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { drawStarBefore } from "../../components/KitIcons";
import { RoundedNetworkImage } from "../../components/RoundedNetworkImage";
import { BookmarkButton } from "./BookmarkButton";
import styles from "./ProviderCard.module.css";

// Drawn as the module loads, ahead of the first card: its rule is then in place before a list
// of cards shows, not added in the first frames of its scroll.
const ratingClass = drawStarBefore(styles.rating, "#ffc107");

/** A card's height in a list, its gap below included: it never wraps, so lists can place it unmeasured. */
export const providerCardHeight = 120;

/** A provider in a list: picture, names, rating and visiting charge; a tap opens its page. */
export function ProviderCard({ provider }: { provider: ProviderModel }) {
  const translate = useTranslate();
  const nameId = useId();
  const open = () =>
    void rootNavigator.pushNamed(RouteNames.providerRoute, {
      providers: provider,
      providerId: provider.partnerId,
    });
  return (
    <article className={styles.card} aria-labelledby={nameId}>
      <button type="button" className={styles.body} onClick={open}>
        <RoundedNetworkImage
          imageUrl={provider.image}
          height={110}
          width={90}
          fit="fill"
          radius={10}
          className={styles.picture}
        />
        <span id={nameId} className={styles.name} dir="auto">
          {provider.name}
        </span>
        <span className={styles.company} dir="auto">
          {provider.companyName}
        </span>
        {/* Filled column by column: each label is read with its value. */}
        <span className={styles.facts}>
          <span className={styles.label}>{translate("rating")}</span>
          <span className={ratingClass}>{provider.ratings}</span>
          <span className={styles.label}>{translate("visitingCharge")}</span>
          <span className={styles.value}>{StringExtensions.formatPrice(provider.visitingCharges)}</span>
        </span>
      </button>
      <BookmarkButton provider={provider} placement={styles.bookmark} />
    </article>
  );
}
