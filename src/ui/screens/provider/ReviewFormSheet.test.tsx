/*
 * Drives the review sheet through the DOM, with a real navigator and real state controllers; the
 * repository, the picture picker and the toast are replaced. The sheet tests open it with
 * `openSheet`, act on elements found by role, and wait with `settle` before they read the recorded
 * requests, the toast spy or the sheet's result. Labels and toasts are matched by translation key,
 * as no translated texts are set up here. The navigator is shared module state, so it is started
 * on opening and stopped after each test. The last group calls `reviewResultOf` directly and needs
 * no sheet.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import type { BookingRepository, ReviewRequest } from "../../../data/repository/BookingRepository";
import type { FilePicker } from "../../../platform/filePicker";
import { HolderScope } from "../../../state/react";
import { ReviewPicturesController } from "../../../state/ReviewPicturesController";
import { SubmitReviewController } from "../../../state/SubmitReviewController";
import { ApiException } from "../../../utils/apiException";
import { UiUtils } from "../../components/uiUtils";
import {
  type ReviewFormResult,
  ReviewFormSheet,
  type ReviewFormSheetProps,
  reviewResultOf,
} from "./ReviewFormSheet";

afterEach(() => {
  // Unmounts the host first, so nothing is still drawn from the navigator when it stops.
  cleanup();
  rootNavigator.stop();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, so stubbed replies have
 * arrived by then; `act` also applies the React updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const picture = (name: string) => new File([new Uint8Array(8)], name, { type: "image/jpeg" });

type Reply = Awaited<ReturnType<BookingRepository["submitReview"]>>;

/**
 * Opens the sheet over a base page. `props` is spread after the defaults, so a test names just
 * what differs; `reply` decides how the backend answers.
 */
async function openSheet(props: Partial<ReviewFormSheetProps>, reply: (r: ReviewRequest) => Promise<Reply>) {
  const sent: ReviewRequest[] = [];
  const repository = {
    submitReview: vi.fn(async (request: ReviewRequest) => {
      // Recorded before the reply is awaited, so a refused, failed or still pending request counts
      // as sent too.
      sent.push(request);
      return reply(request);
    }),
  } as unknown as BookingRepository;
  // One batch for each tap on the picker; once both are used up, a pick yields no files.
  const picks = [
    [picture("a.jpg"), picture("b.jpg"), picture("c.jpg")],
    [picture("d.jpg"), picture("e.png")],
  ];
  const picker: FilePicker = { pick: async () => picks.shift() ?? [] };
  const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
  rootNavigator.start({ routeFactory: () => <p>base</p>, initialRoute: "/base" });
  render(<NavigatorHost navigator={rootNavigator} />);
  let result: Promise<ReviewFormResult | undefined> = Promise.resolve(undefined);
  // The braces matter: returning the sheet's promise would make `act` wait for the sheet to close.
  act(() => {
    result = UiUtils.showBottomSheet<ReviewFormResult>({
      isScrollControlled: true,
      child: (
        <HolderScope values={[new SubmitReviewController(repository), new ReviewPicturesController(picker)]}>
          <ReviewFormSheet serviceId="16" serviceTitle="Facial" rating={0} comment="" {...props} />
        </HolderScope>
      ),
    });
  });
  await settle();
  // A flag lets a test assert that the sheet is still open; awaiting `result` would hang there.
  let closed = false;
  void result.then(() => {
    closed = true;
  });
  // `result` travels inside an object because an async function that returned the promise itself
  // would wait for it.
  return { sent, toast, result, isClosed: () => closed };
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "submitReview" }));

