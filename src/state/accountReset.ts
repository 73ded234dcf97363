/**
 * What a logout or an account deletion puts back: the app-wide holders that keep one customer's
 * data (requests, the selected bid, bookings, conversations, ...) register how they forget it when
 * they are made. A holder never made holds nothing to forget, and the logout pulls in none of
 * their code.
 */
const resets = new Set<() => void>();

/** Registers how an app-wide holder forgets the customer who leaves. */
export function onAccountReset(reset: () => void): void {
  resets.add(reset);
}

/** Every registered holder forgets the customer, so the next one never sees the last one's data. */
export function resetAccountHolders(): void {
  for (const reset of resets) reset();
}
