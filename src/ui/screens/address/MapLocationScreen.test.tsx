/*
 * Tests the map page with a fake map, geocoder and repositories, while the navigator and the
 * controllers are real. Availability checks and geocoding requests wait in two lists until a test
 * answers them by index, so replies can arrive in any order. openMap puts the page on top of two
 * others and hands back what the tests observe: saved forms, home reloads and the page's result.
 * The navigator, the route history and the session store outlive a single test, so they are reset
 * around each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { RouteHistory, RouteNames } from "../../../app/routeNames";
import { AddressModel } from "../../../data/model/AddressModel";
import type { AddressRepository } from "../../../data/repository/AddressRepository";
import type {
  ProviderAvailabilityRequest,
  ProviderRepository,
} from "../../../data/repository/ProviderRepository";
import type { MapViewProps } from "../../../platform/mapView";
import { emptyPlacemark, type Placemark } from "../../../platform/reverseGeocoder";
import { AddAddressController } from "../../../state/AddAddressController";
import { CurrentLocationController } from "../../../state/CurrentLocationController";
import { MapLocationController } from "../../../state/MapLocationController";
import { ProviderAvailabilityController } from "../../../state/ProviderAvailabilityController";
import { HolderScope } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { MapLocationScreen, type MapLocationScreenProps } from "./MapLocationScreen";

/** A promise the test settles by hand. */
function deferred<T>() {
  // The empty function only gives the variable a value at first. A promise runs its executor at
  // once, so the real resolver is in place before the return below.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The sub-locality is empty, so place("Town Hall") is expected to read "Town
 * Hall,Ahmedabad,India", with no gap where that part would be.
 */
const place = (name: string, postalCode = "380006"): Placemark => ({
  ...emptyPlacemark,
  name,
  subLocality: "",
  locality: "Ahmedabad",
  administrativeArea: "Gujarat",
  postalCode,
  country: "India",
});

/**
 * Entries are added in the order of the requests: index 0 belongs to the starting position and the
 * later ones to the taps.
 */
let geocoding: Array<{ at: [number, number]; answer: ReturnType<typeof deferred<Placemark[]>> }>;
let checks: Array<{
  request: ProviderAvailabilityRequest;
  answer: ReturnType<typeof deferred<{ error: boolean }>>;
}>;
let map: MapViewProps;

/** The map as the page hands it its props: a tap is the customer's tap at a position. */
function FakeMapView(props: MapViewProps) {
  // Set on every render, so tapMap calls the handler of the latest render and not one left over
  // from the first.
  map = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once, as a map is
  useEffect(() => {
    // The camera arrives at once.
    props.onMapCreated?.({ animateCamera: async () => {}, getScreenCoordinate: () => ({ x: 10, y: 20 }) });
  }, []);
  // The role and label are how openMap finds the map and knows that the page is ready.
  return <div role="application" aria-label={props.label} />;
}

/**
 * The async act waits for the promise work a tap sets off, so its check and geocoding request can
 * be read straight afterwards.
 */
const tapMap = (latitude: number, longitude: number) => act(async () => map.onTap?.({ latitude, longitude }));

// Fresh arrays keep index 0 meaning the first request of the current test.
beforeEach(async () => {
  geocoding = [];
  checks = [];
  await SessionStore.clearUserDetails();
});
// The previous route is static and changes what confirming does, so a value left behind would
// alter the next test.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
  RouteHistory.previousRoute = undefined;
});

