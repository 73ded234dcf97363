/*
 * Checks the path of a translation from the language file to the screen: loading a table, looking
 * up a key, and drawing components again when the current table changes. The asset reader is a
 * static field and the current table is module state, so both are swapped or cleared around each
 * test. The last test mounts its own React root, because it has to tell which commit draws which
 * text.
 */
import { readFile } from "node:fs/promises";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppLocalization,
  AppLocalizationDelegate,
  languageTagOf,
  setCurrentLocalization,
  textDirectionOf,
  translate,
} from "./localization";
import { memo } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ShownScope } from "./shownScope";
import { useTranslate } from "./useTranslate";

/**
 * The doubled backslash leaves a JSON escape in the text, so the parsed value ends in a real line
 * break for translate to trim. The English file is written out by hand because JSON.stringify
 * would turn 5.0 into 5.
 */
const files: Record<string, string> = {
  "assets/languages/en.json": `{"padded": "  Hello there \\n", "count": 5, "ratio": 5.0, "hi": "Hi"}`,
  "assets/languages/hi.json": JSON.stringify({ hi: "नमस्ते" }),
  "assets/languages/ar.json": "[1, 2]",
};
const original = AppLocalization.readAsset;

beforeEach(() => {
  AppLocalization.readAsset = async (path) => {
    if (!(path in files)) throw new Error(`missing ${path}`);
    return files[path];
  };
});
afterEach(() => {
  AppLocalization.readAsset = original;
  setCurrentLocalization(null);
});

describe("translate", () => {
  it("trims texts, falls back to the trimmed key and gives number values as text", async () => {
    setCurrentLocalization(await AppLocalizationDelegate.load("en"));
    expect(translate("padded")).toBe("Hello there");
    // The table is asked for the key with its spaces; only the fallback is trimmed.
    expect(translate("  notAKey ")).toBe("notAKey");
    expect(translate("Server says no")).toBe("Server says no");
    expect(translate("count")).toBe("5");
    // numbers keep the form written in the file
    expect(translate("ratio")).toBe("5.0");
  });

  it("gives the key before any table is set", () => {
    expect(translate(" somethingWentWrong ")).toBe("somethingWentWrong");
  });
});

describe("AppLocalization", () => {
  it("fails to load a missing file or one that is not a JSON object", async () => {
    await expect(AppLocalizationDelegate.load("ar")).rejects.toThrow(/not a JSON object/);
    await expect(AppLocalizationDelegate.load("fr")).rejects.toThrow(/missing/);
    // languageTagOf throws before a path is built, so the reader is not called and the error is a
    // RangeError instead of "missing".
    await expect(AppLocalizationDelegate.load("../../etc")).rejects.toThrow(RangeError);
  });

  it("refuses a lookup before loading", () => {
    expect(() => new AppLocalization("en").lookup("hi")).toThrow(/before/);
  });

  it("supports exactly the three codes without a country", () => {
    // "en-US" is a valid tag but not in the list; "" and "x y" make Intl.Locale throw, which
    // isSupported turns into false.
    expect(["en", "hi", "ar", "en-US", "fr", "", "x y"].map(AppLocalizationDelegate.isSupported)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it.each([
    ["en", "en"],
    ["en-us", "en-US"],
    ["iw", "he"],
  ])("tag of %s is %s", (locale, tag) => {
    expect(languageTagOf(locale)).toBe(tag);
  });

  it("lays Arabic out right to left only", () => {
    expect([
      textDirectionOf("ar"),
      textDirectionOf("hi"),
      textDirectionOf("en"),
      textDirectionOf(""),
    ]).toEqual(["rtl", "ltr", "ltr", "ltr"]);
  });

  it("reads the real language files", async () => {
    AppLocalization.readAsset = (path) => readFile(`public/${path}`, "utf8");
    const ar = await AppLocalizationDelegate.load("ar");
    expect(ar.lookup("appName")).toBe("Forvane");
  });
});

function Greeting() {
  const translate = useTranslate();
  return <p>{translate("hi")}</p>;
}

// Memoised, as a page's content is: drawn again only by its own subscription.
let countedDraws = 0;
const Counted = memo(function Counted() {
  countedDraws++;
  return <Greeting />;
});
// A text on screen beside the one under test tells when a switch has been drawn.
const Seen = memo(Greeting);

describe("useTranslate", () => {
  it("renders again in the new language", async () => {
    const en = await AppLocalizationDelegate.load("en");
    const hi = await AppLocalizationDelegate.load("hi");
    setCurrentLocalization(en);
    render(<Greeting />);
    expect(screen.getByText("Hi")).toBeInTheDocument();
    // act makes React finish the redraw before the next line reads the screen.
    act(() => setCurrentLocalization(hi));
    expect(screen.getByText("नमस्ते")).toBeInTheDocument();
  });

  it("leaves texts that are not on screen as they are and draws them new in the commit that shows them", async () => {
    const en = await AppLocalizationDelegate.load("en");
    const hi = await AppLocalizationDelegate.load("hi");
    setCurrentLocalization(en);
    countedDraws = 0;
    const tree = (pageShown: boolean, tabShown: boolean) => (
      <>
        <header>
          <Seen />
        </header>
        <ShownScope shown={pageShown}>
          <ShownScope shown={tabShown}>
            <Counted />
          </ShownScope>
        </ShownScope>
      </>
    );
    // Outside act, which would also run the transitions at once: what flushSync leaves drawn is
    // what the commit's own frame shows.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React warns about updates made outside act, as those below are.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement("div");
    const root = createRoot(container);
    try {
      const show = (pageShown: boolean, tabShown: boolean) =>
        flushSync(() => root.render(tree(pageShown, tabShown)));
      const seen = () => container.querySelector("header")?.textContent;
      // Matches only a paragraph directly after the header, so it gives undefined if a scope puts
      // an element of its own around the text.
      const tested = () => container.querySelector("header + p")?.textContent;
      show(true, false);
      setCurrentLocalization(hi);
      // Once the header has the new text the switch has been drawn, so an old text beside it was
      // held back and is not merely early.
      await vi.waitFor(() => expect(seen()).toBe("नमस्ते"));
      expect(tested()).toBe("Hi");
      // The page is covered, then the tab is chosen under it: still not drawn.
      show(false, false);
      show(false, true);
      // Two changes while hidden: the language returns to the one the text already shows and then
      // goes on to Hindi, so the "Hi" expected below is out of date again until the next showing.
      setCurrentLocalization(en);
      await vi.waitFor(() => expect(seen()).toBe("Hi"));
      setCurrentLocalization(hi);
      await vi.waitFor(() => expect(seen()).toBe("नमस्ते"));
      expect(tested()).toBe("Hi");
      // Shown through both scopes: new in the very commit that shows it.
      show(true, true);
      expect(tested()).toBe("नमस्ते");
      // Hidden and shown again with nothing new: not drawn again.
      const drawsBefore = countedDraws;
      show(true, false);
      show(true, true);
      expect(countedDraws).toBe(drawsBefore);
      // A change while shown arrives (in a transition).
      setCurrentLocalization(en);
      await vi.waitFor(() => expect(tested()).toBe("Hi"));
    } finally {
      // The testing library cleans up only what its own render mounted, so this root is unmounted
      // by hand, while the act flag is still off.
      flushSync(() => root.unmount());
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
