/*
 * Mounts the application root with the app's real holders and session store, and checks the texts,
 * the attributes of <html> and the focus that result. Only the reading of language files is
 * replaced, by a small table in memory. The stored language has to be written before the root is
 * rendered, because the root applies it during its first render. The holders, the store, the
 * current localization and the classes of <html> outlive a single test, so the hooks around each
 * test put them back. A last test covers the error boundary on its own.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageChanged, LanguageController, LanguageNotSet } from "../state/LanguageController";
import { HolderRoot, HolderScope, useHolder } from "../state/react";
import { ThemeController } from "../state/ThemeController";
import { AppLocalization, loadLanguageTable, setCurrentLocalization } from "../utils/localization";
import { useTranslate } from "../utils/useTranslate";
import { SessionStore } from "../utils/sessionStore";
import { AppRoot } from "./AppRoot";
import { AppTheme } from "../utils/appTheme";
import { AppHolders, appHolderResolver } from "./holders";
import { AppNavigator } from "./navigator";
import { StartupErrorBoundary } from "./StartupErrorBoundary";

const tables: Record<string, object> = {
  en: { title: "Home" },
  ar: { title: "الرئيسية" },
  hi: { title: "होम" },
};
/**
 * Kept because the reader is a static member shared by the whole module; the clean-up puts it
 * back.
 */
const original = AppLocalization.readAsset;

function TitlePage() {
  const translate = useTranslate();
  const languages = useHolder(LanguageController);
  return (
    <div>
      <h1>{translate("title")}</h1>
      <button type="button" onClick={() => void languages.changeLanguage("ar", "عربى")}>
        عربى
      </button>
      <input aria-label="name" />
      <p>empty space</p>
    </div>
  );
}

let navigator: AppNavigator;

beforeEach(async () => {
  AppLocalization.readAsset = async (path) => {
    // A path ending in `languages/ar.json` gives `ar`; a path of another form gives the empty
    // string, which is not in the tables and so throws.
    const code = /languages\/(\w+)\.json$/.exec(path)?.[1] ?? "";
    if (!(code in tables)) throw new Error(`missing ${path}`);
    return JSON.stringify(tables[code]);
  };
  AppHolders.resetForTests();
  // Awaited before anything is drawn, since the root reads the store without waiting for it.
  await SessionStore.openBoxes();
  navigator = new AppNavigator();
  navigator.start({ routeFactory: () => <TitlePage /> });
});

afterEach(async () => {
  cleanup();
  navigator.stop();
  AppLocalization.readAsset = original;
  // The root takes the current localization as its first table when the locale matches, so one
  // left behind would let the next test skip its loading.
  setCurrentLocalization(null);
  await SessionStore.setLanguageCode("en");
  await SessionStore.setDarkTheme(false);
  document.documentElement.className = "";
});

function renderRoot() {
  return render(
    <HolderRoot resolver={appHolderResolver}>
      <AppRoot navigator={navigator} />
    </HolderRoot>,
  );
}

describe("AppRoot", () => {
  it("draws the first page in the stored language, right to left for Arabic", async () => {
    await SessionStore.setLanguageCode("ar");
    renderRoot();
    expect(await screen.findByRole("heading", { name: "الرئيسية" })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    expect(AppHolders.get(LanguageController).state).toEqual(new LanguageChanged("ar"));
  });

  it("treats an empty stored code as no language, drawn in English", async () => {
    await SessionStore.setLanguageCode("");
    renderRoot();
    expect(await screen.findByRole("heading", { name: "Home" })).toBeInTheDocument();
    // The English texts come from the root's own fallback; the holder still reports that no
    // language is set.
    expect(AppHolders.get(LanguageController).state).toBeInstanceOf(LanguageNotSet);
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("falls back to English for a stored code the app has no language for", async () => {
    // The stubbed reader throws for `fr`, so the root must have settled on `en` before it asks for
    // a table.
    await SessionStore.setLanguageCode("fr");
    renderRoot();
    expect(await screen.findByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("starts light and switches to a stored dark theme one turn later", async () => {
    await SessionStore.setDarkTheme(true);
    renderRoot();
    await screen.findByRole("heading");
    const html = document.documentElement;
    const theme = AppHolders.get(ThemeController);
    // The wait for the heading may already have let the root's zero-delay timer run, so the light
    // class is checked only while the theme is still light.
    if (theme.state.appTheme === AppTheme.light) expect(html.classList.contains("theme-light")).toBe(true);
    // This timer is queued after the one the root set when it mounted, so the stored theme has
    // been applied once it fires; act then flushes the redraw.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(theme.state.appTheme).toBe(AppTheme.dark);
    expect(html.classList.contains("theme-dark")).toBe(true);
    expect(html.classList.contains("theme-light")).toBe(false);
  });

  it("redraws the texts when the language changes", async () => {
    renderRoot();
    await screen.findByRole("heading", { name: "Home" });
    await act(() => AppHolders.get(LanguageController).changeLanguage("hi", "हिन्दी"));
    expect(await screen.findByRole("heading", { name: "होम" })).toBeInTheDocument();
    expect(SessionStore.getLanguageName()).toBe("हिन्दी");
  });

  it("draws a language whose table is read ahead in the tap that chose it, direction and all", async () => {
    renderRoot();
    await screen.findByRole("heading", { name: "Home" });
    // With the table already loaded, the root's own request for it can settle within microtasks.
    await loadLanguageTable("ar");
    // Outside act, which would run every task React queued at once: the tap's own task and its
    // microtasks are all that runs before the check.
    const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasActing = acting.IS_REACT_ACT_ENVIRONMENT;
    acting.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      screen.getByRole("button", { name: "عربى" }).click();
      // Each turn lets one more round of promise callbacks run, without giving way to a timer or a
      // frame. The checks below query directly, because a `findBy` query would wait and hide a
      // late redraw.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(screen.getByRole("heading")).toHaveTextContent("الرئيسية");
      expect(document.documentElement.dir).toBe("rtl");
    } finally {
      // Put back even when a check fails, since the later tests rely on act.
      acting.IS_REACT_ACT_ENVIRONMENT = wasActing;
    }
  });

  it("drops the keyboard focus on a tap that no control takes", async () => {
    renderRoot();
    const field = await screen.findByRole("textbox", { name: "name" });
    field.focus();
    expect(field).toHaveFocus();
    // `click()` dispatches the event without moving the focus itself, so the loss of focus comes
    // from the root's handler.
    screen.getByText("empty space").click();
    expect(field).not.toHaveFocus();
  });
});

function Broken(): never {
  throw new Error("cannot draw this");
}

describe("StartupErrorBoundary", () => {
  it("puts the error view in place of the part that failed and keeps the rest", () => {
    const quiet = console.error;
    // React reports an error caught by a boundary on the console; that output is expected here and
    // is silenced for this render only.
    console.error = () => {};
    try {
      render(
        <HolderScope>
          <p>still here</p>
          <StartupErrorBoundary>
            <Broken />
          </StartupErrorBoundary>
        </HolderScope>,
      );
    } finally {
      console.error = quiet;
    }
    expect(screen.getByRole("alert")).toHaveTextContent("cannot draw this");
    expect(screen.getByText("still here")).toBeInTheDocument();
  });
});
