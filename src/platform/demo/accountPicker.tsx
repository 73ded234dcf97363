import type { GoogleTokens } from "../cloudAuth";
import { platformDialogs } from "../platformDialogs";
import styles from "./accountPicker.module.css";
import { demoGoogleAccount } from "./googleAccount";

const title = "Choose an account";

/**
 * A small account chooser in place of Google's: the demo account or cancel. It stands for the
 * platform's own dialog, so its few words are fixed English (marked as such for screen readers).
 * Back closes it as a cancel.
 */
export async function showDemoAccountPicker(): Promise<GoogleTokens | null> {
  const tokens = await platformDialogs().show<GoogleTokens>(title, (close) => (
    <div className={styles.picker} lang="en" dir="ltr">
      <h2 className={styles.title}>{title}</h2>
      <button
        type="button"
        className={styles.account}
        onClick={() =>
          close({ idToken: demoGoogleAccount.idToken, accessToken: demoGoogleAccount.accessToken })
        }
      >
        {`${demoGoogleAccount.displayName} (${demoGoogleAccount.email})`}
      </button>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        Cancel
      </button>
    </div>
  ));
  return tokens ?? null;
}