describe("ReviewFormSheet", () => {
  it("asks for a rating before it sends anything", async () => {
    const { sent, toast } = await openSheet({}, async () => ({ error: false, message: "", data: {} }));
    // A rating of 0 lies outside 1 to 5, so no star starts checked.
    expect(screen.getAllByRole("radio").filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
    submit();
    await settle();
    expect(toast).toHaveBeenCalledWith("pleaseGiveRating", "warning");
    expect(sent).toEqual([]);
  });

  it("edits an earlier rating: starts from it, sends the trimmed comment and the last pick's pictures", async () => {
    const { sent, toast, result } = await openSheet({ rating: 4, comment: "Good" }, async () => ({
      error: false,
      message: "Your review was updated.",
      data: { rating: "5", comment: "Very good", images: ["https://demo/r/1.jpg"] },
    }));
    expect((screen.getByRole("radio", { name: "4" }) as HTMLInputElement).checked).toBe(true);
    const field = screen.getByRole("textbox", { name: "writeReview: Facial" });
    expect(field).toHaveValue("Good");
    fireEvent.change(field, { target: { value: "  Very good  " } });
    fireEvent.click(screen.getByRole("radio", { name: "5" }));
    fireEvent.click(screen.getByRole("button", { name: "chooseImage" }));
    await settle();
    expect(screen.getAllByRole("img")).toHaveLength(3);
    // A second pick replaces the first; one of it removed leaves one, and the strip still scrolls.
    fireEvent.click(screen.getByRole("button", { name: "chooseImage" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "remove: picture 1" }));
    await settle();
    submit();
    await settle();
    // `expect.any(File)` checks the type alone, so the name is compared separately below.
    expect(sent).toEqual([
      {
        customJobRequestId: undefined,
        serviceId: "16",
        rating: "5",
        comment: "Very good",
        images: [expect.any(File)],
      },
    ]);
    // The second pick was d.jpg and e.png; removing picture 1 takes index 0, d.jpg, and leaves
    // e.png.
    expect(sent[0].images.map((f) => f.name)).toEqual(["e.png"]);
    expect(toast).toHaveBeenCalledWith("reviewSubmittedSuccessfully", "success");
    // The result is built from the reply's data, which is why the stored picture's address appears
    // here and not the file that was sent.
    expect(await result).toEqual({ rating: "5", comment: "Very good", images: ["https://demo/r/1.jpg"] });
  });

  it("keeps what was entered when the backend refuses it, and shows why", async () => {
    const { toast, isClosed } = await openSheet({}, async () => ({
      error: true,
      message: "At most 5 pictures can go with a review.",
    }));
    fireEvent.click(screen.getByRole("radio", { name: "3" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Late" } });
    submit();
    await settle();
    // The backend's own sentence goes through the same translation call as a key and is expected
    // to come out unchanged.
    expect(toast).toHaveBeenCalledWith("At most 5 pictures can go with a review.", "error");
    expect(isClosed()).toBe(false);
    expect((screen.getByRole("radio", { name: "3" }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole("textbox")).toHaveValue("Late");
    // The refusal's toast is drawn above the bar that holds the button, not over it.
    expect(
      screen.getByRole("button", { name: "submitReview" }).closest("[data-toast-clearance]"),
    ).not.toBeNull();
  });

  it("ignores taps while it sends", async () => {
    // Filled in when the first request is made, so the test decides when the reply arrives.
    let answer: (reply: Reply) => void = () => {};
    const { sent } = await openSheet({ rating: 2 }, () => new Promise((resolve) => (answer = resolve)));
    submit();
    await settle();
    // The sheet is busy now, so the tap handler returns before it reaches the controller.
    submit();
    await settle();
    expect(sent).toHaveLength(1);
    // Lets the pending request finish, so the test does not end with it open.
    answer({ error: false, message: "", data: {} });
    await settle();
  });

  it("reports a failed request and stays open", async () => {
    // A rating of 1 passes the sheet's own check, so the request is made and it is the repository
    // that throws.
    const { toast, isClosed } = await openSheet({ rating: 1 }, async () => {
      throw new ApiException("noInternetFound");
    });
    submit();
    await settle();
    expect(toast).toHaveBeenCalledWith("noInternetFound", "error");
    expect(isClosed()).toBe(false);
  });
});

describe("reviewResultOf", () => {
  it("falls back to what was sent where the reply says nothing, and names pictures only when it lists them", () => {
    expect(reviewResultOf({}, { rating: "4", comment: "Fine" })).toEqual({
      rating: "4",
      comment: "Fine",
      images: undefined,
    });
    // An empty comment is still a string, so it wins over "Fine"; an empty picture list stays a
    // list, unlike the undefined above, which means the reply named none.
    expect(
      reviewResultOf({ rating: "3", comment: "", images: [] }, { rating: "4", comment: "Fine" }),
    ).toEqual({
      rating: "3",
      comment: "",
      images: [],
    });
  });
});
