/*
 * Drives pull to refresh with synthetic touches on the list, which bubble to the indicator's
 * handlers. jsdom leaves `scrollTop` at 0, so a pull can start from any touch here.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomRefreshIndicator } from "./CustomRefreshIndicator";

function renderIndicator() {
  const onRefresh = vi.fn();
  render(
    <CustomRefreshIndicator onRefresh={onRefresh}>
      <p>list</p>
    </CustomRefreshIndicator>,
  );
  const list = screen.getByText("list");
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    fireEvent[type](list, { touches: type === "touchEnd" ? [] : [{ clientY: y }] });
  return { onRefresh, touch };
}

afterEach(cleanup);

describe("pull to refresh", () => {
  // Its spinner animates at every frame: it must not run unseen while nobody pulls.
  it("has no spinner at rest, nor after a tap", () => {
    const { touch, onRefresh } = renderIndicator();
    // At rest the indicator is `aria-hidden`; without `hidden: true` the query would miss a
    // spinner that was there.
    expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull();
    touch("touchStart", 100);
    touch("touchEnd", 100);
    expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Pulls start at 100 and are halved: 260 gives 80, past the trigger of 64, while 140 gives 20.
  it.each([
    ["a pull past the trigger refreshes", 260, 1],
    ["a short pull does not", 140, 0],
  ])("%s", (_name, to, refreshes) => {
    const { touch, onRefresh } = renderIndicator();
    touch("touchStart", 100);
    touch("touchMove", to);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    touch("touchEnd", to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
