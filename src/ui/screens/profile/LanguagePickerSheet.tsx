import { type RefObject, useEffect } from "react";
import type { PreparedOverlay } from "../../../app/navigator";
import { useHolder } from "../../../state/react";
import { LanguageController } from "../../../state/LanguageController";
import { afterNextPaint, whenIdleAfterPaint } from "../../../utils/afterNextPaint";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
import { supportedLanguageCodes } from "../../../utils/localization";
import { SessionStore } from "../../../utils/sessionStore";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomText } from "../../components/CustomText";
import { drawAsBitmap } from "../../components/KitIcons";
import { UiUtils } from "../../components/uiUtils";
import { useCloseEntry } from "../../components/useCloseEntry";
import styles from "./LanguagePickerSheet.module.css";

/**
 * The language choice: one row per language of the app, each under its own name as written in
 * that language. A tap stores the choice, switches the whole app at once and closes the sheet.
 */
export function LanguagePickerSheet() {
  const languages = useHolder(LanguageController);
  const close = useCloseEntry();
  return (
    <BottomSheetFrame title="selectLanguage">
      <div className={styles.list}>
        {AppConstants.languageList.map((language) => (
          <div key={language.languageCode}>
            <CustomInkWell
              className={styles.row}
              lang={language.languageCode}
              // No ripple: the tap closes the sheet at once, and the page drawn in the new language
              // is its answer. A ripple's first showing is a new element laid out, painted and
              // composited in the frame between the touch and the click, ahead of the switch.
              showSplash={false}
              onTap={() => {
                const switching = language.languageCode !== SessionStore.getLanguageCode();
                void languages.changeLanguage(language.languageCode, language.languageName);
                // A switch restyles the whole page below in its own frame (every element's language
                // and direction change): the page is live again in that frame too, not restyled
                // once more after it.
                close(undefined, { uncoverAtOnce: switching });
              }}
            >
              <span className={styles.flag} data-flag={language.languageCode} />
              <CustomText
                text={language.languageName}
                fontSize={16}
                textAlign="start"
                className={styles.name}
              />
            </CustomInkWell>
            <CustomDivider />
          </div>
        ))}
      </div>
    </BottomSheetFrame>
  );
}

let prepared = false;
let markReadying: () => void = () => {};
/** Settles as the picker's readying starts (`prepareLanguagePicker`). */
export const languagePickerReadying = new Promise<void>((resolve) => {
  markReadying = resolve;
});
let markReadied: () => void = () => {};
/** Settles once the picker's fonts are there. */
const readied = new Promise<void>((resolve) => {
  markReadied = resolve;
});
/** The flags' width in CSS pixels (LanguagePickerSheet.module.css). */
const flagWidth = 36;

/**
 * Readies, once, what the picker is the first to use: the languages' tables, the fonts of their
 * names (each written in its own script) and the flags. Otherwise the sheet's first frame fetches
 * and shapes its names with fonts never used before (a layout about twice as long), the tap that
 * opens it asks for the flags' files, and the tap that chooses asks for its language file. The
 * flags are bitmaps drawn once, each the background of one box: as SVG pictures, each one ready
 * for the first frame had its own document painted in it (5–8 ms each at 4x CPU), and drawn
 * inline, their shapes were half the elements each opening of the sheet restyled.
 */
function prepareLanguagePicker(languages: LanguageController): void {
  if (prepared) return;
  prepared = true;
  markReadying();
  languages.prepareLanguages();
  const flagPixels = Math.ceil(flagWidth * (window.devicePixelRatio || 1));
  for (const language of AppConstants.languageList)
    void drawAsBitmap(
      `.${styles.flag}[data-flag="${language.languageCode}"]`,
      assetUrl(language.imagePath),
      flagPixels,
    );
  // Each family of the stack on its own: the faces cover every character as far as the browser
  // can tell before it has them, so a load of the whole stack would stop at its first family,
  // while shaping the names falls through to the script families behind it. Bold too: the first
  // page drawn in a language has bold texts (headings, amounts), whose face would otherwise be
  // asked for by the switch's frame and, once there, lay the whole page out again.
  const names = AppConstants.languageList.map((language) => language.languageName).join("");
  const loads: Promise<unknown>[] = [];
  for (const family of getComputedStyle(document.body).fontFamily.split(","))
    for (const weight of ["normal", "bold"])
      loads.push(document.fonts?.load(`${weight} 16px ${family.trim()}`, names).catch(() => {}));
  // The sheet built ahead is laid out then: the first layout of a text in a script and language
  // the page has not shown yet finds and sets up its fonts (some 17 ms of the sheet's first
  // showing at 4x CPU), and laid out before its fonts are there, the names would be shaped twice.
  void Promise.all(loads).then(markReadied);
  // At an idle moment while the tab is shown, before any opening: the tab's texts in the other
  // languages (each text and language once, however often it is asked for).
  layOutTextsAhead((step) => whenIdleAfterPaint(step));
}

/**
 * Lays the page's texts out ahead in the other languages (`prepareShownTextsIn`), so a switch finds
 * their shapes ready: after the picker's fonts only, or they would be shaped in a fallback. A
 * module of its own, out of the first screen.
 */
function layOutTextsAhead(schedule: (step: () => void) => () => void): void {
  void readied
    .then(() => import("../../components/otherLanguageTexts"))
    .then(({ prepareShownTextsIn }) => prepareShownTextsIn(supportedLanguageCodes, schedule));
}

/**
 * Once the sheet is open, its open frame painted, the page's texts not laid out ahead yet are, a
 * few a task, each after a frame: the page is seldom idle from the tab's first showing to the first
 * opening (the hidden tabs' and pictures' idle steps fill it), and a row is chosen a moment after.
 */
export function prepareSwitchOnOpen(): void {
  layOutTextsAhead(afterNextPaint);
}

/**
 * The picker built ahead (`usePreparedOverlay`, from `languagePickerReadying` on), a bottom sheet
 * that opens as any other. It is drawn as soon as it is asked for (its rows need no font to be
 * drawn), and laid out once the picker's fonts are there: laid out before, its names would be
 * shaped twice, in a fallback first.
 */
export function prepareLanguagePickerSheet(): PreparedOverlay<unknown> {
  return UiUtils.prepareBottomSheet({
    child: <LanguagePickerSheet />,
    isScrollControlled: true,
    layOutAfter: readied,
  });
}

/**
 * Readies the language picker once the page that opens it (`page`, inside one of the main tabs or
 * on its own) is painted on screen: not at start-up, where the profile tab is built hidden. Not at
 * an idle moment either: the page is seldom idle before a customer's first tap on the language row
 * (its own icons and the other tabs' readying still come in), and a sheet built inside that tap
 * took about twice as long, its names shaped in fonts never used before. Nothing of the page is
 * drawn again for it: the sheet built ahead waits on `languagePickerReadying`.
 */
export function useLanguagePickerPrepared(page: RefObject<HTMLElement | null>): void {
  const languages = useHolder(LanguageController);
  useEffect(() => {
    const panel = page.current?.closest('[role="tabpanel"]');
    let cancel: (() => void) | undefined;
    const prepareIfShown = () => {
      if (cancel || panel?.getAttribute("aria-hidden") === "true") return;
      observer?.disconnect();
      cancel = afterNextPaint(() => prepareLanguagePicker(languages));
    };
    const observer = panel ? new MutationObserver(prepareIfShown) : undefined;
    observer?.observe(panel as Element, { attributes: true, attributeFilter: ["aria-hidden"] });
    prepareIfShown();
    return () => {
      observer?.disconnect();
      cancel?.();
    };
  }, [page, languages]);
}
