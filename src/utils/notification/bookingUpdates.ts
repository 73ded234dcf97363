import { BroadcastStream } from "../broadcastStream";

/**
 * Bookings the backend changed while the app is open (an "order" push in the foreground: the
 * provider confirmed, started or finished a booking), by booking id. The bookings list reloads on
 * each, so it never shows a status the provider has already moved on from.
 */
export const bookingUpdates = new BroadcastStream<string>();
