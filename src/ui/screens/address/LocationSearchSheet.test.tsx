/*
 * Tests the search sheet with its real controllers, over a faked places repository and a faked
 * lookup of positions. `openSheet` shows it through the real bottom-sheet helper and returns the
 * spies with the promise of the sheet's result. The first group follows a choice to that result
 * and to the recent places in the session store. The second uses fake timers to pin down when a
 * search goes out and with what text.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { PlacePrediction } from "../../../data/model/PlacePrediction";
import { PlacesAutocompleteResponse } from "../../../data/model/PlacesAutocompleteResponse";
import { type JsonObject, LosslessNumber } from "../../../data/model/json";
import type { PlacesRepository } from "../../../data/repository/PlacesRepository";
import { PickLocationController } from "../../../state/PickLocationController";
import { PlacesSearchController } from "../../../state/PlacesSearchController";
import { HolderScope } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { UiUtils } from "../../components/uiUtils";
import { type LocationSearchResult, LocationSearchSheet } from "./LocationSearchSheet";

const prediction = (placeId: string, description: string) =>
  new PlacePrediction({ placeId, description, types: [] });

/**
 * A recent place as it is stored. The name doubles as the city name, which is also how a picked
 * search result is expected to be kept.
 */
const recent = (placeId: string, name: string, latitude: string, longitude: string) => ({
  name,
  cityName: name,
  placeId,
  latitude,
  longitude,
});

/**
 * Opens the sheet over a page; its holders search through `searchPlaces` and look a chosen place's
 * position up through `fetchPlaceLocation`.
 */
