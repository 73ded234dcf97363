import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageController } from "../../../state/LanguageController";
import { HolderScope } from "../../../state/react";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
import { drawAsBitmap } from "../../components/KitIcons";
import { useLanguagePickerPrepared } from "./LanguagePickerSheet";

vi.mock("../../components/KitIcons", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../components/KitIcons")>()),
  drawAsBitmap: vi.fn(() => Promise.resolve()),
}));

let pageDraws = 0;
function ProfilePage() {
  pageDraws++;
  const page = useRef<HTMLDivElement>(null);
  useLanguagePickerPrepared(page);
  return <div ref={page}>profile</div>;
}

// The tab's attribute change is seen in a microtask; the readying waits for a paint (not for an idle
// moment: the page is never idle here).
async function settle() {
  await act(async () => {});
  act(() => vi.runAllTimers());
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, "fonts");
  document.body.style.fontFamily = "";
});

describe("useLanguagePickerPrepared", () => {
  it("readies the languages once, when the tab holding the page is first shown, not while it is hidden, and never draws the page again for it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    vi.stubGlobal("requestIdleCallback", () => 1);
    const languages = new LanguageController();
    const prepare = vi.spyOn(languages, "prepareLanguages").mockImplementation(() => {});
    const fontLoad = vi.fn(() => Promise.resolve([]));
    // The test's document has no font set of its own.
    Object.defineProperty(document, "fonts", { configurable: true, value: { load: fontLoad } });
    document.body.style.fontFamily = '"Lexend", "Noto Sans Devanagari", "Noto Sans Arabic", sans-serif';
    const tab = (hidden: boolean) => (
      <HolderScope values={[languages]}>
        <div role="tabpanel" aria-hidden={hidden || undefined}>
          <ProfilePage />
        </div>
      </HolderScope>
    );
    const { rerender } = render(tab(true));
    await settle();
    expect(prepare).not.toHaveBeenCalled();

    rerender(tab(false));
    const drawsShown = pageDraws;
    await settle();
    expect(prepare).toHaveBeenCalledTimes(1);
    // (a page of many rows, drawn again just as it shows, where its first tap comes)
    expect(pageDraws).toBe(drawsShown);
    // The flags are drawn too, as the bitmaps the sheet's boxes show from its first frame.
    expect(vi.mocked(drawAsBitmap).mock.calls.map((call) => call[1])).toEqual(
      AppConstants.languageList.map((language) => assetUrl(language.imagePath)),
    );
    // And the faces of each script family, plain and bold (the first page in a language has both).
    const loaded = fontLoad.mock.calls.map((call: unknown[]) => call[0]);
    for (const family of ['"Noto Sans Devanagari"', '"Noto Sans Arabic"'])
      for (const weight of ["normal", "bold"]) expect(loaded).toContain(`${weight} 16px ${family}`);

    rerender(tab(true));
    rerender(tab(false));
    await settle();
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
