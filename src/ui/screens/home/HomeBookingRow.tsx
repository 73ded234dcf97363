import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BookingModel } from "../../../data/model/BookingModel";
import { BookingCard } from "../booking/BookingCard";
import styles from "./HomeBookingRow.module.css";

const openBooking = (booking: BookingModel) =>
  void rootNavigator.pushNamed(RouteNames.bookingDetails, { bookingDetails: booking });

/**
 * The customer's bookings in a home section, each opening its page as the bookings tab does. Kept
 * apart from the other sections so the booking card loads only for a customer who has bookings.
 */
export function HomeBookingRow({ bookings }: { bookings: readonly BookingModel[] }) {
  return bookings.map((booking, i) => (
    <div key={`${booking.id}-${i}`} className={styles.booking}>
      <BookingCard booking={booking} source="homeScreen" onTap={() => openBooking(booking)} />
    </div>
  ));
}
