// @vitest-environment jsdom
// jsdom: under happy-dom the sanitiser cannot work (its node walk stops at the first removed node),
// so these tests would not show what a browser does.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixture } from "../../../testing/fixtures/fixtures";
import type { JsonObject } from "../../../data/model/json";
import { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { AppSettingsScreen } from "./AppSettingsScreen";

// These tests search the whole document through screen, so a page left mounted would be found by
// the next test. The launcher spy sits on a shared object and has to be put back as well.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns a holder that has already loaded. The change is made to the raw JSON before it is
 * parsed, so a test alters what the backend would send, and the awaited fetch makes the texts
 * available at the page's first render.
 */
async function settingsWith(change: (json: JsonObject) => void = () => {}) {
  const json = fixture("settings");
  change(json);
  const settings = SystemSettingsModel.fromJson(json);
  const holder = new SystemSettingsController({
    fetchSystemSettings: async () => settings,
  } as SystemSettingsRepository);
  await holder.fetchSystemSettings();
  return holder;
}

function renderPage(settings: SystemSettingsController, title: string) {
  const { container } = render(
    <HolderScope values={[settings]}>
      <AppSettingsScreen title={title} />
    </HolderScope>,
  );
  return container;
}

/**
 * Script, click handler, javascript: link and image error handler would each write to
 * window.__stolen if they ran, so one variable shows whether any of them did. The headings, the
 * picture's address and the last link are ordinary content that has to survive.
 */
const hostile =
  `<h2>About</h2><script>window.__stolen = document.cookie</script>` +
  `<p onclick="window.__stolen = 1">Trusted <a href="javascript:window.__stolen=2">providers</a></p>` +
  `<img src="https://cdn.example.com/team.png" onerror="window.__stolen = 3">` +
  `<a href="https://forvane.example/story">Our story</a>`;

describe("AppSettingsScreen", () => {
  it("draws the page's HTML without its script, event attributes or javascript: link", async () => {
    const settings = await settingsWith((json) => {
      (json.about_us as JsonObject).about_us = hostile;
    });
    const container = renderPage(settings, "aboutUs");

    expect(screen.getByRole("heading", { name: "aboutUs", level: 1 })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "About", level: 2 })).toBeInTheDocument();
    expect(screen.getByText(/Trusted/)).toBeInTheDocument();
    expect(container.querySelector("script")).toBeNull();
    // Searching the serialised markup also catches script source that was left behind as plain
    // text.
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:|__stolen/);
    // Only the address may go. If the anchor itself were removed, the optional chain would give
    // undefined and the check would fail too.
    expect(screen.getByText("providers").closest("a")?.hasAttribute("href")).toBe(false);
    expect(container.querySelector('img[src="https://cdn.example.com/team.png"]')).not.toBeNull();
    expect((window as { __stolen?: unknown }).__stolen).toBeUndefined();
  });

  it("opens a page link outside the app through the checked opener", async () => {
    const settings = await settingsWith((json) => {
      (json.about_us as JsonObject).about_us = hostile;
    });
    // The stub reports success without opening a window, so the click can be checked by its
    // argument alone.
    const launch = vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(true);
    renderPage(settings, "aboutUs");
    const link = screen.getByRole("link", { name: "Our story" });
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    fireEvent.click(link);
    expect(launch).toHaveBeenCalledWith("https://forvane.example/story");
  });

  // No translations are loaded here, so a title appears as its own key and the heading can be
  // found by it.
  it.each([
    ["termsofservice", "Customer terms"],
    ["privacyAndPolicy", "Customer privacy"],
    ["contactUs", "Write to support@forvane.test"],
  ])("shows the settings' text for %s", async (key, text) => {
    renderPage(await settingsWith(), key);
    expect(screen.getByRole("heading", { name: key, level: 1 })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows an empty page under the title for an unknown key, and before the settings arrive", async () => {
    const unknown = renderPage(await settingsWith(), "refundPolicy");
    expect(screen.getByRole("heading", { name: "refundPolicy" })).toBeInTheDocument();
    // The app bar's title is a level 1 heading, so none of these selectors matches it; a match
    // would mean that page text was drawn.
    expect(unknown.querySelector("main, p, h2")).toBeNull();
    cleanup();
    // This holder never fetched. The page's whole text must equal the title, which leaves no room
    // for an error message or a placeholder.
    const early = renderPage(new SystemSettingsController(), "aboutUs");
    expect(screen.getByRole("heading", { name: "aboutUs" })).toBeInTheDocument();
    expect(early.textContent).toBe("aboutUs");
  });
});
