import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { translate } from "../../../utils/localization";
import { SearchHint, searchHintKeys, searchHintMs } from "./SearchHint";

describe("SearchHint", () => {
  beforeEach(async () => {
    await loadLanguageForTests("en");
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { drawn: true, after: searchHintKeys[2] },
    { drawn: false, after: searchHintKeys[0] },
  ])("drawn: $drawn, two turns later it shows $after", ({ drawn, after }) => {
    vi.spyOn(HTMLElement.prototype, "checkVisibility").mockImplementation(() => drawn);
    render(<SearchHint onTap={() => {}} />);
    expect(screen.getByText(translate(searchHintKeys[0]))).toBeTruthy();
    act(() => vi.advanceTimersByTime(searchHintMs * 2));
    expect(screen.getByText(translate(after))).toBeTruthy();
    // Once drawn again, it goes on from where it stood.
    vi.spyOn(HTMLElement.prototype, "checkVisibility").mockImplementation(() => true);
    act(() => vi.advanceTimersByTime(searchHintMs));
    expect(screen.getByText(translate(drawn ? searchHintKeys[3] : searchHintKeys[1]))).toBeTruthy();
  });
});
