import styles from "../ui/screens/splash/SplashScreen.module.css";
import { assetUrl } from "../utils/assetUrl";
import { translate } from "../utils/localization";

/**
 * The splash's look, drawn from the first script while the splash's own chunk (its start-up
 * decisions and the holders they use) is still loading, so the first paint does not wait for it.
 * It must look exactly like the splash, which takes its place without a visible change; the logo
 * is the one index.html preloads.
 */
export function SplashShell() {
  return (
    <div className={styles.splash}>
      <h1 className={styles.name}>{translate("appName")}</h1>
      <img
        className={styles.logo}
        src={assetUrl("assets/images/branding/splashLogo.svg")}
        alt=""
        width={300}
        height={200}
      />
    </div>
  );
}
