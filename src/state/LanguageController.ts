import { loadLanguageTable, supportedLanguageCodes } from "../utils/localization";
import { SessionStore } from "../utils/sessionStore";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class LanguageState {}
export class LanguageInitial extends LanguageState {}
export class LanguageChanged extends LanguageState {
  constructor(readonly languageCode: string) {
    super();
  }
}
export class LanguageNotSet extends LanguageState {}

export class LanguageController extends StateHolder<LanguageState> {
  constructor() {
    super(new LanguageInitial());
  }

  /** The stored language; an empty stored code means none was chosen. */
  loadCurrentLanguage(): void {
    const code = SessionStore.getLanguageCode();
    this.emit(code === "" ? new LanguageNotSet() : new LanguageChanged(code));
  }

  /** Stores the choice and switches at once; the returned promise settles when it is on disk. */
  changeLanguage(code: string, name: string): Promise<void> {
    const stored = SessionStore.setLanguage(code, name);
    this.emit(new LanguageChanged(code));
    return stored;
  }

  /**
   * Reads every language's table ahead of a choice, so that a switch finds its table ready: the
   * tap then only closes the picker, with no file to ask for and read in its frame. A table that
   * fails to load is asked for again by the switch itself.
   */
  prepareLanguages(): void {
    for (const code of supportedLanguageCodes) void loadLanguageTable(code).catch(() => {});
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("LanguageController", LanguageController, () => new LanguageController());
