import { AppTheme, currentAppTheme } from "../../utils/appTheme";
import { useHolder, useHolderState } from "../../state/react";
import { ThemeController, ThemeState } from "../../state/ThemeController";

// Outside the app's holder tree (a bare unit test) the look is read from <html>.
const documentStates = {
  [AppTheme.light]: new ThemeState(AppTheme.light),
  [AppTheme.dark]: new ThemeState(AppTheme.dark),
};
class DocumentTheme extends ThemeController {
  override get state(): ThemeState {
    return documentStates[currentAppTheme()];
  }
}
const documentTheme = new DocumentTheme();

function useThemeController(): ThemeController {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    return useHolder(ThemeController);
  } catch {
    return documentTheme;
  }
}

/** The look shown now; the component renders again when it changes. */
export function useAppTheme(): AppTheme {
  return useHolderState(useThemeController()).appTheme;
}
