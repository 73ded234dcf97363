import { type RefObject, useEffect, useState } from "react";
import type { PreparedOverlay } from "../../../app/navigator";
import { useHolder } from "../../../state/react";
import { LanguageController } from "../../../state/LanguageController";
import { afterNextPaint } from "../../../utils/afterNextPaint";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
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
              onTap={() => {
                void languages.changeLanguage(language.languageCode, language.languageName);
                close();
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
  void Promise.all(loads).then(() => afterNextPaint(layOutNames));
}

/**
 * Lays the names out once, as the sheet's rows set them (each in its own language), off screen:
 * the first layout of a text in a script and language the page has not shown yet finds and sets up
 * its fonts, which took the sheet's first showing some 17 ms at 4x CPU (the later ones: none).
 */
function layOutNames(): void {
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;inset-block-start:0;inset-inline-start:0;visibility:hidden;pointer-events:none;contain:layout paint;font-size:16px;white-space:nowrap";
  for (const language of AppConstants.languageList) {
    const name = document.createElement("span");
    name.lang = language.languageCode;
    name.textContent = language.languageName;
    probe.append(name);
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}

/** The picker built ahead (`usePreparedOverlay`), a bottom sheet that opens as any other. */
export function prepareLanguagePickerSheet(): PreparedOverlay<unknown> {
  return UiUtils.prepareBottomSheet({ child: <LanguagePickerSheet />, isScrollControlled: true });
}

/**
 * Readies the language picker once the page that opens it (`page`, inside one of the main tabs or
 * on its own) is painted on screen: not at start-up, where the profile tab is built hidden. Not at
 * an idle moment either: the page is seldom idle before a customer's first tap on the language row
 * (its own icons and the other tabs' readying still come in), and a sheet built inside that tap
 * took about twice as long, its names shaped in fonts never used before. Gives whether that is
 * done, after which the page keeps a copy of the sheet built ahead.
 */
export function useLanguagePickerPrepared(page: RefObject<HTMLElement | null>): boolean {
  const languages = useHolder(LanguageController);
  const [ready, setReady] = useState(prepared);
  useEffect(() => {
    const panel = page.current?.closest('[role="tabpanel"]');
    let cancel: (() => void) | undefined;
    const prepareIfShown = () => {
      if (cancel || panel?.getAttribute("aria-hidden") === "true") return;
      observer?.disconnect();
      cancel = afterNextPaint(() => {
        prepareLanguagePicker(languages);
        setReady(true);
      });
    };
    const observer = panel ? new MutationObserver(prepareIfShown) : undefined;
    observer?.observe(panel as Element, { attributes: true, attributeFilter: ["aria-hidden"] });
    prepareIfShown();
    return () => {
      observer?.disconnect();
      cancel?.();
    };
  }, [page, languages]);
  return ready;
}
