import { useEffect } from "react";
import { Toaster, toast } from "sonner";
import styles from "./AppToaster.module.css";
import { followBottomBars, toasterMounted } from "./toasterHost";

/** The toaster itself; loaded in its own chunk, after the first screen. */
export function ToasterView() {
  useEffect(() => toasterMounted(toast), []);
  useEffect(() => followBottomBars(), []);
  return (
    <Toaster
      position="bottom-center"
      dir="ltr"
      // Above the bars along the bottom edge (followed while a toast is shown).
      offset={{ bottom: "calc(24px + var(--toast-clearance, 0px))" }}
      mobileOffset={{ bottom: "calc(16px + var(--toast-clearance, 0px))" }}
      // No hotkey: it would pull the focus out of an open dialog or sheet.
      hotkey={[]}
      visibleToasts={1}
      duration={3000}
      gap={8}
      toastOptions={{
        classNames: {
          toast: styles.toast,
          title: styles.title,
          icon: styles.icon,
          success: styles.success,
          error: styles.error,
          warning: styles.warning,
        },
      }}
    />
  );
}
