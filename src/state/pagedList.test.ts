/*
 * Drives PagedList through a small holder of strings whose page requests stay open until a test
 * answers them. Calling fetchFirst or fetchMore records a request synchronously; the test then
 * resolves or rejects it by its index and awaits the call before looking at the state. Answering
 * out of order shows which replies are dropped as stale. The list array is shared between
 * successive Success states and grows in place, so an older state sees the added records too.
 */
import { describe, expect, it } from "vitest";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";
import { ApiException } from "../utils/apiException";

/**
 * The kinds are told apart by class at run time; the empty ones look alike to the type checker.
 */
abstract class ItemsState {}
class ItemsInitial extends ItemsState {}
class ItemsInProgress extends ItemsState {}
class ItemsFailure extends ItemsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}
class ItemsSuccess extends ItemsState {
  constructor(
    readonly items: string[],
    readonly total: number,
    readonly isLoadingMore: boolean,
    readonly loadMoreError: boolean,
  ) {
    super();
  }
  /**
   * Passes the same items array on rather than a copy, which in-place appending relies on. The ??
   * keeps a given false or 0 and falls back only when a field is left out.
   */
  copyWith(c: { total?: number; isLoadingMore?: boolean; loadMoreError?: boolean }): ItemsSuccess {
    return new ItemsSuccess(
      this.items,
      c.total ?? this.total,
      c.isLoadingMore ?? this.isLoadingMore,
      c.loadMoreError ?? this.loadMoreError,
    );
  }
}

interface Page {
  items: string[];
  total: number;
}

/** A request the test answers by hand, in any order. */
interface Pending {
  offset: number;
  query: string;
  resolve(page: Page): void;
  reject(error: unknown): void;
}

/**
 * The requests array is in call order, across first and further pages alike, so an index names one
 * call of the test.
 */
class ItemsController extends StateHolder<ItemsState> {
  readonly requests: Pending[] = [];
  renewTotal = false;
  readonly pages = new PagedList<ItemsState, ItemsSuccess, string, string, Page>(new LatestRequest(this), {
    pageSize: 10,
    isSuccess: (s): s is ItemsSuccess => s instanceof ItemsSuccess,
    items: (s) => s.items,
    total: (s) => s.total,
    // A promise runs its executor at once, and fetchFirst and fetchMore reach this call before
    // their first await. The request is therefore in the array as soon as either call returns its
    // promise.
    fetchPage: ({ offset, args }) =>
      new Promise<Page>((resolve, reject) => this.requests.push({ offset, query: args, resolve, reject })),
    pageItems: (page) => page.items,
    inProgress: () => new ItemsInProgress(),
    firstPage: (page) => new ItemsSuccess(page.items, page.total, false, false),
    failure: (message) => new ItemsFailure(message),
    // The reply is passed only after a further page has arrived, so the loading and failed copies
    // keep the old total. The flag is read at each call, which lets a test switch it on after the
    // first page.
    withFlags: (s, flags, page) =>
      s.copyWith({ ...flags, ...(this.renewTotal && page ? { total: page.total } : {}) }),
  });
  constructor() {
    super(new ItemsInitial());
  }
}

const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `item${from + i}`);
/**
 * A timer fires after the promise callbacks already queued, so a late emit would have happened by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Uses up request 0, so the first further page a test asks for is request 1.
 */
async function loaded(total = 25): Promise<ItemsController> {
  const c = new ItemsController();
  const first = c.pages.fetchFirst("q");
  c.requests[0].resolve({ items: names(0, 10), total });
  await first;
  return c;
}

