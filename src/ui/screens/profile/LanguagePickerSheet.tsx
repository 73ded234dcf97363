import { useHolder } from "../../../state/react";
import { LanguageController } from "../../../state/LanguageController";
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
