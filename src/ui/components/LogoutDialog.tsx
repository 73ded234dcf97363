import { useRef, useState } from "react";
import { HolderScope, provide } from "../../state/react";
import { UpdateFcmTokenController } from "../../state/UpdateFcmTokenController";
import { translate } from "../../utils/localization";
import { QuickActionsHandler } from "../../app/quickActionsHandler";
import { ToastKind, UiUtils } from "./uiUtils";
import { tk } from "../../utils/localization";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { CustomCircularProgressIndicator } from "./CustomCircularProgressIndicator";
import { LogoutIcon } from "./KitIcons";
import { KitColors } from "./kitStyle";
import { useAccountReset } from "./useAccountReset";
import { useCloseEntry } from "./useCloseEntry";
import { useOptionalHolder } from "./useOptionalHolder";

export interface LogoutDialogProps {
  /** The logout's local clean-up; `UiUtils.clearUserData` unless a test gives its own. */
  clearUserData?: () => Promise<boolean>;
}

/**
 * Asks before signing out, then signs out: clears the push token on the backend (a failure does not
 * stop the logout), clears the local session and resets the app-wide holders. While it runs,
 * further taps are ignored. Shown inside a scope that provides its own `UpdateFcmTokenController`.
 */
export function LogoutDialog({ clearUserData = () => UiUtils.clearUserData() }: LogoutDialogProps) {
  const close = useCloseEntry<boolean>();
  const fcmToken = useOptionalHolder(UpdateFcmTokenController);
  const resetAccount = useAccountReset();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const logout = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await fcmToken?.updateFcmToken();
    } catch {
      // the backend keeps a stale token; the device is signed out all the same
    }
    const cleared = await clearUserData();
    if (!cleared) {
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
      running.current = false;
      setBusy(false);
      return;
    }
    setTimeout(() => {
      resetAccount();
      close(true);
      QuickActionsHandler.setShortcutItems();
    }, 0);
  };

  return (
    <ConfirmationDialog
      title={tk("confirmLogout")}
      description={tk("areYouSureYouWantToLogout")}
      confirmButtonName={tk("logout")}
      cancelButtonName={tk("cancel")}
      confirmButtonColor={KitColors.red}
      cancelButtonColor={KitColors.card}
      icon={<LogoutIcon size={40} mirrored />}
      confirmButtonChild={
        busy ? <CustomCircularProgressIndicator color={KitColors.card} size={20} /> : undefined
      }
      onCancel={() => {
        if (!running.current) close();
      }}
      onConfirm={() => void logout()}
    />
  );
}

/** Shows the logout dialog with its own push-token holder; completes with true after a logout. */
export function showLogoutDialog(): Promise<boolean | undefined> {
  return UiUtils.showAnimatedDialog<boolean>(
    <HolderScope holders={[provide(UpdateFcmTokenController, () => new UpdateFcmTokenController())]}>
      <LogoutDialog />
    </HolderScope>,
  );
}
