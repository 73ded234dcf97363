/*
 * Runs the time slot sheet in a real navigator, with its real controllers over a fake repository
 * and a clock pinned to `NOW`. `openSheet` does the common work: it starts the navigator, opens
 * the sheet directly or from a prepared one, and waits until the first day's slots are drawn. The
 * tests then tap chips, slots and buttons and check the requests sent, the toasts raised and the
 * result the sheet closes with. Texts appear as translation keys.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { TimeSlotModel } from "../../../data/model/TimeSlotModel";
import type { CartRepository } from "../../../data/repository/CartRepository";
import { CheckSlotAvailabilityController } from "../../../state/CheckSlotAvailabilityController";
import { FetchTimeSlotsController } from "../../../state/FetchTimeSlotsController";
import { HolderScope } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";
import { type TimeSlotResult, TimeSlotSheet, type TimeSlotSheetProps } from "./TimeSlotSheet";

// The navigator is shared between tests, so a sheet left open by one test must be gone before the
// next one starts it.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

// A Thursday afternoon, the 5th of March.
const NOW = new Date(2026, 2, 5, 15, 20);
/**
 * A zero timeout lets already resolved promises run their callbacks first, and the async `act`
 * applies the state updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const slot = (time: string, isAvailable: number, message = "") =>
  new TimeSlotModel({ time, isAvailable, message });

interface Replies {
  slots?: (date: string) => { error: boolean; message: string; slots: TimeSlotModel[] };
  check?: () => Promise<{ error: boolean; message: string }>;
}

/**
 * By default the day has one free slot at 09:00 and one taken at 10:00. `props` are spread last,
 * so a test can replace the provider, the day count or the clock.
 */
async function openSheet(
  props: Partial<TimeSlotSheetProps> = {},
  replies: Replies = {},
  /** Builds the sheet ahead, hidden, and opens it once this has run. */
  builtAhead?: () => void,
) {
  const repository = {
    fetchAvailableSlots: vi.fn(async ({ date }: { date: string }) =>
      (
        replies.slots ??
        (() => ({ error: false, message: "", slots: [slot("09:00:00", 1), slot("10:00:00", 0)] }))
      )(date),
    ),
    checkSlotAvailability: vi.fn(
      replies.check ?? (async () => ({ error: false, message: "The slot is available." })),
    ),
  } as unknown as CartRepository;
  // The toast is replaced by a function that draws nothing, so a message found on the screen comes
  // from the sheet itself.
  const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
  rootNavigator.start({ routeFactory: () => <p>base</p>, initialRoute: "/base" });
  render(<NavigatorHost navigator={rootNavigator} />);
  // Assigned inside the `act` callbacks below, whose braces keep them from returning the promise;
  // `act` would otherwise wait for a sheet that nobody has closed yet.
  let result: Promise<TimeSlotResult | undefined> = Promise.resolve(undefined);
  const sheet = {
    child: (
      <HolderScope
        values={[new FetchTimeSlotsController(repository), new CheckSlotAvailabilityController(repository)]}
      >
        <TimeSlotSheet providerId="4" advanceBookingDays="3" now={() => NOW} {...props} />
      </HolderScope>
    ),
  };
  // The plain selector finds the prepared dialog although it is hidden, while the role query skips
  // hidden elements. Together they show that the sheet is built but not open before `builtAhead`
  // runs.
  if (builtAhead) {
    const prepared = UiUtils.prepareBottomSheet<TimeSlotResult>(sheet);
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    builtAhead();
    act(() => {
      result = prepared.show();
    });
  } else
    act(() => {
      result = UiUtils.showBottomSheet<TimeSlotResult>(sheet);
    });
  // The first day's slots are asked for once the sheet has been drawn.
  await vi.waitFor(() => expect(repository.fetchAvailableSlots).toHaveBeenCalled());
  // The request has been sent at this point, but its reply still has to reach the grid.
  await settle();
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // make `await openSheet()` wait until the sheet closes.
  return { repository, toast, result };
}

/**
 * The date at the end of the name tells chips from slot buttons. `getAllByRole` throws when there
 * is none, so the test without chips uses its own query.
 */
const chips = () =>
  screen.getAllByRole("button", {
    name: /(monday|tuesday|wednesday|thursday|friday|saturday|sunday) \d\d\/\d\d\/\d{4}$/,
  });
