import type { CSSProperties, MouseEvent } from "react";
import type { BookingModel } from "../../../data/model/BookingModel";
import { useHolder } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { tk } from "../../../utils/localization";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { CustomTooltip } from "../../components/CustomTooltip";
import { drawGlyphMask } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import styles from "./BookingCard.module.css";
import { isStoreBooking, openBookingChat, openProviderOnMap, openProviderPage } from "./bookingLinks";
import { bookingStatusColor, bookingStatusText, isClosedBooking } from "./bookingTexts";

/** Where a card is shown: the bookings tab shows the amount, the home tab's sections do not. */
export type BookingCardSource = "bookingsList" | "homeScreen";

export interface BookingCardProps {
  booking: BookingModel;
  source: BookingCardSource;
  /** Opens the booking (its details page); the card's own actions do not. */
  onTap?: () => void;
}

/** The lines naming the booked services: two titles at most, then how many more there are. */
export function serviceLines(
  booking: BookingModel,
  translate: (key: string) => string,
): { text: string; isMore: boolean }[] {
  const titles = (booking.services ?? []).map((s) => s.serviceTitle ?? "");
  if (titles.length <= 2) return titles.map((text) => ({ text, isMore: false }));
  const more = titles.length - 2;
  return [
    ...titles.slice(0, 2).map((text) => ({ text, isMore: false })),
    { text: `+${more} ${translate(more === 1 ? tk("moreService") : tk("moreServices"))}`, isMore: true },
  ];
}

/*
 * The card's glyphs are bitmaps drawn once, shown through masks in the colour of their box: a
 * list brings in a card per frame while it scrolls, and three inline glyphs were a fair part of
 * what such a frame restyles, lays out and paints. They are drawn as the module loads, ahead of
 * the first card, not looked up again at every card's render.
 */
drawGlyphMask(`.${styles.status}::after`, "chevron", 60);
drawGlyphMask(`.${styles.action}[data-glyph="location"]::before`, "location", 66);
drawGlyphMask(`.${styles.action}[data-glyph="chat"]::before`, "chat", 66);

/** Keeps a tap on one of the card's own actions from opening the booking too. */
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * One booking in brief: invoice number and status, the first booked services, the amount, and the
 * provider with its page, its place (for work at its store) and the chat about the booking.
 */
export function BookingCard({ booking, source, onTap }: BookingCardProps) {
  const translate = useTranslate();
  const userDetails = useHolder(UserDetailsController);
  const status = booking.status ?? "";
  const statusColor = bookingStatusColor(status);
  const actionColor = isClosedBooking(status) ? KitColors.grey : KitColors.accent;
  const invoiceNumber = booking.invoiceNo ?? "0";
  const company = booking.companyName ?? "";

  const header = (
    <>
      <span className={`${styles.invoice} ${styles.line}`}>
        {`${translate("invoiceNumber")}:`}
        <span className={styles.invoiceNumber} dir="ltr">
          {invoiceNumber}
        </span>
      </span>
      <span className={styles.status} style={{ color: statusColor }}>
        <span className={styles.line}>{bookingStatusText(status)}</span>
      </span>
    </>
  );

  return (
    <article
      className={styles.card}
      onClick={onTap}
      data-tappable={onTap !== undefined || undefined}
      aria-label={`${translate("invoiceNumber")}: ${invoiceNumber}`}
    >
      {onTap ? (
        <button type="button" className={styles.header} onClick={only(onTap)}>
          {header}
        </button>
      ) : (
        <div className={styles.header}>{header}</div>
      )}
      <ul className={styles.services}>
        {serviceLines(booking, translate).map((line, i) => (
          <li key={i} className={styles.line} dir="auto" data-more={line.isMore || undefined}>
            {line.text}
          </li>
        ))}
      </ul>
      {source !== "homeScreen" && (
        <CustomText
          className={styles.amount}
          text={StringExtensions.formatPrice(booking.finalTotal || "0")}
          fontWeight={600}
          dir="ltr"
        />
      )}
      <div className={styles.provider}>
        <button
          type="button"
          className={styles.picture}
          tabIndex={-1}
          aria-hidden
          onClick={only(() => openProviderPage(booking))}
        >
          <CustomNetworkImage
            imageUrl={booking.profileImage ?? ""}
            width={36}
            height={36}
            fit="cover"
            vectorInOwnColours
            className={styles.pictureFrame}
          />
        </button>
        <button type="button" className={styles.company} onClick={only(() => openProviderPage(booking))}>
          <CustomText text={company} maxLines={2} dir="auto" />
        </button>
        <div className={styles.actions} style={{ "--action": actionColor } as CSSProperties}>
          <CustomTooltip message={translate("location")}>
            <button
              type="button"
              className={styles.action}
              aria-label={translate("location")}
              aria-disabled={isStoreBooking(booking) ? undefined : true}
              data-glyph="location"
              onClick={only(() => openProviderOnMap(booking))}
            />
          </CustomTooltip>
          {booking.postBookingChat === "1" && (
            <>
              <span className={styles.actionDivider} />
              <CustomTooltip message={translate("chat")}>
                <button
                  type="button"
                  className={styles.action}
                  aria-label={translate("chat")}
                  data-glyph="chat"
                  onClick={only(() => openBookingChat(booking, userDetails.getUserDetails().id))}
                />
              </CustomTooltip>
            </>
          )}
        </div>
      </div>
    </article>
  );
}
