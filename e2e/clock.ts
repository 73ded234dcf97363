// The journeys' one time and place: the demo backend the journeys start reads its days and hours in
// `journeyZone` from `journeyStart` on, and each journey's page is pinned to the same zone and
// instant (the `test` of support.ts), whatever the machine's own clock and zone say.
//
// A Saturday two minutes before midnight: today has no slot left, tomorrow is a Sunday (the demo's
// Sparkle Home Cleaners are closed), and a day seen in one zone is already the next in UTC+0's
// morning; a journey that mixed the browser's day with the backend's, or the machine's with
// either, fails here.
export const journeyZone = "Asia/Kolkata";
export const journeyStart = "2026-12-26T23:58:00+05:30";

/** The calendar day `days` after the journeys' start day, as "YYYY-MM-DD". */
export function journeyDay(days = 0): string {
  const [y, m, d] = journeyStart.slice(0, 10).split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
