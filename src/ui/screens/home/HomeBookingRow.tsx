import type { BookingModel } from "../../../data/model/BookingModel";
import { BookingCard } from "../booking/BookingCard";
import { openBookingDetails } from "../booking/bookingLinks";
import styles from "./HomeBookingRow.module.css";

/**
 * The customer's bookings in a home section, each opening its page as the bookings tab does. Kept
 * apart from the other sections so the booking card loads only for a customer who has bookings.
 */
export function HomeBookingRow({ bookings }: { bookings: readonly BookingModel[] }) {
  return bookings.map((booking, i) => (
    <div key={`${booking.id}-${i}`} className={styles.booking}>
      <BookingCard booking={booking} source="homeScreen" onTap={() => openBookingDetails(booking)} />
    </div>
  ));
}
