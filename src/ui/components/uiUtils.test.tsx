/*
 * Checks the shared UI helpers in two ways: the plain ones by calling them with fixed inputs, the
 * sheets and dialogs by drawing them through `NavigatorHost` on the shared root navigator. An
 * overlay test opens inside `act`, keeps the returned promise, closes the overlay and then awaits
 * what the promise completes with. That navigator starts once for its group and stops after it,
 * while the drawn tree is removed after each test. A test therefore has to close what it opened,
 * or the entry stays on the stack for the next one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { NavigatorHost } from "../../app/NavigatorHost";
import { rootNavigator } from "../../app/navigator";
import { AppConstants } from "../../utils/constants";
import { UiUtils } from "./uiUtils";

describe("status colours", () => {
  // Matching is exact, case included: "Cancelled" misses the "cancelled" case and gets the default
  // 0xffd33a3a instead of 0xffc60000.
  it.each([
    ["awaiting", 0xff9e9e9e],
    ["pending", 0xffff9900],
    ["rescheduled", 0xffff9900],
    ["confirmed", 0xff009ea8],
    ["started", 0xff0079ff],
    ["ended", 0xff0079ff],
    ["booking_ended", 0xff0079ff],
    ["cancelled", 0xffc60000],
    ["cancel", 0xffc60000],
    ["completed", 0xff1e9400],
    ["booked", 0xff1e9400],
    ["Cancelled", 0xffd33a3a],
    ["", 0xffd33a3a],
  ])("booking %j is %s", (status, colour) => {
    expect(UiUtils.getBookingStatusColor(status)).toBe(colour);
  });

  // A word and its numeric code share a colour, as "failed" and "2" do. "refunded" has no branch
  // of its own and takes the final return, the same as "pending".
  it.each([
    ["success", 0xff1e9400],
    ["1", 0xff1e9400],
    ["failed", 0xffc60000],
    ["2", 0xffc60000],
    ["pending", 0xffff9900],
    ["0", 0xffff9900],
    ["refunded", 0xffff9900],
  ])("transaction %j is %s", (status, colour) => {
    expect(UiUtils.getTransactionStatusColor(status)).toBe(colour);
  });
});

describe("small helpers", () => {
  it("reads a locale from a language code", () => {
    expect(UiUtils.getLocaleFromLanguageCode("en")).toEqual({ languageCode: "en" });
    expect(UiUtils.getLocaleFromLanguageCode("pt-BR")).toEqual({ languageCode: "pt", countryCode: "BR" });
    // The country is the last part, not the second: three parts come out of the split, "zh" and
    // "TW" are kept and "Hant" is dropped.
    expect(UiUtils.getLocaleFromLanguageCode("zh-Hant-TW")).toEqual({
      languageCode: "zh",
      countryCode: "TW",
    });
  });

  it("shows times on the 12-hour clock", () => {
    // Months count from 0, so this is 5 March. The date is built and formatted in local time,
    // which keeps the result the same in any time zone.
    expect(UiUtils.formatTime(new Date(2024, 2, 5, 14, 30))).toBe("02:30 PM");
    expect(UiUtils.formatTime(new Date(2024, 2, 5, 0, 5))).toBe("12:05 AM");
  });

  it("shows times as kk:mm with the 24-hour switch on (midnight's hour is 24)", () => {
    const settings = AppConstants.dateAndTimeSettings;
    // `formatTime` reads the setting at each call, so replacing the property is enough. The spread
    // keeps the other settings as they are.
    Object.defineProperty(AppConstants, "dateAndTimeSettings", {
      value: { ...settings, use24HourFormat: true },
    });
    try {
      // 9:05 checks the padding of the hour, and 0:05 the `|| 24` fallback: hour 0 is falsy, so it
      // becomes 24.
      expect(
        [
          [14, 30],
          [9, 5],
          [0, 5],
        ].map(([h, m]) => UiUtils.formatTime(new Date(2024, 2, 5, h, m))),
      ).toEqual(["14:30", "09:05", "24:05"]);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the 24-hour clock
      // on for the tests that follow.
      Object.defineProperty(AppConstants, "dateAndTimeSettings", { value: settings });
    }
  });

  it("lets only digits through the digits-only filter", () => {
    const [digitsOnly] = UiUtils.digitsOnlyInputFormatters;
    expect(digitsOnly("", "+91 98-76a")).toBe("919876");
  });

  it("lists the preset chat messages in their order", () => {
    expect(UiUtils.adminChatPresetMessageKeys).toHaveLength(6);
    expect(UiUtils.providerPreBookingChatPresetKeys.at(-1)).toBe("chatPreBookingMessageForProvider5");
    expect(UiUtils.providerChatPresetMessageKeys[0]).toBe("chatPreDefineMessageForProvider1");
  });
});

describe("sheets and dialogs on the navigator's stack", () => {
  // `UiUtils` opens its overlays on this shared navigator, so it must be running, with a page at
  // the bottom, before the first sheet is shown.
  beforeAll(() => rootNavigator.start({ routeFactory: () => <p>the page</p> }));
  afterAll(() => rootNavigator.stop());
  afterEach(cleanup);

  it("completes a sheet with the value it was closed with, and with nothing when closed by back or a tap outside", async () => {
    render(<NavigatorHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = UiUtils.showBottomSheet<string>({
        child: (close) => (
          <button type="button" onClick={() => close("picked")}>
            pick
          </button>
        ),
        isScrollControlled: true,
      });
    });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "pick" }));
    await expect(result).resolves.toBe("picked");
    // Hidden at once; its DOM goes once the frame of the closing is painted.
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(document.querySelector('[data-kind="sheet"]')).toBeNull());

    act(() => {
      result = UiUtils.showBottomSheet<string>({ child: <p>content</p> });
    });
    act(() => {
      // Back carries no value, so the promise completes with undefined rather than rejecting or
      // staying pending.
      rootNavigator.maybePop();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText("the page")).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-kind="sheet"]')).toBeNull());

    act(() => {
      result = UiUtils.showBottomSheet<string>({ child: <p>content</p> });
    });
    // `getByTestId` throws on more than one match, which is why the sheet before this one had to
    // leave the DOM first.
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps a dialog open on a tap outside and closes it through its content", async () => {
    render(<NavigatorHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = UiUtils.showAnimatedDialog<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          ok
        </button>
      ));
    });
    const dialog = screen.getByRole("dialog");
    // The click lands on the element around the dialog. Events bubble upwards, so the dialog's own
    // content never sees it.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ok" }));
    await expect(result).resolves.toBe(true);
  });
});
