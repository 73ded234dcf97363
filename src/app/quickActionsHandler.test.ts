/*
 * Checks which tab each shortcut type selects and that init handles the launch shortcut as well as
 * later ones. A fake navigation records every tab it is given, and a fake launch source replaces
 * the platform's. The source must be set before init, because init subscribes to whichever one is
 * current.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LaunchListener, LaunchTargetSource } from "../platform/launchTargets";
import {
  handleQuickAction,
  QuickActionsHandler,
  shortcutItems,
  tabIndexOfQuickAction,
} from "./quickActionsHandler";
import { type MainNavigationHandle, UiUtils } from "../ui/components/uiUtils";

function mainNavigation(): MainNavigationHandle & { tabs: number[] } {
  const tabs: number[] = [];
  return {
    tabs,
    get selectedTabIndex() {
      return tabs[tabs.length - 1] ?? 0;
    },
    setSelectedTabIndex: (i) => tabs.push(i),
  };
}

afterEach(() => {
  // handleQuickAction falls back to this shared key when given no navigation, so one left here
  // would leak into the next test.
  UiUtils.mainNavigationKey.currentState = null;
});

describe("quick actions", () => {
  it.each([
    ["explore", 0],
    ["booking", 1],
    ["category", 2],
    ["profile", 4],
    ["anything else", 3],
  ])("%s selects tab %i", (type, tab) => {
    expect(tabIndexOfQuickAction(type)).toBe(tab);
    const nav = mainNavigation();
    handleQuickAction(type, nav);
    expect(nav.tabs).toEqual([tab]);
  });

  it("does nothing while the main navigation is not shown", () => {
    // An explicit null does not trigger the parameter's default, so this reaches the early return
    // whatever the shared key holds.
    expect(() => handleQuickAction("profile", null)).not.toThrow();
  });

  it("lists the four shortcuts in the launcher's order with their fixed titles", () => {
    expect(shortcutItems.map((s) => [s.type, s.localizedTitle, s.icon])).toEqual([
      ["profile", "Profile", "profile"],
      ["category", "Category", "category"],
      ["booking", "Booking", "booking"],
      ["explore", "Explore", "explore"],
    ]);
  });

  it("handles the shortcut the app was launched with and those of later launches", () => {
    const listeners = new Set<LaunchListener>();
    let start: string | null = "https://app.example/?shortcut=booking";
    const source: LaunchTargetSource = {
      takeStartAddress: () => {
        const s = start;
        start = null;
        return s;
      },
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const nav = mainNavigation();
    UiUtils.mainNavigationKey.currentState = nav;
    QuickActionsHandler.useLaunchSource(source);
    QuickActionsHandler.init();
    // The second init drops the first subscription and finds the start address already taken, so
    // booking is not selected twice.
    QuickActionsHandler.init();
    for (const l of listeners) l("https://app.example/?shortcut=profile");
    for (const l of listeners) l("https://app.example/providers/3");
    expect(listeners.size).toBe(1);
    // Booking at start gives 1 and profile gives 4; the providers address has no shortcut key and
    // adds nothing.
    expect(nav.tabs).toEqual([1, 4]);
  });
});