const requestedDays = (repository: CartRepository) =>
  vi.mocked(repository.fetchAvailableSlots).mock.calls.map(([request]) => request.date);

describe("TimeSlotSheet", () => {
  it("offers one chip per advance-booking day from today, and loads today's slots at opening", async () => {
    const { repository } = await openSheet();
    // Each text runs the chip's parts together: "5 / 3", the weekday cut to three letters, then
    // the visually hidden full day, which starts with a space.
    expect(chips().map((c) => c.textContent)).toEqual([
      "5 / 3thu thursday 05/03/2026",
      "6 / 3fri friday 06/03/2026",
      "7 / 3sat saturday 07/03/2026",
    ]);
    expect(chips()[0]).toHaveAttribute("aria-pressed", "true");
    expect(requestedDays(repository)).toEqual(["2026-03-05"]);
    // The sheet gets the id as the text "4" and turns it into a number for the slot request; the
    // availability check further down sends the text.
    expect(vi.mocked(repository.fetchAvailableSlots).mock.calls[0][0].providerId).toBe(4);
    expect(screen.getByRole("button", { name: "09:00 AM" })).toBeInTheDocument();
  });

  it("built ahead and opened on a later day, starts from the day of its opening", async () => {
    // `now` reads this variable at each call, so changing it between building and showing moves
    // the sheet from 5 March to five past midnight on 6 March.
    let clock = NOW;
    const { repository } = await openSheet({ now: () => clock }, {}, () => {
      clock = new Date(2026, 2, 6, 0, 5);
    });
    // The last ten characters are the full date. The single request for 6 March below shows that
    // loading waits for the opening and uses the corrected day.
    expect(chips().map((c) => c.textContent?.slice(-10))).toEqual(["06/03/2026", "07/03/2026", "08/03/2026"]);
    expect(chips()[0]).toHaveAttribute("aria-pressed", "true");
    expect(requestedDays(repository)).toEqual(["2026-03-06"]);
  });

  it("another day clears the time and loads that day; the same day again changes nothing", async () => {
    const { repository } = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "09:00 AM" }));
    // The first chip is already selected, so the tap returns early. `settle` gives a wrong request
    // or a cleared time the chance to show before the check.
    fireEvent.click(chips()[0]);
    await settle();
    expect(screen.getByRole("button", { name: "09:00 AM" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(chips()[2]);
    // The request is sent only after the frame with "loading" is painted, so it has to be waited
    // for.
    await vi.waitFor(() => expect(requestedDays(repository)).toEqual(["2026-03-05", "2026-03-07"]));
    expect(await screen.findByRole("button", { name: "09:00 AM" })).toHaveAttribute("aria-pressed", "false");
    expect(chips()[2]).toHaveAttribute("aria-pressed", "true");
  });

  it("another day's slots fill the same grid, hidden while they load; a time of one's own is cleared", async () => {
    await openSheet(
      {},
      {
        slots: (date) => ({
          error: false,
          message: "",
          slots: [slot(date === "2026-03-05" ? "09:00:00" : "11:00:00", 1)],
        }),
      },
    );
    const first = screen.getByRole("button", { name: "09:00 AM" });
    const ownTime = screen.getByLabelText("addSlot") as HTMLInputElement;
    fireEvent.change(ownTime, { target: { value: "14:30" } });
    fireEvent.click(chips()[1]);
    // The old grid is still in the document with `hidden` set, and role queries pass over it.
    expect(screen.queryByRole("button", { name: /AM|PM/ })).toBeNull();
    expect(screen.getByText("loading")).toBeInTheDocument();
    // Same DOM node, new time: list items are keyed by position, so the button of 09:00 is reused
    // for 11:00.
    expect(await screen.findByRole("button", { name: "11:00 AM" })).toBe(first);
    expect(screen.queryByText("loading")).toBeNull();
    // The field is uncontrolled. It is emptied by an effect once no time is selected, not by a new
    // element, as the next line checks.
    expect(ownTime.value).toBe("");
    expect(screen.getByLabelText("addSlot")).toBe(ownTime);
  });

  it("takes no taken slot; a time of one's own shows as stored and keeps the last slot's message", async () => {
    const { repository, result } = await openSheet(
      {},
      {
        slots: () => ({
          error: false,
          message: "",
          slots: [slot("17:30:00", 1, "Continues tomorrow"), slot("18:00:00", 0)],
        }),
      },
    );
    // A taken slot is only marked `aria-disabled`, so the click does reach its handler, which must
    // ignore it.
    fireEvent.click(screen.getByRole("button", { name: "06:00 PM" }));
    expect(screen.getByRole("button", { name: "06:00 PM" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(screen.getByRole("button", { name: "05:30 PM" }));
    // the own-time tile shows a slot's time as the backend sent it
    expect(screen.getByText("17:30:00")).toBeInTheDocument();
    // "09:05" is split into 9 and 5, then padded back to "09:05:00". Picking it drops the slot's
    // mark but leaves the message set by the 05:30 PM tap.
    fireEvent.change(screen.getByLabelText("addSlot"), { target: { value: "09:05" } });
    expect(screen.getByText("09:05:00")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "05:30 PM" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(screen.getByRole("button", { name: "continue" }));
    await settle();
    expect(vi.mocked(repository.checkSlotAvailability).mock.calls[0][0]).toMatchObject({
      providerId: "4",
      date: "2026-03-05",
      time: "09:05:00",
    });
    const chosen = await result;
    expect(chosen).toMatchObject({ selectedTime: "09:05:00", message: "Continues tomorrow", isSaved: true });
    // Only the day is compared, since the chosen date still carries the clock's time of day.
    expect(chosen?.selectedDate.getDate()).toBe(5);
  });

  it("continue without a time warns; a refused time stays open with the backend's message", async () => {
    // The refusal is a normal reply with `error` set, not a rejected promise, so it comes through
    // the success state and must not close the sheet.
    const { repository, toast } = await openSheet(
      {},
      { check: async () => ({ error: true, message: "This time slot is already booked." }) },
    );
    fireEvent.click(screen.getByRole("button", { name: "continue" }));
    expect(toast).toHaveBeenLastCalledWith("pleaseSelectTime", "warning");
    expect(repository.checkSlotAvailability).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "09:00 AM" }));
    fireEvent.click(screen.getByRole("button", { name: "continue" }));
    await settle();
    expect(toast).toHaveBeenLastCalledWith("This time slot is already booked.", "error");
    // The sheet is still on top of the base page, so the customer can pick another time.
    expect(rootNavigator.getEntries().map((e) => e.kind)).toEqual(["page", "sheet"]);
  });

  it("shows a refused day's message in the grid and a toast; other days stay choosable", async () => {
    const { toast } = await openSheet(
      {},
      {
        slots: (date) =>
          date === "2026-03-05"
            ? { error: true, message: "The provider is closed on this day.", slots: [] }
            : { error: false, message: "", slots: [slot("10:00:00", 1)] },
      },
    );
    // The same message goes two ways: the slot area shows it in place of the grid, and a listener
    // raises it once as a toast.
    expect(screen.getByText("The provider is closed on this day.")).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith("The provider is closed on this day.", "warning");
    fireEvent.click(chips()[1]);
    expect(await screen.findByRole("button", { name: "10:00 AM" })).toBeInTheDocument();
  });

  it("with no advance-booking days shows no chip but still loads the chosen day", async () => {
    // 20 March 2026 is a Friday and the pinned today a Thursday, so the name pattern would catch a
    // chip for either day.
    const { repository } = await openSheet({ advanceBookingDays: "0", selectedDate: new Date(2026, 2, 20) });
    expect(screen.queryAllByRole("button", { name: /thursday|friday/ })).toEqual([]);
    expect(requestedDays(repository)).toEqual(["2026-03-20"]);
  });

  it("back closes with what was chosen, not saved; close gives nothing", async () => {
    const first = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "09:00 AM" }));
    // `void` makes the callback return nothing, which keeps this `act` synchronous. The sheet's
    // back handler answers the pop by closing with the unsaved choice.
    act(() => void rootNavigator.maybePop());
    expect(await first.result).toMatchObject({ selectedTime: "09:00:00", isSaved: false });
    // The second sheet needs a fresh start of the shared navigator within the same test, so the
    // teardown is done by hand here.
    cleanup();
    rootNavigator.stop();
    const second = await openSheet();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "close" }));
    expect(await second.result).toBeUndefined();
  });
});
