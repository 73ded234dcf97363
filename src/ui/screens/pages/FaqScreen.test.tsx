// @vitest-environment jsdom
// jsdom: under happy-dom the sanitiser cannot work (its node walk stops at the first removed node),
// so these tests would not show what a browser does.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FaqModel } from "../../../data/model/FaqModel";
import type { FaqPage, SupportRepository } from "../../../data/repository/SupportRepository";
import { FetchFaqsController } from "../../../state/FetchFaqsController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ApiException } from "../../../utils/apiException";
import { FaqScreen } from "./FaqScreen";

// Unmounts the rendered tree after each test, so the next test's screen queries see only its own
// page.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each answer carries a script element beside its bold number, so the sanitising test has
 * something to remove and something to keep. Texts are derived from n, which lets a test name an
 * entry: faq(2) is titled "Question 2?".
 */
const faq = (n: number) =>
  new FaqModel(String(n), `Question ${n}?`, `<p>Answer <b>${n}</b><script>alert(${n})</script></p>`, "1", "");
/**
 * Entries are numbered from `from` upwards, while the total is given separately: page(11, 3, 13)
 * holds entries 11 to 13 and reports 13 in all. That gap between count and total is what tells the
 * holder whether more can be fetched.
 */
const page = (from: number, count: number, total: number): FaqPage => ({
  fAndQData: Array.from({ length: count }, (_, i) => faq(from + i)),
  totalFaqs: total,
});

/**
 * An Error in the list stands for a failed request, a page for a successful one.
 */
type Reply = FaqPage | Error;

/** The page with a holder whose repository answers `replies` in turn (the last one again and again). */
async function renderPage(replies: Reply[]) {
  const fetchFaqs = vi.fn(async (_request: Record<string, unknown>) => {
    // The last reply is read without being removed, so an unexpected extra request still gets an
    // answer and shows up in the call count instead of as an undefined page.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    // Throwing inside the async function rejects its promise, as a failing repository call would.
    if (next instanceof Error) throw next;
    return next as FaqPage;
  });
  // The double cast lets an object with a single method pass for the repository; the controller is
  // real, so these tests cover the screen and its state holder together.
  const controller = new FetchFaqsController({ fetchFaqs } as unknown as SupportRepository);
  const { container } = render(
    <HolderScope values={[controller, new SystemSettingsController()]}>
      <FaqScreen />
    </HolderScope>,
  );
  // The screen starts its first load in a zero-delay timer after mounting, so without this wait
  // the tests would still see the placeholder.
  await settle();
  return { fetchFaqs, container };
}

/**
 * Waits one timer turn inside act, so that timers queued earlier with no delay, and the state
 * updates that follow them, are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Gives the scroll view a size (jsdom lays nothing out) and scrolls it to `top`. */
async function scrollTo(container: HTMLElement, top: number, size = { client: 600, scroll: 1600 }) {
  // Matches on part of the class name, so the stylesheet's exact generated name does not matter.
  const view = container.querySelector("[class*=scroll]") as HTMLElement;
  // Own properties on the element shadow the read-only ones jsdom provides. They must be
  // configurable, because a test that scrolls twice defines them again.
  Object.defineProperty(view, "clientHeight", { configurable: true, value: size.client });
  Object.defineProperty(view, "scrollHeight", { configurable: true, value: size.scroll });
  // The position is set before the event is fired, so a handler that reads it sees the new value.
  view.scrollTop = top;
  fireEvent.scroll(view);
  await settle();
}

/**
 * Selecting by the expanded state leaves out the retry button, which has none. Collapsed entries
 * come first in the result, then open ones, so it serves for counting and not for order. The first
 * query throws if no entry is collapsed.
 */
const questions = () =>
  screen
    .getAllByRole("button", { expanded: false })
    .concat(screen.queryAllByRole("button", { expanded: true }));

