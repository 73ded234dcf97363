import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageController } from "../../../state/LanguageController";
import { HolderScope } from "../../../state/react";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
import { readyTintedSymbol } from "../../components/tintedSymbols";
import { useLanguagePickerPrepared } from "./LanguagePickerSheet";

function ProfilePage() {
  const page = useRef<HTMLDivElement>(null);
  useLanguagePickerPrepared(page);
  return <div ref={page}>profile</div>;
}

// The tab's attribute change is seen in a microtask; the readying waits for a paint and an idle moment.
async function settle() {
  await act(async () => {});
  act(() => vi.runAllTimers());
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useLanguagePickerPrepared", () => {
  it("readies the languages once, when the tab holding the page is first shown, not while it is hidden", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "requestIdleCallback"] });
    const languages = new LanguageController();
    const prepare = vi.spyOn(languages, "prepareLanguages").mockImplementation(() => {});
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
    await settle();
    expect(prepare).toHaveBeenCalledTimes(1);
    // The flags are read too, so the sheet draws them inline from its first frame.
    for (const language of AppConstants.languageList)
      await vi.waitFor(() => expect(readyTintedSymbol(assetUrl(language.imagePath), false)).toBeTruthy());

    rerender(tab(true));
    rerender(tab(false));
    await settle();
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
