import { AppTheme } from "../utils/appTheme";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export class ThemeState {
  constructor(readonly appTheme: AppTheme) {}
}

/** The current look. It stores nothing: the profile's switch stores the choice, the root applies it. */
export class ThemeController extends StateHolder<ThemeState> {
  constructor() {
    super(new ThemeState(AppTheme.light));
  }

  changeTheme(theme: AppTheme): void {
    this.emit(new ThemeState(theme));
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("ThemeController", ThemeController, () => new ThemeController());
