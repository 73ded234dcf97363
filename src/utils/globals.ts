/**
 * Process-wide values the splash (and the home tab's refresh) set from the backend's settings.
 * Read at each use, never cached: the settings can arrive after a screen was built.
 */
export const Globals: {
  /** The currency's symbol; unset until the settings arrive. */
  currencySymbol: string | undefined;
  /** The currency's code ("usd", "INR"). */
  currencyCountryCode: string | undefined;
  /** Number of decimals as text; unset counts as "0". */
  decimalPoints: string | undefined;
  /** Characters per text message; no limit when unset. */
  maxCharactersInATextMessage: number | undefined;
  /** Attachments per message. */
  maxFilesOrImagesInOneMessage: number | undefined;
  /** Megabytes (1,000,000 bytes) per attachment. */
  maxFileSizeInMBCanBeSent: number | undefined;
} = {
  currencySymbol: undefined,
  currencyCountryCode: undefined,
  decimalPoints: undefined,
  maxCharactersInATextMessage: undefined,
  maxFilesOrImagesInOneMessage: undefined,
  maxFileSizeInMBCanBeSent: undefined,
};

/** Writes the three currency globals at once (the keys of `SystemSettingsController.getCurrencySettings`). */
export function setCurrencyGlobals(settings: {
  currencySymbol?: string;
  currencyCountryCode?: string;
  decimalPoints?: string;
}): void {
  Globals.currencySymbol = settings.currencySymbol;
  Globals.currencyCountryCode = settings.currencyCountryCode;
  Globals.decimalPoints = settings.decimalPoints;
}
