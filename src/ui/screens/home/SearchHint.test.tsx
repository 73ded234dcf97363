/*
 * Checks that the search bar's hint moves on while its scope is shown and stands still while it is
 * hidden. Both rows take the same path: draw, let two turns pass, compare, then show the bar and
 * let one more turn pass.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { translate } from "../../../utils/localization";
import { ShownScope } from "../../../utils/shownScope";
import { SearchHint, searchHintKeys, searchHintMs } from "./SearchHint";

describe("SearchHint", () => {
  beforeEach(async () => {
    await loadLanguageForTests("en");
    // Must come before the render, so that the bar's interval is created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { shown: true, after: searchHintKeys[2] },
    { shown: false, after: searchHintKeys[0] },
  ])("shown: $shown, two turns later it shows $after", ({ shown, after }) => {
    const bar = (shown: boolean) => (
      <ShownScope shown={shown}>
        <SearchHint onTap={() => {}} />
      </ShownScope>
    );
    const { rerender } = render(bar(shown));
    expect(screen.getByText(translate(searchHintKeys[0]))).toBeTruthy();
    act(() => vi.advanceTimersByTime(searchHintMs * 2));
    expect(screen.getByText(translate(after))).toBeTruthy();
    // Once shown again, it goes on from where it stood.
    rerender(bar(true));
    act(() => vi.advanceTimersByTime(searchHintMs));
    // The shown bar went 0, 1, 2 and now 3; the hidden one stayed at 0 and now reaches 1.
    expect(screen.getByText(translate(shown ? searchHintKeys[3] : searchHintKeys[1]))).toBeTruthy();
  });
});