describe("PagedList", () => {
  it("loads the first page at offset 0 and tests for more against the total", async () => {
    const c = new ItemsController();
    expect(c.pages.hasMore()).toBe(false);
    const first = c.pages.fetchFirst("q");
    expect(c.state).toBeInstanceOf(ItemsInProgress);
    expect(c.pages.hasMore()).toBe(false);
    expect(c.requests[0].offset).toBe(0);
    // Ten records of ten: 10 < 10 is false, so there is no further page.
    c.requests[0].resolve({ items: names(0, 10), total: 10 });
    await first;
    expect(c.state).toBeInstanceOf(ItemsSuccess);
    expect(c.pages.hasMore()).toBe(false);
  });

  it("turns a failed first page into the Failure state with its text", async () => {
    const c = new ItemsController();
    const first = c.pages.fetchFirst("q");
    c.requests[0].reject(new ApiException("noInternetFound"));
    await first;
    expect(c.state).toEqual(new ItemsFailure("noInternetFound"));
  });

  it("sends one request for overlapping more-calls and appends into the same list", async () => {
    const c = await loaded();
    const before = c.state as ItemsSuccess;
    const more = c.pages.fetchMore("q");
    // Returns without a request because the first call has already emitted isLoadingMore as true.
    // Awaiting it does not wait for the open page.
    await c.pages.fetchMore("q");
    expect(c.requests).toHaveLength(2);
    expect(c.requests[1].offset).toBe(10);
    expect((c.state as ItemsSuccess).isLoadingMore).toBe(true);
    // The 99 must be ignored: renewTotal is off, so the total stays 25 and 20 < 25 still leaves
    // more to load.
    c.requests[1].resolve({ items: names(10, 10), total: 99 });
    await more;
    const after = c.state as ItemsSuccess;
    expect(after.items).toBe(before.items);
    expect(before.items).toHaveLength(20);
    expect(after.isLoadingMore).toBe(false);
    expect(after.total).toBe(25);
    expect(c.pages.hasMore()).toBe(true);
  });

  it("keeps the list when a further page fails and clears the error when a later one succeeds", async () => {
    const c = await loaded();
    const failing = c.pages.fetchMore("q");
    c.requests[1].reject(new ApiException("somethingWentWrong"));
    await failing;
    let state = c.state as ItemsSuccess;
    expect(state).toBeInstanceOf(ItemsSuccess);
    expect(state.items).toHaveLength(10);
    expect(state.loadMoreError).toBe(true);
    expect(state.isLoadingMore).toBe(false);
    const retry = c.pages.fetchMore("q");
    // The failed page added nothing, so the list's length, and with it the offset, is still 10.
    expect(c.requests[2].offset).toBe(10);
    c.requests[2].resolve({ items: names(10, 5), total: 25 });
    await retry;
    state = c.state as ItemsSuccess;
    expect(state.loadMoreError).toBe(false);
    expect(state.items).toHaveLength(15);
  });

  it("renews the total from each page where the list asks for it", async () => {
    const c = await loaded();
    c.renewTotal = true;
    const more = c.pages.fetchMore("q");
    // The list grows to 12 and the total falls from 25 to 12, so 12 < 12 ends it. With the old
    // total it would still claim more.
    c.requests[1].resolve({ items: names(10, 2), total: 12 });
    await more;
    expect((c.state as ItemsSuccess).total).toBe(12);
    expect(c.pages.hasMore()).toBe(false);
  });

  it("ends the list when a further page brings nothing, until the next first page", async () => {
    // "no data" without a total: the chat list reads its total as 1, so an empty list "has more".
    const c = new ItemsController();
    const first = c.pages.fetchFirst("q");
    c.requests[0].resolve({ items: [], total: 1 });
    await first;
    expect(c.pages.hasMore()).toBe(true);
    const more = c.pages.fetchMore("q");
    c.requests[1].resolve({ items: [], total: 1 });
    await more;
    // The counts alone would still say 0 < 1. The empty page has marked the list as exhausted, and
    // that mark outweighs the total until fetchFirst clears it.
    expect(c.pages.hasMore()).toBe(false);
    const again = c.pages.fetchFirst("q");
    c.requests[2].resolve({ items: names(0, 10), total: 25 });
    await again;
    expect(c.pages.hasMore()).toBe(true);
  });

  it("drops the reply of an older first-page request that arrives after a newer one", async () => {
    const c = new ItemsController();
    const old = c.pages.fetchFirst("pl");
    const newer = c.pages.fetchFirst("plumber");
    // The newer request is answered first, so the older reply arrives when the list is already
    // shown and must not replace it.
    c.requests[1].resolve({ items: ["plumber"], total: 1 });
    await newer;
    c.requests[0].resolve({ items: ["pl"], total: 1 });
    await old;
    expect((c.state as ItemsSuccess).items).toEqual(["plumber"]);
    // An older failure is dropped too.
    const again = c.pages.fetchFirst("x");
    const latest = c.pages.fetchFirst("y");
    c.requests[2].reject(new Error("late"));
    await again;
    // Still in progress because the rejected request is no longer the newest; its failure would
    // otherwise cover the load that is still running.
    expect(c.state).toBeInstanceOf(ItemsInProgress);
    c.requests[3].resolve({ items: ["y"], total: 1 });
    await latest;
    expect((c.state as ItemsSuccess).items).toEqual(["y"]);
  });

  it("drops a further page that arrives after the list was requested anew", async () => {
    const c = await loaded();
    const more = c.pages.fetchMore("q");
    const fresh = c.pages.fetchFirst("q");
    c.requests[2].resolve({ items: names(100, 3), total: 3 });
    await fresh;
    // The stale page has to be refused before the append, not just at the emit: pushing into the
    // shared array would turn the 3 fresh records into 13 without any state being emitted.
    c.requests[1].resolve({ items: names(10, 10), total: 25 });
    await more;
    expect((c.state as ItemsSuccess).items).toEqual(names(100, 3));
  });

  it("requests nothing outside Success and emits nothing once the holder is closed", async () => {
    const c = new ItemsController();
    // This holder sets no moreWhenNotLoaded rule, so a more-call before the first page leaves the
    // state as it is.
    await c.pages.fetchMore("q");
    expect(c.requests).toHaveLength(0);
    expect(c.state).toBeInstanceOf(ItemsInitial);
    const first = c.pages.fetchFirst("q");
    await c.close();
    // The reply arrives after close: the call still resolves normally, but its state is dropped
    // and the holder stays at the last one emitted before closing.
    c.requests[0].resolve({ items: names(0, 10), total: 10 });
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(c.state).toBeInstanceOf(ItemsInProgress);
  });
});
