import { CustomText } from "../ui/components/CustomText";
import { translate } from "../utils/localization";
import { rootNavigator } from "./navigator";
import styles from "./PlaceholderPage.module.css";

/**
 * The stand-in for a screen that is not written yet: an app bar with the back arrow and a title
 * (a translation key, or the route's own name where there is none).
 * `placeholderScreen(title)` makes one per route; its arguments are read and then ignored.
 */
export function PlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {showBack && rootNavigator.canPop() ? (
          <button
            type="button"
            className={styles.back}
            aria-label={translate("back")}
            onClick={() => rootNavigator.maybePop()}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z" />
            </svg>
          </button>
        ) : null}
        <CustomText as="h1" text={translate(title)} fontSize={18} fontWeight={500} className={styles.title} />
      </header>
    </div>
  );
}

export function placeholderScreen(title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route row, at module load
  return function Placeholder(_props: object) {
    return <PlaceholderPage title={title} />;
  };
}
