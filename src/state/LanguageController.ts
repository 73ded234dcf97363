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
    const stored = Promise.all([SessionStore.setLanguageCode(code), SessionStore.setLanguageName(name)]);
    this.emit(new LanguageChanged(code));
    return stored.then(() => {});
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("LanguageController", LanguageController, () => new LanguageController());
