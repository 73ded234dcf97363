/*
 * Checks that the texts on a page are found, matched to another language by table key, and laid
 * out ahead without leaving anything in the page. The tables are loaded from disk once, and each
 * test fills the body, which is emptied afterwards. The module's record of texts laid out by
 * prepareShownTextsIn outlasts a test, so an earlier test preparing the same texts would change
 * the last one's counts.
 */
import { readFile } from "node:fs/promises";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppLocalization, AppLocalizationDelegate, setCurrentLocalization } from "../../utils/localization";
import { layOutOnce, prepareShownTextsIn, shownTexts, textsIn } from "./otherLanguageTexts";

let en: AppLocalization;
let hi: AppLocalization;
beforeAll(async () => {
  AppLocalization.readAsset = (path) => readFile(`public/${path}`, "utf8");
  en = await AppLocalizationDelegate.load("en");
  hi = await AppLocalizationDelegate.load("hi");
});

afterEach(() => {
  document.body.replaceChildren();
});

describe("texts laid out ahead in another language", () => {
  // Functions, not values: this table is built before beforeAll has loaded en and hi.
  it.each([
    // A text of the current language's table: the other language's text of the same key.
    ["a text of the table", () => en.lookup("profile"), () => hi.lookup("profile")],
    // A name, an amount: as it is.
    ["a text from elsewhere", () => "Aarav Sharma", () => "Aarav Sharma"],
  ])("%s", (_case, shown, expected) => {
    const [text] = textsIn([{ text: shown()?.trim() ?? "", style: "font-size:15px", lang: null }], en, hi);
    expect(text).toEqual({ text: expected()?.trim(), style: "font-size:15px", lang: null });
    // An empty Hindi entry would pass the equality above, with "" on both sides.
    expect(text?.text).not.toBe("");
  });

  it("reads the texts shown, each once, and none of a hidden tab", () => {
    document.body.innerHTML = `
      <div role="tabpanel"><span>Profile</span><span>Profile</span><span lang="hi">हिन्दी</span></div>
      <div role="tabpanel" aria-hidden="true"><span>Bookings</span></div>`;
    const texts = shownTexts();
    expect(texts.map(({ text, lang }) => [text, lang])).toEqual([
      ["Profile", null],
      ["हिन्दी", "hi"],
    ]);
  });

  it("leaves nothing behind in the page", () => {
    document.body.innerHTML = "<main>page</main>";
    layOutOnce([{ text: "प्रोफ़ाइल", style: "font-size:15px", lang: null }], "hi");
    expect(document.body.innerHTML).toBe("<main>page</main>");
  });

  it("lays each text out once in each other language, however often it is asked", async () => {
    setCurrentLocalization(en);
    document.body.innerHTML = `<main><span>${en.lookup("profile")}</span></main>`;
    const laidOut: string[] = [];
    // layOutOnce removes its box in the same task, so only mutation records still show it. The box
    // has a lang and main has none, which tells them apart.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.lang) laidOut.push(`${node.lang}: ${node.textContent}`);
    }).observe(document.body, { childList: true });
    const now = (step: () => void) => {
      step();
      return () => {};
    };
    const profile = (table: AppLocalization) => table.lookup("profile")?.trim();
    const ar = await AppLocalizationDelegate.load("ar");
    prepareShownTextsIn(["en", "hi", "ar"], now);
    await vi.waitFor(() => expect(laidOut).toEqual([`hi: ${profile(hi)}`, `ar: ${profile(ar)}`]));
    document
      .querySelector("main")
      ?.append(Object.assign(document.createElement("b"), { textContent: "Aarav" }));
    // Profile is already recorded for both languages, so only Aarav is left to lay out.
    prepareShownTextsIn(["en", "hi", "ar"], now);
    await vi.waitFor(() => expect(laidOut.slice(2)).toEqual(["hi: Aarav", "ar: Aarav"]));
    // Switched to Hindi: the English texts are those shown before and are not laid out again.
    setCurrentLocalization(hi);
    // Aarav stays in a b element because the record's key includes the font style. The Hindi
    // profile text maps back by its key to the English one recorded as shown in the first call.
    document.body.innerHTML = `<main><span>${profile(hi)}</span><b>Aarav</b><i>New</i></main>`;
    prepareShownTextsIn(["en", "hi", "ar"], now);
    await vi.waitFor(() => expect(laidOut.slice(4)).toEqual(["en: New", "ar: New"]));
    setCurrentLocalization(null);
  });
});
