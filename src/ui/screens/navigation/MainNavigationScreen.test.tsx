import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import type { CategoryModel } from "../../../data/model/CategoryModel";
import type { CategoryRepository } from "../../../data/repository/CategoryRepository";
import type { LaunchTargetSource } from "../../../platform/launchTargets";
import type { MobileAds } from "../../../platform/mobileAds";
import { FetchCategoriesController } from "../../../state/FetchCategoriesController";
import { HolderScope } from "../../../state/react";
import { VerifyOtpController } from "../../../state/VerifyOtpController";
import { VerifyPhoneNumberController } from "../../../state/VerifyPhoneNumberController";
import { DeepLinkListener } from "../../../app/deepLinkListener";
import { ChatNotificationsUtils } from "../../../utils/notification/chatNotificationsUtils";
import { loadLanguageTable, setCurrentLocalization } from "../../../utils/localization";
import { SessionStore } from "../../../utils/sessionStore";
import { UiUtils } from "../../components/uiUtils";
import type { ScrollController } from "../../components/ScrollController";
import { MainNavigationScreen } from "./MainNavigationScreen";

// The home tab's notification start-up is not what these tests look at.
vi.mock("../../../utils/notification/localNotificationService", () => ({
  LocalNotificationService: { init: vi.fn(async () => {}) },
}));

// The frame is under test, not the other features' tabs: each stands in as a titled empty tab
// that takes its scroll controller, so their own holders need not be provided here.
vi.mock("../home/HomeScreen", async () => {
  const { TitledEmptyTab } = await import("./TitledEmptyTab");
  return { HomeScreen: (p: TabProps) => <TitledEmptyTab title="explore" {...p} /> };
});
vi.mock("../booking/MyBookingsScreen", async () => {
  const { TitledEmptyTab } = await import("./TitledEmptyTab");
  return { MyBookingsScreen: (p: TabProps) => <TitledEmptyTab title="booking" {...p} /> };
});
vi.mock("../custom_job/MyRequestsScreen", async () => {
  const { TitledEmptyTab } = await import("./TitledEmptyTab");
  return { MyRequestsScreen: (p: TabProps) => <TitledEmptyTab title="myRequests" {...p} /> };
});
vi.mock("../profile/ProfileMenuScreen", async () => {
  const { TitledEmptyTab } = await import("./TitledEmptyTab");
  return { ProfileMenuScreen: (p: TabProps) => <TitledEmptyTab title="profile" {...p} /> };
});

// Counts the pictures drawn, to tell what a language switch draws again.
const pictures = vi.hoisted(() => ({ drawn: 0 }));
vi.mock("../../components/CustomSvgImage", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../components/CustomSvgImage")>();
  return {
    ...actual,
    CustomSvgImage: (props: Parameters<typeof actual.CustomSvgImage>[0]) => {
      pictures.drawn++;
      return actual.CustomSvgImage(props);
    },
  };
});

interface TabProps {
  scrollController: ScrollController;
}

/** An app-link source that counts the subscriptions alive at a time. */
function linkSource() {
  const source = {
    active: 0,
    takeStartAddress: () => null,
    subscribe: () => {
      source.active++;
      return () => {
        source.active--;
      };
    },
  };
  return source;
}

let links: ReturnType<typeof linkSource>;
let ads: MobileAds;

function start() {
  links = linkSource();
  const deepLinks = new DeepLinkListener(links as LaunchTargetSource, () => rootNavigator);
  ads = {
    initialize: vi.fn(async () => {}),
    loadInterstitial: vi.fn(),
    anchoredAdaptiveBannerSize: vi.fn(),
    loadBanner: vi.fn(),
  } as unknown as MobileAds;
  const categories = new FetchCategoriesController({
    fetchCategories: async () => [] as CategoryModel[],
  } as unknown as CategoryRepository);
  const holders = [categories, new VerifyOtpController(), new VerifyPhoneNumberController()];
  rootNavigator.start({
    initialRoute: "/below",
    routeFactory: (name) =>
      name === "/navigationBar" ? (
        <HolderScope values={holders}>
          <MainNavigationScreen ads={ads} deepLinks={deepLinks} />
        </HolderScope>
      ) : (
        <p>{name}</p>
      ),
  });
  render(<NavigatorHost />);
  act(() => void rootNavigator.pushNamed("/navigationBar"));
}

const tab = (name: string) => screen.getByRole("tab", { name });
const dialogs = () => screen.queryAllByRole("heading", { name: "loginRequired" });

beforeEach(() => {
  void SessionStore.setToken("");
});

afterEach(() => {
  cleanup();
  rootNavigator.stop();
  vi.restoreAllMocks();
  setCurrentLocalization(null);
});