describe("FaqScreen", () => {
  it("loads the first page once and opens each entry on its own, the answer sanitised", async () => {
    const { fetchFaqs } = await renderPage([page(1, 3, 3)]);
    expect(fetchFaqs).toHaveBeenCalledTimes(1);
    expect(fetchFaqs).toHaveBeenCalledWith({ limit: "10", offset: 0 });
    expect(questions()).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Question 2?" }));
    expect(screen.getByRole("button", { name: "Question 2?" })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("button", { name: "Question 1?" })).toHaveAttribute("aria-expanded", "false");
    // The exact text "2" matches the bold element alone, since the question reads "Question 2?".
    // Finding it inside a b element shows that harmless markup survives.
    expect(screen.getByText("2").closest("b")).not.toBeNull();
    expect(document.querySelector("script")).toBeNull();
    // Reads the whole paragraph, which proves that the script's text went along with its element
    // and was not left behind as visible words.
    expect(screen.queryByText("Answer", { exact: false, selector: "p" })?.textContent).toBe("Answer 2");
  });

  it("asks for the next page only past 70 % of the scroll extent, and never once it holds the total", async () => {
    const { fetchFaqs, container } = await renderPage([page(1, 10, 13), page(11, 3, 13)]);
    // extent 1000: 650 is below 70 %
    await scrollTo(container, 650);
    expect(fetchFaqs).toHaveBeenCalledTimes(1);
    // The extent is 1600 - 600 = 1000, so 720 is 72 % and passes the threshold. The next request
    // starts at offset 10, the number of entries already held.
    await scrollTo(container, 720);
    expect(fetchFaqs).toHaveBeenCalledTimes(2);
    expect(fetchFaqs).toHaveBeenLastCalledWith({ limit: "10", offset: 10 });
    expect(questions()).toHaveLength(13);
    // At 99 % the position alone would ask again, but 13 of 13 entries are held, so the count
    // stays at two.
    await scrollTo(container, 990);
    expect(fetchFaqs).toHaveBeenCalledTimes(2);
  });

  it("a list that does not fill the page asks for its next page by itself", async () => {
    // Receives the resolver of the first request, which lets the test hold that page back until
    // the scroll view has been given its size.
    let firstPage: (p: FaqPage) => void = () => {};
    const replies = [
      new Promise<FaqPage>((resolve) => (firstPage = resolve)),
      Promise.resolve(page(11, 3, 13)),
    ];
    // After the two prepared replies an empty page is returned, so a surplus request would fail
    // the count below rather than crash the mock.
    const fetchFaqs = vi.fn(() => replies.shift() ?? Promise.resolve(page(14, 0, 13)));
    const controller = new FetchFaqsController({ fetchFaqs } as unknown as SupportRepository);
    const { container } = render(
      <HolderScope values={[controller, new SystemSettingsController()]}>
        <FaqScreen />
      </HolderScope>,
    );
    await settle();
    // a tall screen: ten collapsed entries leave it unfilled, so it cannot be scrolled
    const view = container.querySelector("[class*=scroll]") as HTMLElement;
    // Equal client and scroll heights make the extent 0: no scroll event can occur, so the second
    // request must come from the arrival of the content.
    Object.defineProperty(view, "clientHeight", { configurable: true, value: 900 });
    Object.defineProperty(view, "scrollHeight", { configurable: true, value: 900 });
    await act(async () => firstPage(page(1, 10, 13)));
    await settle();
    expect(fetchFaqs).toHaveBeenCalledTimes(2);
    expect(fetchFaqs).toHaveBeenLastCalledWith({ limit: "10", offset: 10 });
    expect(questions()).toHaveLength(13);
  });

  it("a list too short to scroll whose further page fails waits for retry instead of asking again", async () => {
    let firstPage: (p: FaqPage) => void = () => {};
    const replies: Array<Promise<FaqPage>> = [new Promise<FaqPage>((resolve) => (firstPage = resolve))];
    // Only the first page is queued; each later request is rejected, including the one made by the
    // retry.
    const fetchFaqs = vi.fn(() => replies.shift() ?? Promise.reject(new ApiException("noInternetFound")));
    const controller = new FetchFaqsController({ fetchFaqs } as unknown as SupportRepository);
    const { container } = render(
      <HolderScope values={[controller, new SystemSettingsController()]}>
        <FaqScreen />
      </HolderScope>,
    );
    await settle();
    const view = container.querySelector("[class*=scroll]") as HTMLElement;
    Object.defineProperty(view, "clientHeight", { configurable: true, value: 900 });
    Object.defineProperty(view, "scrollHeight", { configurable: true, value: 900 });
    await act(async () => firstPage(page(1, 10, 13)));
    await settle();
    // The second wait gives a repeated automatic request time to show itself. The expected two
    // calls are the first page and the single failed attempt.
    await settle();
    expect(fetchFaqs).toHaveBeenCalledTimes(2);
    expect(questions()).toHaveLength(10);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
    await settle();
    expect(fetchFaqs).toHaveBeenCalledTimes(3);
  });

  it("keeps the entries after a failed further page and appends the next page on retry", async () => {
    const { fetchFaqs, container } = await renderPage([
      page(1, 10, 13),
      new ApiException("noInternetFound"),
      page(11, 3, 13),
    ]);
    // 900 of 1000 is past the threshold and triggers the reply that fails; the ten entries already
    // shown must stay.
    await scrollTo(container, 900);
    expect(questions()).toHaveLength(10);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
    expect(fetchFaqs).toHaveBeenCalledTimes(3);
    expect(questions()).toHaveLength(13);
    expect(screen.queryByRole("button", { name: "retry" })).toBeNull();
  });

  it("an empty list shows noFaqsFound without a retry button; a failure shows the error view's retry", async () => {
    await renderPage([page(1, 0, 0)]);
    expect(screen.getByText("noFaqsFound")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "retry" })).toBeNull();
    // Removes the first screen before the second is rendered in the same test; otherwise the
    // queries would search both.
    cleanup();
    const { fetchFaqs } = await renderPage([new ApiException("somethingWentWrong"), page(1, 2, 2)]);
    expect(screen.getByRole("alert")).toHaveTextContent("somethingWentWrong");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
    expect(fetchFaqs).toHaveBeenCalledTimes(2);
    expect(questions()).toHaveLength(2);
  });
});