/** The map page over "/navigationBar" and a page in between, with the page's holders as the route gives them. */
async function openMap(props: Omit<MapLocationScreenProps, "mapView">) {
  // This one instance goes both to the map controller and into the holder scope, so the page and
  // the controller see the same availability state.
  const availability = new ProviderAvailabilityController({
    checkProviderAvailability: (request: ProviderAvailabilityRequest) => {
      const answer = deferred<{ error: boolean }>();
      checks.push({ request, answer });
      return answer.promise;
    },
  } as unknown as ProviderRepository);
  // Holds each submitted form as the map built for the backend, so a test can compare the exact
  // fields sent.
  const saved: Record<string, unknown>[] = [];
  const addressRepository = {
    addAddress: async (form: { toMap(): Record<string, unknown> }) => {
      saved.push(form.toMap());
      return { error: false, message: "Address updated." };
    },
  } as unknown as AddressRepository;
  const reloads = vi.fn(async () => {});
  // Built outside the route factory, so the page keeps the same controller and pin however often
  // the factory runs.
  const mapLocation = new MapLocationController(
    props,
    availability,
    { fetchHomeScreenData: reloads },
    {
      geocoder: {
        placemarkFromCoordinates: (latitude, longitude) => {
          const answer = deferred<Placemark[]>();
          geocoding.push({ at: [latitude, longitude], answer });
          return answer.promise;
        },
      },
      // No map style in a unit test: the map keeps its default look.
      maps: { loadMapView: async () => FakeMapView, loadStyle: async () => null },
      // Resolves at once, so no test has to wait for a real turn.
      nextTurn: async () => {},
    },
  );
  rootNavigator.stop();
  rootNavigator.start({
    routeFactory: (name) =>
      name === RouteNames.googleMapScreen ? (
        <HolderScope
          values={[
            mapLocation,
            new AddAddressController(addressRepository),
            new CurrentLocationController(),
            availability,
          ]}
        >
          <MapLocationScreen {...props} mapView={FakeMapView} />
        </HolderScope>
      ) : (
        <p>{name}</p>
      ),
    initialRoute: RouteNames.navigationBar,
  });
  // Neither push is awaited, since each promise settles only when its page closes. The page in
  // between lets the tests tell closing one page from closing everything above the first.
  void rootNavigator.pushNamed("/somewhere");
  const closed = rootNavigator.pushNamed<boolean>(RouteNames.googleMapScreen);
  render(<NavigatorHost navigator={rootNavigator} />);
  // The map may appear only after some async work, so it is waited for. The closing promise is
  // then returned inside an object: returned bare from an async function it would be awaited, and
  // openMap could not finish before the page had closed.
  await screen.findByRole("application", { name: "selectLocation" });
  return { reloads, saved, closed };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => rootNavigator.getEntries().map((e) => e.name);

describe("MapLocationScreen", () => {
  it("starts at the given position: checks it exactly as passed and names it", async () => {
    await openMap({ showAddressForm: false, defaultLatitude: "23.0225", defaultLongitude: "72.5714" });
    expect(
      checks.map((c) => [
        c.request.isCheckoutProcess,
        c.request.useAuthToken,
        c.request.latitude,
        c.request.longitude,
      ]),
    ).toEqual([["0", false, "23.0225", "72.5714"]]);
    // The geocoder gets numbers, while the availability check above gets the same position as the
    // original strings.
    expect(geocoding.map((g) => g.at)).toEqual([[23.0225, 72.5714]]);
    await act(async () => {
      checks[0].answer.resolve({ error: false });
      geocoding[0].answer.resolve([place("Town Hall")]);
    });
    expect(screen.getByText("Town Hall,Ahmedabad,India")).toBeInTheDocument();
    expect(screen.getByText("380006,Ahmedabad,Gujarat")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "confirmAddress" })).toBeInTheDocument();
  });

  it("each pin move is numbered: a late availability or address answer of an earlier move is dropped", async () => {
    await openMap({ showAddressForm: false, defaultLatitude: "23.0225", defaultLongitude: "72.5714" });
    await tapMap(23.03, 72.56);
    await tapMap(23.03, 72.58);
    // The starting position makes the first check and each tap adds one, hence three.
    expect(checks).toHaveLength(3);
    expect(checks.map((c) => c.request.longitude)).toEqual(["72.5714", "72.56", "72.58"]);
    // The newest move is answered first. The older replies that follow report an error and other
    // place names, so accepting one of them would swap the button for the not-available card or
    // change the address shown.
    await act(async () => {
      checks[2].answer.resolve({ error: false });
      geocoding[2].answer.resolve([place("Second tap")]);
    });
    await act(async () => {
      checks[1].answer.resolve({ error: true });
      geocoding[1].answer.resolve([place("First tap")]);
      checks[0].answer.resolve({ error: true });
      geocoding[0].answer.resolve([place("Start")]);
    });
    expect(screen.getByText("Second tap,Ahmedabad,India")).toBeInTheDocument();
    expect(screen.queryByText("serviceNotAvailableAtSelectedLocation")).toBeNull();
    expect(screen.getByRole("button", { name: "confirmAddress" })).toBeInTheDocument();
  });

  it("a position that is not served shows the not-available card without a button", async () => {
    await openMap({ showAddressForm: false, defaultLatitude: "19.076", defaultLongitude: "72.8777" });
    // The geocoding request is left unanswered, which shows that this card needs only the
    // availability reply.
    await act(async () => checks[0].answer.resolve({ error: true }));
    expect(screen.getByText("serviceNotAvailableAtSelectedLocation")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "confirmAddress" })).toBeNull();
  });

  it.each([
    [
      "from the permission page, every page above the first closes",
      "/allowLocationScreenRoute",
      ["/navigationBar"],
    ],
    ["from anywhere else, the main navigation is the only page", "/navigationBar", ["/navigationBar"]],
  ])("confirming stores the pin and its name and reloads the home data; %s", async (_name, from, pages) => {
    // The stack is the same in both cases; only this remembered route differs, and it decides how
    // confirming closes the pages.
    RouteHistory.previousRoute = from;
    const { reloads } = await openMap({
      showAddressForm: false,
      defaultLatitude: "23.0225",
      defaultLongitude: "72.5714",
    });
    // The tap moves the latitude from 23.0225 to 23.031, so the stored position can be told apart
    // from the starting one.
    await tapMap(23.031, 72.5714);
    await act(async () => {
      checks.at(-1)!.answer.resolve({ error: false });
      geocoding.at(-1)!.answer.resolve([place("Picked")]);
    });
    // Both cases end with a page named "/navigationBar", so the names cannot show whether it is
    // the old page or a new one. The entry's id can.
    const bottomBefore = rootNavigator.getEntries()[0].id;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "confirmAddress" })));
    // The pages change some time after the click, so the stack is polled before the stored values
    // are read.
    await vi.waitFor(() => expect(stack()).toEqual(pages));
    expect(SessionStore.getLocationName()).toBe("Picked,Ahmedabad,India");
    expect([SessionStore.getLatitude(), SessionStore.getLongitude()]).toEqual(["23.031", "72.5714"]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(pages);
    // Only the first way keeps the page that was first.
    expect(rootNavigator.getEntries()[0].id === bottomBefore).toBe(from === "/allowLocationScreenRoute");
  });

  it("editing an address: the form opens from the address at the pin; a save stores the pin and closes with true", async () => {
    // Stored in advance to show that saving an address updates the stored position but leaves the
    // location name alone.
    await SessionStore.setLocationName("Kept name");
    const details = AddressModel.fromJson({
      id: "7",
      type: "Office",
      address: "4th floor, Titanium Square",
      area: "Thaltej,",
      city_name: "Ahmedabad",
      mobile: "9876543210",
      lattitude: "23.05",
      longitude: "72.5",
      is_default: "1",
    });
    const { saved, closed } = await openMap({
      showAddressForm: true,
      details,
      defaultLatitude: "23.05",
      defaultLongitude: "72.5",
    });
    // Only the availability is answered; the form can be opened while the place name is still
    // pending.
    await act(async () => checks[0].answer.resolve({ error: false }));
    fireEvent.click(screen.getByRole("button", { name: "completeAddress" }));
    expect(await screen.findByRole("heading", { name: "enterCompleteAddress" })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "saveAddress" })));
    // The form was not touched, so the address's own id, type and area go back as they came,
    // including the comma after "Thaltej".
    expect(saved).toEqual([
      expect.objectContaining({
        address_id: "7",
        latitude: "23.05",
        longitude: "72.5",
        area: "Thaltej,",
        type: "Office",
      }),
    ]);
    // The address list page refetches after an edit only when it receives exactly this value.
    await expect(closed).resolves.toBe(true);
    // Saving closes the map page alone; the page it was opened from stays, unlike after confirming
    // a location.
    expect(stack()).toEqual(["/navigationBar", "/somewhere"]);
    expect([SessionStore.getLatitude(), SessionStore.getLongitude(), SessionStore.getLocationName()]).toEqual(
      ["23.05", "72.5", "Kept name"],
    );
  });
});
