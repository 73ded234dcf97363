import { useRef } from "react";
import { tk } from "../../utils/localization";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { DeleteIcon } from "./KitIcons";
import { KitColors } from "./kitStyle";
import { useCloseEntry } from "./useCloseEntry";

export interface DeleteAddressDialogProps {
  /** Deletes the address and closes the dialog. */
  onDelete: () => unknown;
}

/** Asks before an address is deleted. Confirm leaves the closing to `onDelete`. */
export function DeleteAddressDialog({ onDelete }: DeleteAddressDialogProps) {
  const close = useCloseEntry();
  // One deletion per dialog: further taps are ignored while it runs.
  const running = useRef(false);
  const confirm = () => {
    if (running.current) return;
    running.current = true;
    const outcome = onDelete();
    if (outcome instanceof Promise) {
      outcome.then(
        () => {
          running.current = false;
        },
        () => {
          running.current = false;
        },
      );
    }
  };
  return (
    <ConfirmationDialog
      title={tk("deleteAddress")}
      description={tk("doYouReallyWantToDelete")}
      confirmButtonName={tk("delete")}
      cancelButtonName={tk("cancel")}
      confirmButtonColor={KitColors.red}
      cancelButtonColor={KitColors.card}
      icon={<DeleteIcon size={40} mirrored />}
      onCancel={() => close()}
      onConfirm={confirm}
    />
  );
}
