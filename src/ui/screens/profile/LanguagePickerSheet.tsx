import { type RefObject, useEffect } from "react";
import { useHolder } from "../../../state/react";
import { LanguageController } from "../../../state/LanguageController";
import { whenIdleAfterPaint } from "../../../utils/afterNextPaint";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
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
              <CustomSvgImage imagePath={language.imagePath} width={36} height={24} />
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
// Held so that the pictures stay decoded for the sheet's own images of the same files.
const flags: HTMLImageElement[] = [];

/**
 * Readies, once, what the picker is the first to draw: the languages' tables, the fonts of their
 * names (each written in its own script) and their flags. Otherwise the sheet's first frame fetches
 * and shapes its names with fonts never used before (a layout about twice as long), the tap that
 * chooses asks for its language file, and the flags are parsed just after the sheet shows, in the
 * way of that tap.
 */
function prepareLanguagePicker(languages: LanguageController): void {
  if (prepared) return;
  prepared = true;
  languages.prepareLanguages();
  const family = getComputedStyle(document.body).fontFamily;
  for (const language of AppConstants.languageList) {
    void document.fonts?.load(`16px ${family}`, language.languageName).catch(() => {});
    const flag = new Image();
    flag.src = assetUrl(language.imagePath);
    void flag.decode?.().catch(() => {});
    flags.push(flag);
  }
}

/**
 * Readies the language picker once the page that opens it (`page`, inside one of the main tabs or
 * on its own) is on screen and the browser is idle: not at start-up, where the profile tab is built
 * hidden.
 */
export function useLanguagePickerPrepared(page: RefObject<HTMLElement | null>): void {
  const languages = useHolder(LanguageController);
  useEffect(() => {
    const panel = page.current?.closest('[role="tabpanel"]');
    let cancel: (() => void) | undefined;
    const prepareIfShown = () => {
      if (cancel || panel?.getAttribute("aria-hidden") === "true") return;
      observer?.disconnect();
      cancel = whenIdleAfterPaint(() => prepareLanguagePicker(languages));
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
