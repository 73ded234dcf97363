import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTheme } from "../../../utils/appTheme";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { fixture } from "../../../testing/fixtures/fixtures";
import type { JsonObject } from "../../../data/model/json";
import { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import { UserDetailsModel } from "../../../data/model/UserDetailsModel";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { ShareSheet } from "../../../platform/shareSheet";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { LanguageChanged, LanguageController } from "../../../state/LanguageController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ThemeController } from "../../../state/ThemeController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { loadLanguageTable, setCurrentLocalization } from "../../../utils/localization";
import { LogInType } from "../../../utils/logInType";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { ScrollController } from "../../components/ScrollController";
import { logInTypeOf, ProfileMenuScreen } from "./ProfileMenuScreen";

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

async function loadedSettings(change: (json: JsonObject) => void = () => {}) {
  const json = fixture("settings");
  change(json);
  const settings = SystemSettingsModel.fromJson(json);
  const holder = new SystemSettingsController({
    fetchSystemSettings: async () => settings,
  } as SystemSettingsRepository);
  await holder.fetchSystemSettings();
  return holder;
}

interface Setup {
  settings?: SystemSettingsController;
  signedIn?: boolean;
  loginType?: string;
}

async function renderTab({
  settings = new SystemSettingsController(),
  signedIn = false,
  loginType = "phone",
}: Setup = {}) {
  const userDetails = new UserDetailsController();
  const theme = new ThemeController();
  const language = new LanguageController();
  if (signedIn) {
    await SessionStore.setToken("token-1");
    await SessionStore.setUserName("Aarav Sharma");
    await SessionStore.setCountryCode("+91");
    await SessionStore.setPhone("9876543210");
    await SessionStore.setEmail("aarav@example.com");
  }
  userDetails.setUserDetails(
    signedIn
      ? UserDetailsModel.fromMap({
          id: "1",
          username: "Aarav Sharma",
          phone: "9876543210",
          country_code: "+91",
          countryCodeName: "IN",
          loginType,
        })
      : UserDetailsModel.fromMap({}),
  );
  const values = [settings, userDetails, theme, language];
  rootNavigator.start({
    initialRoute: "/base",
    routeFactory: (name) =>
      name === "/base" ? <ProfileMenuScreen scrollController={new ScrollController()} /> : <p>{name}</p>,
  });
  render(
    <HolderScope values={values}>
      <NavigatorHost />
    </HolderScope>,
  );
  return { userDetails, theme, language };
}

const row = (name: string | RegExp) => screen.getByRole("button", { name });
const section = (name: string) => screen.queryByRole("region", { name });

beforeEach(async () => {
  await SessionStore.openBoxes();
  await SessionStore.clearUserDetails();
  await SessionStore.setToken("");
  await SessionStore.setDarkTheme(false);
  await SessionStore.setLanguage("en", "English");
});

afterEach(() => {
  cleanup();
  rootNavigator.stop();
  vi.restoreAllMocks();
  setCurrentLocalization(null);
});

describe("ProfileMenuScreen", () => {
  it("shows a guest the header, preferences, legal and other cards and no account entries", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    await renderTab();
    expect(screen.getByText("guest")).toBeInTheDocument();
    for (const card of ["preference", "legal", "others"]) expect(section(card)).toBeInTheDocument();
    expect(section("content")).toBeNull();
    expect(section("account")).toBeNull();
    expect(screen.getByText("appName v1.0.0")).toBeInTheDocument();
    // the header is named by what it shows
    fireEvent.click(screen.getByRole("button", { name: "guest login_or_signup" }));
    expect(push).toHaveBeenCalledWith("/login", { source: "profileScreen" });
  });

  it.each([
    ["notification", "/notifications", undefined],
    ["bookmark", "/bookmarkRoute", undefined],
    ["address", "/manageAddressScreen", { appBarTitle: "address" }],
    ["payment", "/paymentDetailsScreen", undefined],
    ["chat", "/chatUsersList", undefined],
    ["termsofservice", "/appSettings", "termsofservice"],
    ["privacyAndPolicy", "/appSettings", "privacyAndPolicy"],
    ["faqs", "/faqs", undefined],
    ["contactUs", "/contactUs", undefined],
    ["aboutUs", "/appSettings", "aboutUs"],
  ])("the %s row opens %s", async (title, route, args) => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    await renderTab({ signedIn: true });
    fireEvent.click(row(title));
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it("another account, or none, starts the tab at its top again", async () => {
    const jump = vi.spyOn(ScrollController.prototype, "jumpTo");
    const { userDetails } = await renderTab({ signedIn: true });
    expect(jump).not.toHaveBeenCalled();
    await act(async () => {
      await SessionStore.setToken("");
      userDetails.clearUserDetails();
    });
    expect(screen.getByText("guest")).toBeInTheDocument();
    expect(jump).toHaveBeenCalledWith(0);
  });

  it("shows the signed-in customer's details and opens the editor with the user's login type", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    await renderTab({ signedIn: true, loginType: "apple-or-other" });
    expect(screen.getByText("Aarav Sharma")).toBeInTheDocument();
    expect(screen.getByText("+919876543210")).toBeInTheDocument();
    expect(screen.getByText("aarav@example.com")).toBeInTheDocument();
    expect(section("account")).toBeInTheDocument();
    const header = screen.getByRole("button", { name: /^Aarav Sharma \+919876543210 aarav@example\.com/ });
    expect(header).toHaveAccessibleDescription("editProfile");
    fireEvent.click(header);
    expect(push).toHaveBeenCalledWith("//profile/editProfile", {
      source: "profileScreen",
      isNewUser: false,
      countryCodeName: "IN",
      countryCode: "+91",
      phoneNumberWithOutCountryCode: "9876543210",
      loginType: LogInType.apple,
    });
  });

  it("loads the customer's picture without waiting to be drawn: the tab is drawn hidden at the start", async () => {
    await SessionStore.setUserImage("https://cdn.example/aarav.jpg");
    await renderTab({ signedIn: true });
    const picture = document.querySelector('img[src="https://cdn.example/aarav.jpg"]');
    expect(picture).toHaveAttribute("loading", "eager");
  });

  it.each([
    ["phone", LogInType.phone],
    ["google", LogInType.google],
    ["apple", LogInType.apple],
    ["", LogInType.apple],
    [undefined, LogInType.apple],
  ])("login type text %j opens the editor as %s", (text, type) => {
    expect(logInTypeOf(text)).toBe(type);
  });

  it("turns to the guest view at once when the user's details are cleared by a logout", async () => {
    const { userDetails } = await renderTab({ signedIn: true });
    expect(section("content")).toBeInTheDocument();
    await SessionStore.setToken("");
    act(() => userDetails.clearUserDetails());
    expect(await screen.findByText("guest")).toBeInTheDocument();
    expect(section("content")).toBeNull();
    expect(section("account")).toBeNull();
  });

  it("stores the dark-mode choice before switching the look", async () => {
    const { theme } = await renderTab();
    const order: string[] = [];
    const store = vi.spyOn(SessionStore, "setDarkTheme");
    store.mockImplementation(async (v) => void order.push(`store ${v}`));
    vi.spyOn(theme, "changeTheme").mockImplementation((t) => void order.push(`theme ${t}`));
    const darkMode = screen.getByRole("switch", { name: "darkMode" });
    expect(darkMode).toHaveAttribute("aria-checked", "false");
    fireEvent.click(darkMode);
    expect(order).toEqual(["store true", `theme ${AppTheme.dark}`]);
  });

  it("follows the theme holder: the switch is on while the dark look is shown", async () => {
    const { theme } = await renderTab();
    await act(async () => theme.changeTheme(AppTheme.dark));
    expect(screen.getByRole("switch", { name: "darkMode" })).toHaveAttribute("aria-checked", "true");
  });

  it("rates, shares and opens the provider app through the store links", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const launch = vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(true);
    const share = vi.spyOn(ShareSheet, "shareText").mockResolvedValue("shared");
    await renderTab({
      settings: await loadedSettings((json) => {
        (json.app_settings as JsonObject).customer_current_version_android_app = "2.4.0";
      }),
    });
    expect(screen.getByText("appName v2.4.0")).toBeInTheDocument();
    fireEvent.click(row("rateApp"));
    expect(launch).toHaveBeenCalledWith("https://play.example/forvane");
    // the fixture names no provider app: nothing happens
    fireEvent.click(row("becomeProvider"));
    expect(launch).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(row("shareApp")));
    expect(share).toHaveBeenCalledWith("https://play.example/forvane");
    expect(toast).not.toHaveBeenCalled();
  });

  it("reports what cannot be done before the settings arrive or when sharing fails", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const launch = vi.spyOn(UrlLauncher, "launchExternal");
    vi.spyOn(ShareSheet, "shareText").mockRejectedValue(new Error("no share sheet"));
    await renderTab();
    fireEvent.click(row("rateApp"));
    expect(launch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith("unableToOpen", ToastKind.error);
    await act(async () => fireEvent.click(row("shareApp")));
    expect(toast).toHaveBeenLastCalledWith("somethingWentWrong", ToastKind.warning);
  });

  it("keeps the language sheet built ahead once the page is idle: the tap shows that copy, and a fresh one follows each opening", async () => {
    await renderTab();
    const builtAhead = () => screen.getByRole("dialog", { hidden: true });
    await waitFor(() => expect(builtAhead()).not.toBeVisible());
    const first = builtAhead();
    fireEvent.click(row(/^language/));
    expect(screen.getByRole("dialog")).toBe(first);
    expect(within(first).getByRole("heading", { name: "selectLanguage" })).toBeVisible();
    await act(async () => fireEvent.click(within(first).getByRole("button", { name: "English" })));
    // (a closed sheet's DOM goes once the frame of its closing is painted)
    await waitFor(() => expect(first.isConnected).toBe(false));
    await waitFor(() => expect(builtAhead()).not.toBeVisible());
    fireEvent.click(row(/^language/));
    expect(screen.getByRole("dialog")).not.toBe(first);
  });

  it("ends a row that opens a page with the chevron as its own background, no element of its own; the language and dark-mode rows end with what they show", async () => {
    await renderTab({ signedIn: true });
    for (const title of ["notification", "payment", "termsofservice", "faqs", "logoutFromApp"]) {
      expect(row(title).className).toMatch(/chevron/);
      expect(row(title).lastElementChild).toHaveTextContent(title);
    }
    const language = row(/^language/);
    expect(language.className).not.toMatch(/chevron/);
    expect(language.lastElementChild).toHaveTextContent("English");
    const darkMode = screen.getByRole("switch", { name: "darkMode" });
    expect(darkMode.closest('[class*="chevron"]')).toBeNull();
  });

  it("a language switch shows every text of the tab in the new language without drawing its pictures again", async () => {
    await renderTab();
    const hi = await loadLanguageTable("hi");
    const drawnBefore = pictures.drawn;
    await SessionStore.setLanguage("hi", "हिन्दी");
    act(() => setCurrentLocalization(hi));
    expect(screen.getByRole("heading", { level: 1, name: hi.lookup("profile") })).toBeInTheDocument();
    const preferences = section(hi.lookup("preference") ?? "") as HTMLElement;
    expect(within(preferences).getByRole("heading", { name: hi.lookup("preference") })).toBeInTheDocument();
    // The language row shows the language in use by its own name.
    expect(
      within(preferences).getByRole("button", { name: `${hi.lookup("language")} हिन्दी` }),
    ).toBeInTheDocument();
    expect(within(preferences).getByRole("switch", { name: hi.lookup("darkMode") })).toBeInTheDocument();
    expect(screen.getByText(hi.lookup("guest") ?? "")).toBeInTheDocument();
    expect(screen.getByText(`${hi.lookup("appName")} v1.0.0`)).toBeInTheDocument();
    expect(pictures.drawn).toBe(drawnBefore);
  });

  it("picks a language in the sheet: stored, switched and the sheet closed, even for the current one", async () => {
    const { language } = await renderTab();
    expect(within(row(/^language/)).getByText("English")).toBeInTheDocument();
    await act(async () => fireEvent.click(row(/^language/)));
    const sheet = screen
      .getByRole("heading", { name: "selectLanguage" })
      .closest("[role=dialog]") as HTMLElement;
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["English", "हिन्दी", "عربى"]);
    // The chosen row plays no ripple: the sheet goes, and the page in the new language answers.
    const animate = vi.fn();
    Object.assign(HTMLElement.prototype, { animate });
    const arabic = within(sheet).getByRole("button", { name: "عربى" });
    fireEvent.pointerDown(arabic, { clientX: 10, clientY: 10 });
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(animate).not.toHaveBeenCalled();
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
    const removeEntry = vi.spyOn(rootNavigator, "removeEntry");
    await act(async () => fireEvent.click(arabic));
    // A switch leaves the page below live at once: its frame restyles all of it anyway.
    expect(removeEntry).toHaveBeenLastCalledWith(expect.any(Number), undefined, { uncoverAtOnce: true });
    expect(language.state).toEqual(new LanguageChanged("ar"));
    expect(SessionStore.getLanguageCode()).toBe("ar");
    expect(SessionStore.getLanguageName()).toBe("عربى");
    expect(screen.queryByRole("heading", { name: "selectLanguage" })).toBeNull();

    await act(async () => fireEvent.click(row(/^language/)));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "عربى" })));
    expect(screen.queryByRole("heading", { name: "selectLanguage" })).toBeNull();
    expect(removeEntry).toHaveBeenLastCalledWith(expect.any(Number), undefined, { uncoverAtOnce: false });
    expect(language.state).toEqual(new LanguageChanged("ar"));
  });
});
