import type { ProviderModel } from "../../../data/model/ProviderModel";
import { AuthenticationController, Unauthenticated } from "../../../state/AuthenticationController";
import { FetchBookmarksController, FetchBookmarksSuccess } from "../../../state/FetchBookmarksController";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  UpdateBookmarkController,
  UpdateBookmarkFailure,
  UpdateBookmarkInProgress,
  UpdateBookmarkSuccess,
} from "../../../state/UpdateBookmarkController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { drawAsBitmap } from "../../components/KitIcons";
import { assetUrl } from "../../../utils/assetUrl";
import { AppTheme, appPalettes, cssColor, themeClassName } from "../../../utils/appTheme";
import { CustomTooltip } from "../../components/CustomTooltip";
import { KitColors } from "../../components/kitStyle";
import { LoginRequiredDialog } from "../../components/LoginRequiredDialog";
import styles from "./BookmarkButton.module.css";

const ownHolders = [provide(UpdateBookmarkController, () => new UpdateBookmarkController())];

/**
 * The bookmark toggle of a provider. Its look follows only the app-wide bookmark list, which
 * changes when the backend has taken the change; each toggle sends its own requests.
 */
export function BookmarkButton({ provider, placement }: { provider: ProviderModel; placement?: string }) {
  return (
    <HolderScope holders={ownHolders}>
      <Toggle provider={provider} placement={placement} />
    </HolderScope>
  );
}

/**
 * The mark, in the look's accent colour, is a bitmap of its file as a box's background: every
 * card of a list draws one, and an inline SVG is a subtree of its own to lay out.
 */
function drawMarks() {
  for (const theme of [AppTheme.light, AppTheme.dark]) {
    const tint = cssColor(appPalettes[theme].accent);
    const look = theme === AppTheme.light ? "" : `:root.${themeClassName(theme)} `;
    // The toggle's pressed state picks the file: no class of its own to keep in step.
    const mark = (pressed: boolean) => `${look}[aria-pressed="${pressed}"] > .${styles.mark}`;
    void drawAsBitmap(mark(false), assetUrl("assets/images/bookmark.svg"), 80, tint);
    void drawAsBitmap(mark(true), assetUrl("assets/images/bookmarked.svg"), 80, tint);
  }
}

// Drawn as the module loads, ahead of the first card: the marks' rules are then in place before
// a list of cards shows, not added in the first frames of its scroll.
drawMarks();

/**
 * With a `placement` (the class that places it in a list's card) the control is a 44-pixel box
 * itself, its mark in the middle: no tap area grown around a smaller control, whose pseudo-element,
 * positioned and moved, and the control's and the anchor's own layers were a box, three paint
 * layers and a transform more for each card a list brings in as it scrolls.
 */
function Toggle({ provider, placement }: { provider: ProviderModel; placement?: string }) {
  const translate = useTranslate();
  const bookmarks = useHolder(FetchBookmarksController);
  const list = useHolderState(bookmarks);
  const authentication = useHolderState(useHolder(AuthenticationController));
  const update = useHolder(UpdateBookmarkController);
  const updating = useHolderState(update);
  const loaded = list instanceof FetchBookmarksSuccess;
  const partnerId = provider.partnerId;

  useHolderListener(update, (state) => {
    // While the list is not loaded there is nothing to keep in step.
    if (!(bookmarks.state instanceof FetchBookmarksSuccess)) return;
    if (state instanceof UpdateBookmarkFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    } else if (state instanceof UpdateBookmarkSuccess) {
      UiUtils.vibrate();
      if (state.isAdded) bookmarks.addBookmarkToList(state.provider);
      else bookmarks.removeBookmarkFromList(partnerId);
    }
  });

  const inProgress = loaded && updating instanceof UpdateBookmarkInProgress;
  const bookmarked = loaded && bookmarks.isBookmarked(partnerId);
  const onTap = () => {
    if (authentication instanceof Unauthenticated) {
      void UiUtils.showAnimatedDialog(<LoginRequiredDialog />);
      return;
    }
    // Asked of the holder itself: a second tap can come before the screen has drawn the first.
    if (update.state instanceof UpdateBookmarkInProgress) return;
    if (bookmarked) update.removeBookmark(provider, partnerId);
    else update.addBookmark(provider, partnerId);
  };

  return (
    <CustomTooltip message={translate("bookmark")} className={placement}>
      <button
        type="button"
        className={placement ? `${styles.toggle} ${styles.boxed}` : `${styles.toggle} touch-target`}
        aria-label={translate("bookmark")}
        aria-pressed={bookmarked}
        aria-busy={inProgress || undefined}
        onClick={onTap}
      >
        {inProgress ? (
          <span className={styles.progress}>
            <CustomCircularProgressIndicator size={20} strokeWidth={1} color={KitColors.accent} />
          </span>
        ) : (
          <span className={styles.mark} aria-hidden />
        )}
      </button>
    </CustomTooltip>
  );
}
