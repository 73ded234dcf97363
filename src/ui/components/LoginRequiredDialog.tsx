import { rootNavigator } from "../../app/navigator";
import { tk } from "../../utils/localization";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { LoginIcon } from "./KitIcons";
import { KitColors } from "./kitStyle";
import { useCloseEntry } from "./useCloseEntry";

/** Shown when a guest starts something that needs an account. */
export function LoginRequiredDialog() {
  const close = useCloseEntry();
  return (
    <ConfirmationDialog
      title={tk("loginRequired")}
      description={tk("pleaseLogin")}
      confirmButtonName={tk("logIn")}
      cancelButtonName={tk("notNow")}
      confirmButtonColor={KitColors.accent}
      cancelButtonColor={KitColors.card}
      icon={<LoginIcon size={40} />}
      onCancel={() => close()}
      onConfirm={() => {
        close();
        // The page that asked stays under the login page.
        void rootNavigator.pushNamed("/login", { source: "dialog" });
      }}
    />
  );
}
