/**
 * A clock that reads `start` when made and runs on at the machine's pace from there. The journeys
 * start the backend on one (DEMO_NOW) so that its days, slots and seeded dates do not depend on
 * when or where they run; `set` takes it to another instant, from which it runs on again.
 */
export interface SettableClock {
  readonly start: Date;
  now(): Date;
  set(at: Date): void;
}

export function runningClock(start: Date, elapsedMs: () => number = () => performance.now()): SettableClock {
  let origin = start.getTime();
  let since = elapsedMs();
  return {
    start,
    now: () => new Date(origin + (elapsedMs() - since)),
    set(at) {
      origin = at.getTime();
      since = elapsedMs();
    },
  };
}

/**
 * An instant with its offset ("2026-12-26T23:58:00+05:30", "2026-12-26T18:28:00.000Z"); anything
 * else is refused, a day or hour out of range too (the date parser would roll it over).
 */
export function parseInstant(text: string): Date | undefined {
  const m = /^(\d{4}-\d\d-\d\dT\d\d:\d\d)(:\d\d(\.\d{1,3})?)?(Z|([+-])(\d\d):(\d\d))$/.exec(text);
  if (!m) return undefined;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return undefined;
  const offsetMinutes = m[5] ? (m[5] === "-" ? -1 : 1) * (Number(m[6]) * 60 + Number(m[7])) : 0;
  const wall = new Date(at.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 16);
  return wall === m[1] ? at : undefined;
}
