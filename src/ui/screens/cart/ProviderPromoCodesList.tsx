/*
 * Turns the state of the shared promo code holder into one of four views: placeholder, error with
 * retry, empty notice or list of cards. The cart holder affects only the space left under the
 * list. Loading is started elsewhere; from here a fetch is sent only by the retry. Tapping a card
 * hands its code to a bottom sheet, which draws from that object alone and reads no holder.
 */
import type { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import { CartController } from "../../../state/CartController";
import {
  FetchPromoCodesController,
  FetchPromoCodesFailure,
  FetchPromoCodesSuccess,
} from "../../../state/FetchPromoCodesController";
import { useHolder, useHolderState } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { PromoCodesPlaceholder } from "./PromoCodesPlaceholder";
import { PromoCodeTerms } from "./PromoCodeTerms";
import styles from "./ProviderPromoCodesList.module.css";

/**
 * The provider page's offers: the promo codes the app-wide holder loaded for this provider, each a
 * card that opens the offer's full terms. Nothing is applied here.
 */
export function ProviderPromoCodesList({ providerId }: { providerId: string }) {
  const translate = useTranslate();
  const promoCodes = useHolder(FetchPromoCodesController);
  const cart = useHolder(CartController);
  const state = useHolderState(promoCodes);
  // Called only for its subscription: `getCartProviderId()` below reads the holder directly, so
  // without this line the padding would stay as it was when the cart fills or empties. It also has
  // to stay above the early returns, as hooks must run in the same order on every render.
  useHolderState(cart);
  // The cart bar floats over the list's end while the cart holds anything.
  const bottom = cart.getCartProviderId() !== "0" ? UiUtils.bottomNavigationBarHeight + 10 : 0;

  // The holder serves every provider page: another provider's codes count as not loaded yet.
  if (state.providerId !== providerId) return <PromoCodesPlaceholder />;
  // Reached only when the state belongs to this provider, so another provider's failure shows as
  // loading and not as an error here. The retry passes this page's own id to the shared holder.
  if (state instanceof FetchPromoCodesFailure)
    return (
      <ErrorView
        errorMessage={translate(state.errorMessage)}
        onTapRetry={() => promoCodes.fetchPromoCodes(providerId)}
      />
    );
  // What is left besides success counts as loading. Below this line the state is this provider's
  // success, so `promoCodes` can be read.
  if (!(state instanceof FetchPromoCodesSuccess)) return <PromoCodesPlaceholder />;
  if (state.promoCodes.length === 0)
    return (
      <div className={styles.status}>
        <NoDataView message={translate("noPromoCodeAvailable")} />
      </div>
    );
  // With a bar height of 56, a filled cart gives 10 + 66 = 76px of end padding and an empty one
  // 10px. The keys join id and position, so two codes with the same or no id still get distinct
  // keys.
  return (
    <ul className={styles.list} style={{ paddingBlockEnd: `${10 + bottom}px` }}>
      {state.promoCodes.map((code, i) => (
        <li key={`${code.id}:${i}`}>
          <button type="button" className={styles.card} onClick={() => void showPromoCodeDetails(code)}>
            <CustomNetworkImage imageUrl={code.image ?? ""} width={50} height={50} fit="cover" />
            <span className={styles.texts}>
              <CustomText
                text={code.promoCode ?? ""}
                fontWeight={700}
                maxLines={1}
                dir="ltr"
                className={styles.code}
              />
              <CustomText
                text={code.message ?? ""}
                fontSize={12}
                color={KitColors.grey}
                maxLines={2}
                dir="auto"
              />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The promise comes from the sheet and can be awaited by a caller that cares when it is done; the
 * cards above discard it.
 */
export function showPromoCodeDetails(code: PromoCodeModel): Promise<unknown> {
  return UiUtils.showBottomSheet({ child: <PromoCodeDetailsSheet promoCode={code} /> });
}

/** One offer's full terms. */
export function PromoCodeDetailsSheet({ promoCode }: { promoCode: PromoCodeModel }) {
  // Unlike the card, the texts here have no `maxLines`, so a long code or message that the list
  // cuts short can be read in full.
  return (
    <BottomSheetFrame title={promoCode.promoCode ?? ""}>
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          <CustomNetworkImage imageUrl={promoCode.image ?? ""} width={50} height={50} fit="cover" />
          <span className={styles.texts}>
            <CustomText text={promoCode.promoCode ?? ""} fontWeight={700} dir="ltr" className={styles.code} />
            <CustomText text={promoCode.message ?? ""} fontSize={12} color={KitColors.grey} dir="auto" />
          </span>
        </div>
        <PromoCodeTerms code={promoCode} slideIn />
      </div>
    </BottomSheetFrame>
  );
}
