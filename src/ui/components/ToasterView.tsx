import { useEffect } from "react";
import { Toaster, toast } from "sonner";
import styles from "./AppToaster.module.css";
import { toasterMounted } from "./toasterHost";

/** The toaster itself; loaded in its own chunk, after the first screen. */
export function ToasterView() {
  useEffect(() => toasterMounted(toast), []);
  return (
    <Toaster
      position="bottom-center"
      dir="ltr"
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
