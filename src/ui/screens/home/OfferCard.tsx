import { useTranslate } from "../../../utils/useTranslate";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { useVectorMaskBitmap } from "../../components/vectorMaskBitmaps";
import styles from "./OfferCard.module.css";

export interface OfferCardProps {
  /** Backend text, shown as it came. */
  title: string;
  imageUrl: string;
  /** The percentage off as text; "0" (or nothing) shows no badge. */
  discount: string;
  onTap: () => void;
}

/** Whether a discount text is an offer worth a badge. */
export const hasDiscount = (discount: string) => discount.trim() !== "" && discount.trim() !== "0";

/** A provider or sub-category of a home section: its picture with the offer on it, and its name. */
export function OfferCard({ title, imageUrl, discount, onTap }: OfferCardProps) {
  const translate = useTranslate();
  const maskUrl = useVectorMaskBitmap(imageUrl, 120, 135);
  const offer = hasDiscount(discount) ? `${discount.trim()}${translate("percentageOff")}` : "";
  return (
    <CustomInkWell onTap={onTap} className={styles.card} borderRadius={10}>
      <div className={styles.picture}>
        <CustomNetworkImage imageUrl={imageUrl} width={120} height={135} fit="cover" maskUrl={maskUrl} />
        <span className={styles.shade} aria-hidden />
        {offer ? (
          <span className={styles.offer} dir="auto">
            {offer}
          </span>
        ) : null}
      </div>
      <CustomText
        text={title}
        fontWeight={500}
        fontSize={13}
        maxLines={2}
        textAlign="start"
        dir="auto"
        className={styles.title}
      />
    </CustomInkWell>
  );
}
