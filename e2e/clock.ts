// The journeys' one time and place: the demo backend the journeys start reads its days and hours in
// `journeyZone` from `journeyStart` on, and each journey's page is pinned to the same zone and
// instant (the `test` of support.ts), whatever the machine's own clock and zone say.
//
// A Saturday two minutes before midnight: today has no slot left, tomorrow is a Sunday (Sparkle
// Home Cleaners are closed, Elegance Beauty Studio opens), and a journey that moves the clocks on
// (`advanceClocks`) sees the day turn under an open slot sheet. The zone is none of the machine's
// usual ones (UTC here), so a journey or a backend route that read the machine's zone would be
// hours off.
export const journeyZone = "Asia/Kolkata";
export const journeyStart = "2026-12-26T23:58:00+05:30";

/** The calendar day `days` after the journeys' start day, as "YYYY-MM-DD". */
export function journeyDay(days = 0): string {
  const [y, m, d] = journeyStart.slice(0, 10).split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
