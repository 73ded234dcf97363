/*
 * Exercises the search screen with real search controllers over mocked repositories, on a fake
 * clock. The first tests cover when typing leads to a search and what clearing the field keeps.
 * The nested group covers a provider's strip of services: how many tiles are drawn at first, what
 * completes them, and how swipes and scrolling affect it. The helpers render the page and move the
 * clock inside act, so state changes are applied before the assertions that follow.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderModel } from "../../../data/model/ProviderModel";
import type { CartRepository } from "../../../data/repository/CartRepository";
import type { ProviderRepository } from "../../../data/repository/ProviderRepository";
import type { ServiceRepository } from "../../../data/repository/ServiceRepository";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { SearchProvidersController } from "../../../state/SearchProvidersController";
import { SearchServicesController } from "../../../state/SearchServicesController";
import { RemoveProviderCartController } from "../../../state/RemoveProviderCartController";
import { authentication, cartHolder } from "../../../testing/providerTestKit";
import { SearchScreen, searchDelayMs } from "./SearchScreen";

afterEach(() => {
  // Unmounting comes first, while the fake clock and stubbed globals are still in place: the
  // components' cleanups cancel timers and idle callbacks, and must reach the same functions that
  // scheduled them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Installed before rendering, so the typing delay and the wait for the page to rest both run on
// the fake clock.
beforeEach(() => vi.useFakeTimers());

/** The page over searches that find nothing, with the texts each holder was asked to search. */
function renderPage(found: ProviderModel[] = []) {
  // The provider search finds nothing in each test; the found argument reaches only the service
  // search.
  const searchProviders = vi.fn(async (_offset: string, _search: string) => ({
    providerList: [],
    totalProviders: "0",
  }));
  const searchServices = vi.fn(async (_request: { search: string }) => ({
    providersWithServices: found,
    totalProvidersWithServices: found.length,
  }));
  // The mocks supply just the one repository method each controller calls here, hence the casts.
  const providers = new SearchProvidersController({ searchProviders } as unknown as ProviderRepository);
  const services = new SearchServicesController({ searchServices } as unknown as ServiceRepository);
  render(
    <HolderScope
      values={[
        providers,
        services,
        cartHolder(),
        authentication(true),
        new FetchPromoCodesController({} as CartRepository),
        new RemoveProviderCartController(),
      ]}
    >
      <SearchScreen />
    </HolderScope>,
  );
  const field = screen.getByRole("searchbox", { name: "search" });
  // A function, so each call reads the searches made up to then. The provider repository gets the
  // text as its second argument, the service repository inside a request object.
  const searched = () => ({
    providers: searchProviders.mock.calls.map(([, search]) => search),
    services: searchServices.mock.calls.map(([request]) => request.search),
  });
  // Enters the text and then lets the pause pass. The async act also lets the mocks' promises
  // settle, so results are rendered when it returns. The default pause of 100 ms is shorter than
  // the search delay.
  const type = async (text: string, pause = 100) => {
    fireEvent.change(field, { target: { value: text } });
    await act(async () => void vi.advanceTimersByTime(pause));
  };
  return { field, searched, type };
}

