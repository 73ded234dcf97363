/*
 * Checks which states the places search holder ends in when replies overlap, fail or arrive after
 * a clear. Each test starts its searches against a repository whose promises stay open, settles
 * them by their text in the order it needs, and awaits the calls before the final assertions. A
 * text must be searched before it can be settled, since the search itself puts its callbacks into
 * the shared map.
 */
import { describe, expect, it } from "vitest";
import { PlacesAutocompleteResponse } from "../data/model/PlacesAutocompleteResponse";
import type { PlacesRepository } from "../data/repository/PlacesRepository";
import { ApiException } from "../utils/apiException";
import {
  PlacesSearchController,
  PlacesSearchFailure,
  PlacesSearchInitial,
  PlacesSearchInProgress,
  type PlacesSearchState,
  PlacesSearchSuccess,
} from "./PlacesSearchController";

/** A repository whose replies the test releases by hand, in any order. */
function deferredRepository() {
  // Keyed by the searched text: a second search for the same text would replace the first one's
  // callbacks and leave that promise open.
  const pending = new Map<
    string,
    { resolve: (r: PlacesAutocompleteResponse) => void; reject: (e: unknown) => void }
  >();
  const repository = {
    searchPlaces: (input: string) =>
      new Promise<PlacesAutocompleteResponse>((resolve, reject) => pending.set(input, { resolve, reject })),
  } as unknown as PlacesRepository;
  return { repository, pending };
}
const response = (status: string) => new PlacesAutocompleteResponse({ predictions: [], status });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("PlacesSearchController", () => {
  it("drops the reply to an older text that arrives late", async () => {
    const { repository, pending } = deferredRepository();
    const holder = new PlacesSearchController(repository);
    const first = holder.searchPlaces("nav");
    const second = holder.searchPlaces("navr");
    pending.get("navr")!.resolve(response("newer"));
    await second;
    // "nav" began first but answers last, so its reply must leave the "newer" state in place.
    pending.get("nav")!.resolve(response("older"));
    await first;
    expect((holder.state as PlacesSearchSuccess).predictions.status).toBe("newer");
  });

  it("emits Failure and passes the error on", async () => {
    const { repository, pending } = deferredRepository();
    const holder = new PlacesSearchController(repository);
    const search = holder.searchPlaces("x");
    pending.get("x")!.reject(new ApiException("somethingWentWrong"));
    await expect(search).rejects.toThrow("somethingWentWrong");
    expect(holder.state).toBeInstanceOf(PlacesSearchFailure);
  });

  it("clears through an empty Success to Initial, and a search still running cannot refill it", async () => {
    const { repository, pending } = deferredRepository();
    const holder = new PlacesSearchController(repository);
    const states: PlacesSearchState[] = [];
    holder.stream.subscribe((s) => states.push(s));
    const search = holder.searchPlaces("bo");
    const cleared = holder.clearSearch();
    // Read before the await, because the empty Success is emitted synchronously and a zero-delay
    // timer then replaces it with Initial.
    expect((holder.state as PlacesSearchSuccess).predictions.predictions).toEqual([]);
    await cleared;
    pending.get("bo")!.resolve(response("late"));
    await search;
    await flush();
    // InProgress comes from the search, the other two from the clear; a fourth entry would mean
    // the late reply got through.
    expect(states.map((s) => s.constructor)).toEqual([
      PlacesSearchInProgress,
      PlacesSearchSuccess,
      PlacesSearchInitial,
    ]);
  });
});