function openSheet(
  searchPlaces: (input: string) => Promise<PlacesAutocompleteResponse>,
  fetchPlaceLocation: (placeId: string) => Promise<JsonObject> = () => Promise.reject(new Error("unused")),
) {
  // Only the search is supplied; the cast stands in for the rest of the repository, so a call to
  // another of its methods would fail.
  const repository = { searchPlaces: vi.fn(searchPlaces) } as unknown as PlacesRepository;
  const holder = new PlacesSearchController(repository);
  const details = vi.fn(fetchPlaceLocation);
  const picker = new PickLocationController({ fetchPlaceLocation: details });
  rootNavigator.stop();
  rootNavigator.start({ routeFactory: () => <p>base</p> });
  // Assigned inside the `act` callback, where the type checker cannot follow it; hence the
  // assertion on return.
  let closed: Promise<LocationSearchResult | undefined> | undefined;
  render(
    <HolderScope values={[holder]}>
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
  act(() => {
    // Not awaited here, because the promise settles only when the sheet closes. Each test awaits
    // it after making its choice.
    closed = UiUtils.showBottomSheet<LocationSearchResult>({
      child: <LocationSearchSheet picker={picker} />,
    });
  });
  return { search: repository.searchPlaces as ReturnType<typeof vi.fn>, details, closed: closed! };
}

/**
 * Replaces the whole text in one change event, so one call counts as one keystroke for the sheet's
 * timer.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText("searchLocation"), { target: { value: text } });
const answer = (...predictions: PlacePrediction[]) =>
  Promise.resolve(new PlacesAutocompleteResponse({ predictions, status: "OK" }));

beforeEach(async () => {
  // The recent places live in the session store, which outlasts a single test.
  await SessionStore.setRecentPlaces([]);
});
afterEach(() => {
  // Unmounting first lets the sheet clear its waiting timer while the clock it was set on, real or
  // fake, is still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootNavigator.stop();
});

describe("LocationSearchSheet: the recent places", () => {
  it("shows nothing below the field until the user types when none is kept", () => {
    openSheet(() => answer());
    expect(screen.queryByText("recentSearchedPlaces")).toBeNull();
  });

  // The place's position comes as JSON numbers (read losslessly) or as texts; both read the same.
  it.each([
    ["numbers", { lat: new LosslessNumber("23.0117"), lng: new LosslessNumber("72.5623") }],
    ["texts", { lat: "23.0117", lng: "72.5623" }],
  ])(
    "a picked search result (position in %s) goes first, replacing an older entry of the same place; the sheet closes with its position",
    async (_form, position) => {
      // The second entry has the id of the place about to be picked but an older name and
      // position, so the test shows that entries are matched by id.
      await SessionStore.setRecentPlaces([
        recent("p-law", "Law Garden", "23.0258", "72.5585"),
        recent("p-pal", "Paldi (old name)", "23.01", "72.56"),
      ]);
      const { closed } = openSheet(
        () => answer(prediction("p-pal", "Paldi, Ahmedabad, Gujarat, India")),
        async () => position,
      );
      expect(screen.getByText("recentSearchedPlaces")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Law Garden" })).toBeInTheDocument();

      type("Paldi");
      // This test runs on real time: the sheet waits 500 ms before it searches, so the limit is
      // set above the library's usual one second.
      fireEvent.click(
        await screen.findByRole("button", { name: "Paldi, Ahmedabad, Gujarat, India" }, { timeout: 1500 }),
      );

      await expect(closed).resolves.toEqual({
        navigateToMap: true,
        latitude: "23.0117",
        longitude: "72.5623",
      });
      // The new entry comes first with the fresh name and position, the old entry of the same id
      // is gone, and the other place is kept.
      expect(SessionStore.getRecentPlaces()).toEqual([
        recent("p-pal", "Paldi, Ahmedabad, Gujarat, India", "23.0117", "72.5623"),
        recent("p-law", "Law Garden", "23.0258", "72.5585"),
      ]);
    },
  );

  it("a picked recent place closes with its stored position and leaves the list as it was", async () => {
    // The place to be picked stands second, so moving it to the front would show up as a changed
    // list.
    const kept = [
      recent("p-law", "Law Garden", "23.0258", "72.5585"),
      recent("p-pal", "Paldi", "23.0117", "72.5623"),
    ];
    await SessionStore.setRecentPlaces(kept);
    const { closed, details } = openSheet(() => answer());
    fireEvent.click(screen.getByRole("button", { name: "Paldi" }));
    await expect(closed).resolves.toEqual({ navigateToMap: true, latitude: "23.0117", longitude: "72.5623" });
    // The stored position is enough; no lookup is made for a recent place.
    expect(details).not.toHaveBeenCalled();
    expect(SessionStore.getRecentPlaces()).toEqual(kept);
  });

  // Two ways to end without a position: the lookup is rejected, or it answers with null and a text
  // that is no number.
  it.each([
    ["fail", () => Promise.reject(new Error("offline"))],
    ["come without a position", () => Promise.resolve({ lat: null, lng: "east" })],
  ])("a place whose details %s is not kept and the sheet stays open", async (_name, position) => {
    const { details } = openSheet(
      () => answer(prediction("p-x", "Bopal, Ahmedabad, Gujarat, India")),
      position as () => Promise<JsonObject>,
    );
    type("Bopal");
    fireEvent.click(
      await screen.findByRole("button", { name: "Bopal, Ahmedabad, Gujarat, India" }, { timeout: 1500 }),
    );
    await vi.waitFor(() => expect(details).toHaveBeenCalledWith("p-x"));
    // A choice would close the sheet one turn later.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(SessionStore.getRecentPlaces()).toEqual([]);
    expect(screen.getByRole("heading", { name: "selectLocation" })).toBeInTheDocument();
  });
});

describe("LocationSearchSheet: when a search is sent", () => {
  it("waits for three characters and 500 ms of quiet; a further keystroke restarts the wait", async () => {
    // Set before the sheet opens, so its search delay runs on the fake clock.
    vi.useFakeTimers();
    const { search } = openSheet(() => answer());
    type("Pa");
    // Twice the delay passes, yet two characters alone start no search.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(search).not.toHaveBeenCalled();
    type("Pal");
    await act(() => vi.advanceTimersByTimeAsync(400));
    type("Pald");
    // 899 ms after "Pal" but only 499 ms after "Pald": had the keystroke not restarted the wait, a
    // search would have gone out at 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(search).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The one millisecond that completes the wait sends a single search, with the latest text.
    expect(search.mock.calls).toEqual([["Pald"]]);
  });

  it("searches every new text, also one as long as the last (but not the same text twice in a row)", async () => {
    vi.useFakeTimers();
    const { search } = openSheet(() => answer());
    const settle = () => act(() => vi.advanceTimersByTimeAsync(500));
    type("Paldi");
    await settle();
    // As long as "Paldi", so a comparison by length alone would miss it.
    type("Bopal");
    await settle();
    // Within one wait the text changes and returns to what was last sent, so nothing new goes out.
    type("Bopa");
    type("Bopal");
    await settle();
    expect(search.mock.calls).toEqual([["Paldi"], ["Bopal"]]);
    // After the field was emptied the same text is a new search again.
    type("");
    type("Bopal");
    await settle();
    expect(search.mock.calls).toEqual([["Paldi"], ["Bopal"], ["Bopal"]]);
  });

  it("percent-encodes the text as a URI component, blanks as %20", async () => {
    vi.useFakeTimers();
    const { search } = openSheet(() => answer());
    // The brackets and the exclamation mark are the telling part: the built-in
    // `encodeURIComponent` leaves them as they are, while the text sent must have them encoded.
    type("C.G. Road (Navrangpura)!");
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(search.mock.calls).toEqual([["C.G.%20Road%20%28Navrangpura%29%21"]]);
  });
});