describe("SearchScreen", () => {
  it("searches both tabs once the typing rests, and again for every changed text", async () => {
    const { field, searched, type } = renderPage();
    expect(field).toHaveFocus();
    // Both tabs' panels are mounted from the start, so the prompt is found twice.
    expect(screen.getAllByText("typeToSearch")).toHaveLength(2);

    // Each change comes 100 ms after the last and restarts the 500 ms wait, so none of these
    // prefixes is searched.
    for (const text of ["p", "pl", "plu"]) await type(text);
    await type("plum", searchDelayMs - 1);
    expect(searched().providers).toEqual([]);
    // Setting the value the field already has raises no change in React, so the timer is not
    // restarted: 499 ms plus this 1 ms completes the 500.
    await type("plum", 1);
    expect(searched()).toEqual({ providers: ["plum"], services: ["plum"] });

    // One letter for another keeps the length, and is a new text all the same.
    await type("plus", searchDelayMs);
    // A trailing blank, or the field cleared and the same word typed again, is the text shown.
    await type("plus ", searchDelayMs);
    // Emptying the field cancels the pending timer but leaves the last searched text remembered,
    // which is why "plus" typed again adds no search below.
    await type("", searchDelayMs);
    await type("plus", searchDelayMs);
    expect(searched()).toEqual({ providers: ["plum", "plus"], services: ["plum", "plus"] });
  });

  it("clearing the field turns the clear button back into the search picture and keeps the results", async () => {
    const { field, type } = renderPage();
    await type("plum", searchDelayMs);
    // The search has to finish first, since the clear button appears only when the typing delay
    // has run out.
    expect(screen.getAllByText("noServicesFound")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "clear" }));
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
    // Clearing does not touch the controllers, so both tabs still show the outcome for "plum".
    expect(screen.getByText("noServicesFound")).toBeInTheDocument();
    expect(screen.getByText("noProviderFound")).toBeInTheDocument();
  });

  describe("a provider's strip of services", () => {
    const provider = ProviderModel.fromJson({
      partner_id: "7",
      company_name: "Sparkle Home Cleaners",
      services: [1, 2, 3, 4, 5].map((n) => ({ id: String(n), title: `Service ${n}` })),
    });
    const strip = async () => {
      // A phone's width: two tiles show before the strip is scrolled.
      vi.stubGlobal("innerWidth", 412);
      // The width must be stubbed before this render, because a group works out its tile count
      // when it mounts: 412 / 280 rounds up to 2.
      const { type } = renderPage([provider]);
      await type("home", searchDelayMs);
      const group = within(screen.getByRole("tabpanel", { name: "services" })).getByRole("article");
      return within(group).getByRole("list", { name: "services" });
    };
    // Reads "Service n" out of each tile's text. The spacer item is aria-hidden, so the role query
    // passes over it and only real tiles are counted.
    const titles = (list: HTMLElement) =>
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent?.match(/Service \d/)?.[0]);

    it("draws the tiles in view first, as two of five, and the rest once the page is idle", async () => {
      const list = await strip();
      expect(titles(list)).toEqual(["Service 1", "Service 2"]);
      // Until then the strip clips its tiles without being a scroller of its own.
      expect(list).not.toHaveAttribute("data-scrolls");
      const first = within(list).getAllByRole("listitem")[0];
      expect(first).toHaveAttribute("aria-setsize", "5");
      expect(first).toHaveAttribute("aria-posinset", "1");
      // The strip keeps the width of the three still to come, so it scrolls as far from the start.
      const room = list.querySelector('li[aria-hidden="true"]') as HTMLElement;
      // Three missing tiles of 270 px with a 10 px gap each, less the gap after the last: 830 px.
      expect(room.style.inlineSize).toBe(`${3 * 280 - 10}px`);

      // The group mounted after the clock had been advanced, so its wait for rest is still pending
      // and fires here.
      await act(async () => void vi.runOnlyPendingTimers());
      expect(titles(list)).toEqual(["Service 1", "Service 2", "Service 3", "Service 4", "Service 5"]);
      expect(within(list).getAllByRole("listitem")[0]).not.toHaveAttribute("aria-setsize");
      expect(list.querySelector('li[aria-hidden="true"]')).toBeNull();
      expect(list).toHaveAttribute("data-scrolls");
    });

    it("waits for the page to rest: an idle moment between a scroll's frames is too short", async () => {
      // Collects the idle callbacks instead of running them, so the test decides when an idle
      // period comes and how long it is. The length returned by push serves as the handle.
      const asked: IdleRequestCallback[] = [];
      vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => asked.push(run));
      vi.stubGlobal("cancelIdleCallback", () => {});
      const list = await strip();
      // Runs the oldest waiting callback with the given time left.
      const idle = (ms: number) =>
        act(async () => void asked.shift()?.({ didTimeout: false, timeRemaining: () => ms }));
      // 12 ms is under the 30 ms threshold, so the strip asks again, and that new request is the
      // one the 50 ms period answers.
      await idle(12);
      expect(titles(list)).toHaveLength(2);
      expect(list).not.toHaveAttribute("data-scrolls");
      await idle(50);
      expect(titles(list)).toHaveLength(5);
      expect(list).toHaveAttribute("data-scrolls");
    });

    // Each row gives the test's name, the element the swipe starts on, and whether the services
    // tab stays selected.
    it.each([
      [
        "on the strip scrolls the strip and keeps the tab",
        (list: HTMLElement) => within(list).getAllByRole("button")[0],
        true,
      ],
      [
        "elsewhere on a result shows the next tab",
        () => screen.getByRole("button", { name: /Sparkle Home Cleaners/ }),
        false,
      ],
    ])("a sideways swipe %s", async (_where, from, kept) => {
      const list = await strip();
      const start = from(list);
      // The finger moves 150 px left and 5 px down, far enough and level enough to change the tab,
      // so only the starting element decides the outcome.
      fireEvent.touchStart(start, { touches: [{ clientX: 300, clientY: 200 }] });
      fireEvent.touchEnd(start, { touches: [], changedTouches: [{ clientX: 150, clientY: 205 }] });
      expect(screen.getByRole("tab", { name: "services" })).toHaveAttribute("aria-selected", String(kept));
      expect(screen.getByRole("tab", { name: "providers" })).toHaveAttribute("aria-selected", String(!kept));
    });

    it("marks the results while they scroll, for the strips only the page's rest made scrollers to clip again", async () => {
      const list = await strip();
      const results = list.closest("[data-page-scroll]") as HTMLElement;
      const rest = () => act(async () => void vi.runOnlyPendingTimers());
      await rest();
      expect(list).toHaveAttribute("data-scrolls", "rest");
      fireEvent.scroll(results);
      expect(results).toHaveAttribute("data-moving");
      await rest();
      expect(results).not.toHaveAttribute("data-moving");
      // A strip the user has touched keeps scrolling, whatever comes after.
      fireEvent.pointerDown(list);
      // The later rest must not turn "touched" back into "rest", or the strip would be clipped
      // again at the next scroll.
      fireEvent.scroll(results);
      await rest();
      expect(list).toHaveAttribute("data-scrolls", "touched");
    });

    it.each([
      ["focused", (list: HTMLElement) => fireEvent.focus(within(list).getAllByRole("button")[0])],
      ["touched", (list: HTMLElement) => fireEvent.pointerDown(list)],
      ["scrolled", (list: HTMLElement) => fireEvent.scroll(list)],
    ])("draws every tile at once and scrolls when the strip is %s", async (_how, input) => {
      const list = await strip();
      // No timer runs between this input and the assertions, so the tiles must come from the input
      // itself and not from the page coming to rest.
      input(list);
      expect(titles(list)).toHaveLength(5);
      expect(list).toHaveAttribute("data-scrolls", "touched");
    });
  });
});
