import { CustomText } from "../ui/components/CustomText";
import { useTranslate } from "../utils/useTranslate";
import { rootNavigator } from "./navigator";
import styles from "./PlaceholderPage.module.css";

/**
 * The stand-in for a screen that is not written yet: an app bar with the back arrow and the page's
 * title (translated here; a title from the page's arguments, such as a category's name, is shown
 * as it came). `placeholderScreen(title)` makes one per route; its other arguments are ignored.
 */
export function PlaceholderPage({
  title,
  showBack = true,
  translated = true,
}: {
  title: string;
  showBack?: boolean;
  /** False for a title that is backend text: shown unchanged, in its own direction. */
  translated?: boolean;
}) {
  const translate = useTranslate();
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
        <CustomText
          as="h1"
          text={translated ? translate(title) : title}
          dir={translated ? undefined : "auto"}
          fontSize={18}
          fontWeight={500}
          className={styles.title}
        />
      </header>
    </div>
  );
}

/** A placeholder page titled by a translation key, or by a title read from the page's arguments. */
export function placeholderScreen<P extends object>(title: string | ((props: P) => string)) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route row, at module load
  return function Placeholder(props: P) {
    return typeof title === "string" ? (
      <PlaceholderPage title={title} />
    ) : (
      <PlaceholderPage title={title(props)} translated={false} />
    );
  };
}
