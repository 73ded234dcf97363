import { SystemSettingsRepository } from "../data/repository/SystemSettingsRepository";
import { loadLanguageTable } from "../utils/localization";
import { SessionStore } from "../utils/sessionStore";

// The start's first steps that need no React: the trip to the database, the settings request and
// the carried English table. The build gives this module a script of its own in index.html, ahead
// of the entry's (vite.config.ts), so they run as soon as its small chunk is in, while React's
// chunk is still arriving and the main thread has nothing else to do; the entry imports it too,
// so without that script (the dev server) they run as the entry's first module.

/** The session boxes, opening; start-up stops where this is awaited when they cannot be opened. */
export const boxesOpened: Promise<void> = SessionStore.openBoxes();
boxesOpened.catch(() => {});
// The first backend request; the splash takes over its reply.
SystemSettingsRepository.startEarly();
// Most starts are in English (index.html carries its table); it is simply not used when another
// language is stored.
void loadLanguageTable("en").catch(() => {});
