import semverCoerce from "semver/functions/coerce";
import semverGt from "semver/functions/gt";
import semverParse from "semver/functions/parse";
import type { SemVer } from "semver";

// The version comparison of the start-up decision. Apart from the splash's own code: it is only
// needed once the settings have arrived, so it loads after the first page is drawn.

/** The version the backend offers when it names none. */
const defaultOfferedVersion = "1.0.0";

/**
 * A version text as a semantic version. The backend may send any text: a strict parse first, then
 * the version a looser text spells ("1.2" is 1.2.0, "v2" is 2.0.0); null when it spells none.
 */
export function parseVersion(text: string): SemVer | null {
  return semverParse(text.trim()) ?? semverCoerce(text, { includePrerelease: true });
}

/**
 * Whether the offered store version is newer than the installed one, by semantic-version
 * precedence (1.10.0 is newer than 1.9.0). A missing or empty offer counts as "1.0.0". When either
 * text spells no version at all, there is nothing to offer: no update notice.
 */
export function isNewerVersion(offered: string | undefined, installed: string): boolean {
  const offer = parseVersion(offered === undefined || offered === "" ? defaultOfferedVersion : offered);
  const own = parseVersion(installed);
  return offer !== null && own !== null && semverGt(offer, own);
}
