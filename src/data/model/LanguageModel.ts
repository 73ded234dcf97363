/** An entry of the app's language list (fixed in the build). */
export class LanguageModel {
  constructor(
    /** The language's own name as the picker shows it. */
    readonly languageName: string,
    /** The code stored and used as locale: "en", "hi", "ar". */
    readonly languageCode: string,
    /** Asset path of its flag picture. */
    readonly imagePath: string,
  ) {}
}
