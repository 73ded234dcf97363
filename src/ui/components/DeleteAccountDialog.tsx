import { useRef } from "react";
import {
  DeleteAccountController,
  DeleteAccountFailure,
  DeleteAccountInProgress,
  DeleteAccountSuccess,
} from "../../state/DeleteAccountController";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../state/react";
import { translate } from "../../utils/localization";
import { QuickActionsHandler } from "../../app/quickActionsHandler";
import { ToastKind, UiUtils } from "./uiUtils";
import { tk } from "../../utils/localization";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { CustomCircularProgressIndicator } from "./CustomCircularProgressIndicator";
import { KitColors } from "./kitStyle";
import { useAccountReset } from "./useAccountReset";
import { useCloseEntry } from "./useCloseEntry";

export interface DeleteAccountDialogProps {
  /** The local clean-up after the deletion; `UiUtils.clearUserData` unless a test gives its own. */
  clearUserData?: () => Promise<boolean>;
}

/**
 * Asks before deleting the account and follows the deletion: a spinner while it runs, then a toast
 * and the dialog closed with true, whatever the outcome. Taps are ignored from the start of the
 * deletion until the dialog closes. Shown inside a scope that provides its own
 * `DeleteAccountController`.
 */
export function DeleteAccountDialog({
  clearUserData = () => UiUtils.clearUserData(),
}: DeleteAccountDialogProps) {
  const controller = useHolder(DeleteAccountController);
  const state = useHolderState(controller);
  const close = useCloseEntry<boolean>();
  const resetAccount = useAccountReset();
  // Set at the first confirm and kept until the dialog closes: a deletion runs once.
  const started = useRef(false);

  useHolderListener(controller, (next) => {
    if (next instanceof DeleteAccountSuccess) {
      void (async () => {
        const cleared = await clearUserData();
        if (!cleared) {
          UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
          close(true);
          return;
        }
        UiUtils.showMessage(translate("accountDeletedSuccessfully"), ToastKind.success);
        setTimeout(() => {
          resetAccount();
          QuickActionsHandler.setShortcutItems();
          close(true);
        }, 0);
      })();
    } else if (next instanceof DeleteAccountFailure) {
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
      close(true);
    }
  });

  const inProgress = state instanceof DeleteAccountInProgress;
  return (
    <ConfirmationDialog
      title={tk("deleteAccount")}
      description={tk("deleteAccountWarning")}
      confirmButtonName={tk("delete")}
      cancelButtonName={tk("cancel")}
      confirmButtonColor={KitColors.red}
      cancelButtonColor={KitColors.card}
      confirmButtonChild={
        inProgress ? <CustomCircularProgressIndicator color={KitColors.card} size={20} /> : undefined
      }
      onCancel={() => {
        if (!started.current) close();
      }}
      onConfirm={() => {
        if (started.current) return;
        started.current = true;
        controller.deleteAccount();
      }}
    />
  );
}

/** Shows the account deletion dialog with its own deletion holder; completes with true once it ran. */
export function showDeleteAccountDialog(): Promise<boolean | undefined> {
  return UiUtils.showAnimatedDialog<boolean>(
    <HolderScope holders={[provide(DeleteAccountController, () => new DeleteAccountController())]}>
      <DeleteAccountDialog />
    </HolderScope>,
  );
}
