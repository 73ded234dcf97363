import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { CustomJobRequestModel } from "../../../data/model/CustomJobRequestModel";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useVectorMaskBitmap } from "../../components/vectorMaskBitmaps";
import styles from "./CustomRequestCard.module.css";
import { RequestStatusChip } from "./RequestStatusChip";

/** The budget as "min  to  max", both in the app's currency. */
export function BudgetRange({ min, max, fontSize }: { min: string; max: string; fontSize?: number }) {
  const translate = useTranslate();
  return (
    <p className={styles.budget} style={{ fontSize: fontSize === undefined ? undefined : `${fontSize}px` }}>
      {/* Each amount keeps its own order (symbol and digits) in a right-to-left line. */}
      <bdi dir="ltr">{StringExtensions.formatPrice(min)}</bdi>
      <span className={styles.to}>{`  ${translate("to")}  `}</span>
      <bdi dir="ltr">{StringExtensions.formatPrice(max)}</bdi>
    </p>
  );
}

/** The width of the stack of bidders' pictures for a count of bids (a circle every 15, four at most). */
export function bidderStackWidth(totalBids: number): number {
  return 35 + 15 * (Math.min(Math.max(totalBids, 1), 4) - 1);
}

/**
 * The first bidders' pictures overlapping: up to four, or three and a "+n" circle for more than
 * four. A position the request carries no bidder for shows the placeholder picture.
 */
export function BidderStack({ request }: { request: CustomJobRequestModel }) {
  const total = request.totalBids ?? 0;
  const circles = Array.from({ length: Math.min(total, 4) }, (_, position) => position);
  return (
    <div className={styles.stack} style={{ inlineSize: `${bidderStackWidth(total)}px` }} aria-hidden>
      {circles.map((position) => (
        <span key={position} className={styles.circle} style={{ insetInlineStart: `${15 * position}px` }}>
          {position === 3 && total > 4 ? (
            <span className={styles.more}>{`+${total - 3}`}</span>
          ) : (
            <CustomNetworkImage
              imageUrl={request.bidders?.[position]?.providerImage ?? ""}
              width={32}
              height={32}
              fit="cover"
            />
          )}
        </span>
      ))}
    </div>
  );
}

/** One of the customer's requests in the my-requests list; its button opens the request's bids. */
export function CustomRequestCard({ request }: { request: CustomJobRequestModel }) {
  const translate = useTranslate();
  const totalBids = request.totalBids ?? 0;
  const title = request.serviceTitle ?? "";
  const viewDetails = translate("viewDetails");
  const categoryImage = request.categoryImage ?? "";
  const categoryMask = useVectorMaskBitmap(categoryImage, 18, 18, "fill");
  const open = () =>
    void rootNavigator.pushNamed(RouteNames.myRequestDetailsScreen, {
      customJobRequestId: request.id ?? "",
      status: request.status ?? "",
    });
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.top}>
        <span className={styles.category}>
          <CustomNetworkImage imageUrl={categoryImage} width={18} height={18} maskUrl={categoryMask} />
          <span dir="auto">{request.categoryName ?? ""}</span>
        </span>
        <RequestStatusChip status={request.status ?? ""} />
      </div>
      <CustomText as="h2" text={title} maxLines={1} fontSize={16} fontWeight={500} dir="auto" />
      <CustomText as="p" text={translate("budget")} className={styles.label} fontSize={14} />
      <BudgetRange min={request.minPrice ?? ""} max={request.maxPrice ?? ""} />
      <CustomDivider
        height={20}
        thickness={0.5}
        color="color-mix(in srgb, var(--color-grey) 50%, transparent)"
      />
      <div className={styles.bids}>
        {totalBids === 0 ? (
          <CustomText text={translate("noBidsAvailable")} maxLines={2} className={styles.grow} />
        ) : (
          <>
            <BidderStack request={request} />
            {/* The stack shows how many; a screen reader hears the count with the word. */}
            <span className={styles.bidCount}>
              <span className="visually-hidden">{`${totalBids} `}</span>
              <CustomText text={translate("bids")} color={KitColors.accent} />
            </span>
            <span className={styles.grow} />
          </>
        )}
        <RoundedButton
          widthFactor={0.3}
          height={30}
          textSize={14}
          buttonColor="color-mix(in srgb, var(--color-accent) 10%, transparent)"
          titleColor={KitColors.accent}
          buttonTitle={viewDetails}
          label={`${viewDetails}: ${title}`}
          onTap={open}
        />
      </div>
    </article>
  );
}
