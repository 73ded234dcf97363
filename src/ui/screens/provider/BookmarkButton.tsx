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
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomTooltip } from "../../components/CustomTooltip";
import { KitColors } from "../../components/kitStyle";
import { LoginRequiredDialog } from "../../components/LoginRequiredDialog";
import styles from "./BookmarkButton.module.css";

const ownHolders = [provide(UpdateBookmarkController, () => new UpdateBookmarkController())];

/**
 * The bookmark toggle of a provider. Its look follows only the app-wide bookmark list, which
 * changes when the backend has taken the change; each toggle sends its own requests.
 */
export function BookmarkButton({ provider }: { provider: ProviderModel }) {
  return (
    <HolderScope holders={ownHolders}>
      <Toggle provider={provider} />
    </HolderScope>
  );
}

function Toggle({ provider }: { provider: ProviderModel }) {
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
    <CustomTooltip message={translate("bookmark")}>
      <button
        type="button"
        className={`${styles.toggle} touch-target`}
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
          <CustomSvgImage
            imagePath={bookmarked ? "assets/images/bookmarked.svg" : "assets/images/bookmark.svg"}
            color={KitColors.accent}
            width={20}
            height={20}
          />
        )}
      </button>
    </CustomTooltip>
  );
}
