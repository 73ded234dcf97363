import type { ReactNode } from "react";
import type { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { SlideInAnimation } from "../../components/SlideInAnimation";
import { BulletIcon } from "./CheckoutIcons";
import styles from "./PromoCodeTerms.module.css";

/**
 * The lines of an offer's terms, in order: its message, the minimum order, the largest discount,
 * the validity and how often it may be used. A usage count that is no whole number, or below 1,
 * adds no usage line.
 */
export function promoCodeTermLines(code: PromoCodeModel, translate: (key: string) => string): string[] {
  const lines = [
    code.message ?? "",
    `${translate("offerIsApplicableOnMinimumValueOf")} ${StringExtensions.formatPrice(code.minimumOrderAmount ?? "")}`,
    `${translate("maximumInstantDiscountOf")} ${StringExtensions.formatPrice(code.maxDiscountAmount ?? "")}`,
    `${translate("offerValidFrom")} ${StringExtensions.formatDate(code.startDate)} ${translate("to")} ${StringExtensions.formatDate(code.endDate)}`,
  ];
  const repeats = StringExtensions.toIntOrNull(code.noOfRepeatUsage) ?? 0;
  if (repeats > 1)
    lines.push(
      `${translate("applicableMaximum")} ${code.noOfRepeatUsage} ${translate("timesDuringCampaignPeriod")}`,
    );
  else if (repeats === 1) lines.push(translate("offerValidOncePerCustomerDuringCampaignPeriod"));
  return lines;
}

/** The terms as a list; with `slideIn`, each line slides in 10 ms after the one before it. */
export function PromoCodeTerms({ code, slideIn = false }: { code: PromoCodeModel; slideIn?: boolean }) {
  const translate = useTranslate();
  return (
    <ul className={styles.terms}>
      {promoCodeTermLines(code, translate).map((line, i) => {
        const row: ReactNode = (
          <span className={styles.term}>
            <BulletIcon size={14} color={KitColors.grey} />
            <CustomText text={line} fontSize={12} dir="auto" />
          </span>
        );
        return (
          <li key={i}>
            {slideIn ? <SlideInAnimation delayMilliseconds={50 + i * 10}>{row}</SlideInAnimation> : row}
          </li>
        );
      })}
    </ul>
  );
}