describe("MainNavigationScreen", () => {
  it("a language switch names the tabs, their panels and the bar anew without drawing the bar's pictures again", async () => {
    start();
    const hi = await loadLanguageTable("hi");
    const drawnBefore = pictures.drawn;
    act(() => setCurrentLocalization(hi));
    const names = ["explore", "booking", "categories", "myRequests", "profile"].map((key) => hi.lookup(key));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(names);
    expect(screen.getByRole("tabpanel", { name: names[0] })).toBeInTheDocument();
    expect(screen.getByRole("tablist", { name: hi.lookup("appName") })).toBeInTheDocument();
    expect(pictures.drawn).toBe(drawnBefore);
  });

  it("a switch on the rested page draws none of the bar's pictures again", async () => {
    start();
    // rested: each tab holds both its icons
    await waitFor(() =>
      expect(document.querySelectorAll('[role="tab"] [class*="_selectedIcon_"]')).toHaveLength(5),
    );
    const drawnBefore = pictures.drawn;
    act(() => fireEvent.click(tab("categories")));
    act(() => fireEvent.click(tab("profile")));
    expect(tab("profile")).toHaveAttribute("aria-selected", "true");
    expect(tab("categories")).toHaveAttribute("aria-selected", "false");
    expect(screen.getByRole("tabpanel", { name: "profile" })).not.toHaveAttribute("aria-hidden");
    expect(document.getElementById("main-tab-2")).toHaveAttribute("aria-hidden", "true");
    expect(pictures.drawn).toBe(drawnBefore);
  });

  it("shows the five tabs in order, explore first, and takes the main navigation key", () => {
    start();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "explore",
      "booking",
      "categories",
      "myRequests",
      "profile",
    ]);
    expect(tab("explore")).toHaveAttribute("aria-selected", "true");
    expect(UiUtils.mainNavigationKey.currentState?.selectedTabIndex).toBe(0);
    act(() => UiUtils.mainNavigationKey.currentState?.setSelectedTabIndex(4));
    expect(tab("profile")).toHaveAttribute("aria-selected", "true");
    expect(ads.initialize).toHaveBeenCalledTimes(1);
  });

  it("asks a guest to log in for bookings and my requests, once per change of tab", () => {
    start();
    act(() => fireEvent.click(tab("booking")));
    expect(tab("booking")).toHaveAttribute("aria-selected", "true");
    expect(dialogs()).toHaveLength(1);
    act(() => rootNavigator.maybePop());
    act(() => fireEvent.click(tab("booking")));
    expect(dialogs()).toHaveLength(0);
    act(() => fireEvent.click(tab("myRequests")));
    expect(dialogs()).toHaveLength(1);
    act(() => rootNavigator.maybePop());
    act(() => fireEvent.click(tab("categories")));
    act(() => fireEvent.click(tab("profile")));
    expect(dialogs()).toHaveLength(0);
  });

  it("never asks a signed-in user", () => {
    void SessionStore.setToken("token");
    start();
    act(() => fireEvent.click(tab("booking")));
    act(() => fireEvent.click(tab("myRequests")));
    expect(dialogs()).toHaveLength(0);
  });

  it("back on another tab selects explore; back on explore closes the page", () => {
    start();
    act(() => fireEvent.click(tab("profile")));
    act(() => void rootNavigator.maybePop());
    expect(tab("explore")).toHaveAttribute("aria-selected", "true");
    expect(rootNavigator.top?.name).toBe("/navigationBar");
    act(() => void rootNavigator.maybePop());
    expect(rootNavigator.top?.name).toBe("/below");
  });

  it("tapping the current tab scrolls it back to its top; tabs keep their own offsets", async () => {
    start();
    const view = document.getElementById("main-tab-2")?.querySelector<HTMLElement>('[class*="_scroll_"]');
    expect(view).not.toBeNull();
    act(() => fireEvent.click(tab("categories")));
    view!.scrollTop = 300;
    act(() => fireEvent.click(tab("explore")));
    expect(view!.scrollTop).toBe(300);
    act(() => fireEvent.click(tab("categories")));
    act(() => fireEvent.click(tab("categories")));
    await waitFor(() => expect(view!.scrollTop).toBe(0), { timeout: 2000 });
  });

  it("moves the background chat messages on every return to the foreground, and listens once however often it is built", async () => {
    const move = vi.spyOn(ChatNotificationsUtils, "moveBackgroundMessagesToStream").mockResolvedValue(0);
    start();
    expect(links.active).toBe(1);
    // built again in place of the first one
    act(() => void rootNavigator.pushNamedAndRemoveUntil("/navigationBar", () => false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(links.active).toBe(1);

    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(move).not.toHaveBeenCalled();
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(move).toHaveBeenCalledTimes(1);
  });
});
