import { readFile } from "node:fs/promises";
import { AppLocalization, AppLocalizationDelegate, setCurrentLocalization } from "../utils/localization";

/** Unit tests of the kit read the real language files from disk. */
export async function loadLanguageForTests(code: "en" | "hi" | "ar" = "en"): Promise<void> {
  AppLocalization.readAsset = (path) => readFile(`public/${path}`, "utf8");
  setCurrentLocalization(await AppLocalizationDelegate.load(code));
}
