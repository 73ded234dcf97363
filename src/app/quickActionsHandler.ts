import { type LaunchTargetSource, LaunchAddress, launchTargets } from "../platform/launchTargets";
import { type MainNavigationHandle, UiUtils } from "../ui/components/uiUtils";

/** One home-screen shortcut: its type, its fixed title and the name of its icon. */
export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  readonly icon: string;
}

/** The shortcuts, in the launcher's order (the manifest lists the same four). */
export const shortcutItems: readonly ShortcutItem[] = Object.freeze([
  { type: "profile", localizedTitle: "Profile", icon: "profile" },
  { type: "category", localizedTitle: "Category", icon: "category" },
  { type: "booking", localizedTitle: "Booking", icon: "booking" },
  { type: "explore", localizedTitle: "Explore", icon: "explore" },
]);

/** The query key of a shortcut's launch address ("./?shortcut=profile"). */
export const shortcutQueryKey = "shortcut";

/** The tab a quick action selects. */
export function tabIndexOfQuickAction(type: string): number {
  switch (type) {
    case "explore":
      return 0;
    case "booking":
      return 1;
    case "category":
      return 2;
    case "profile":
      return 4;
    default:
      return 3;
  }
}

/** The shortcut type a launch address carries, or null. */
export function quickActionOf(address: string): string | null {
  try {
    return new URL(address).searchParams.get(shortcutQueryKey);
  } catch {
    return null;
  }
}

/** Selects the shortcut's tab when the main navigation is shown; does nothing otherwise. */
export function handleQuickAction(
  type: string,
  mainNavigation: MainNavigationHandle | null = UiUtils.mainNavigationKey.currentState,
): void {
  if (!mainNavigation) return;
  mainNavigation.setSelectedTabIndex(tabIndexOfQuickAction(type));
}

let source: LaunchTargetSource = launchTargets;
let subscription: (() => void) | null = null;
let registered: readonly ShortcutItem[] = [];

/**
 * Home-screen quick actions. On the web the launcher's shortcuts are the manifest's: each opens
 * the app at an address that names its type, read at start and, while the app runs, from the
 * browser's launch queue.
 */
export const QuickActionsHandler = {
  /** Registers the handler; a shortcut that launched the app is handled now. */
  init(): void {
    subscription?.();
    subscription = source.subscribe((address) => {
      const type = quickActionOf(address);
      if (type !== null) handleQuickAction(type);
    });
    const start = source.takeStartAddress("shortcut");
    const type = start === null ? null : quickActionOf(start);
    if (type !== null) {
      handleQuickAction(type);
      LaunchAddress.forget();
    }
  },

  /** The shortcuts the launcher shows (fixed in the manifest on the web; kept for the record). */
  setShortcutItems(): void {
    registered = shortcutItems;
  },

  get shortcutItems(): readonly ShortcutItem[] {
    return registered;
  },

  /** Tests hand in their own launches. */
  useLaunchSource(next: LaunchTargetSource): void {
    subscription?.();
    subscription = null;
    source = next;
  },
};
