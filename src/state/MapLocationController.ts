import { PlatformServices } from "@platform";
import { AddressFormModel } from "../data/model/AddressFormModel";
import type { AddressModel } from "../data/model/AddressModel";
import type { LatLng, MapLook } from "../platform/mapView";
import type { MapsPort } from "../platform/platformServices";
import type { Placemark, ReverseGeocoder } from "../platform/reverseGeocoder";
import { coordinateOf, decimalText } from "../utils/decimalText";
import { SessionStore } from "../utils/sessionStore";
import { Validators } from "../utils/validators";
import type { FetchHomeScreenDataController } from "./FetchHomeScreenDataController";
import { LatestRequest } from "./latestRequest";
import type { ProviderAvailabilityController } from "./ProviderAvailabilityController";
import { StateHolder } from "./stateHolder";

/** The reverse-geocoded address of the pin, in the two lines the card shows, and its city. */
export interface AddressLines {
  readonly lineOneAddress: string;
  readonly lineTwoAddress: string;
  readonly selectedCity: string;
}

export const emptyAddressLines: AddressLines = { lineOneAddress: "", lineTwoAddress: "", selectedCity: "" };

/** What the map page shows: the pin, its address lines and the map's style. */
export class MapLocationState {
  constructor(
    /** A new object for every move, so a move is told apart from the one before it. */
    readonly pin: LatLng,
    readonly addressLines: AddressLines,
    /** The map's JSON style; none until it is loaded (the map's default look meanwhile). */
    readonly mapStyle: string | null,
  ) {}

  copyWith(fields: Partial<MapLocationState>): MapLocationState {
    return new MapLocationState(
      fields.pin ?? this.pin,
      fields.addressLines ?? this.addressLines,
      fields.mapStyle === undefined ? this.mapStyle : fields.mapStyle,
    );
  }
}

export interface MapLocationDeps {
  geocoder: ReverseGeocoder;
  maps: MapsPort;
  /** One event-loop turn: the home data reloads after the new location is stored. */
  nextTurn(): Promise<void>;
}

const defaultDeps = (): MapLocationDeps => ({
  geocoder: PlatformServices.reverseGeocoder,
  maps: PlatformServices.maps,
  nextTurn: () => new Promise((resolve) => setTimeout(resolve, 0)),
});

/**
 * The map page's holder: where the pin stands, what is there (the address lines by reverse
 * geocoding, the availability of the service through the page's availability holder) and the
 * map's look; it makes the pin the app's location or the position of an address. The page draws the
 * map and moves its camera; moves are not serialised, and the newest one wins.
 */
export class MapLocationController extends StateHolder<MapLocationState> {
  private readonly latest = new LatestRequest(this);
  private readonly deps: MapLocationDeps;
  private readonly start: { latitude: string; longitude: string };
  private opened = false;

  constructor(
    start: { defaultLatitude: string; defaultLongitude: string },
    private readonly availability: Pick<ProviderAvailabilityController, "checkProviderAvailability">,
    private readonly homeData: Pick<FetchHomeScreenDataController, "fetchHomeScreenData"> | undefined,
    deps: Partial<MapLocationDeps> = {},
  ) {
    // A text that is no decimal number reads as 0 (and a coordinate out of range as its limit).
    const pin = {
      latitude: coordinateOf(start.defaultLatitude, 90),
      longitude: coordinateOf(start.defaultLongitude, 180),
    };
    super(new MapLocationState(pin, emptyAddressLines, null));
    this.deps = { ...defaultDeps(), ...deps };
    this.start = { latitude: start.defaultLatitude, longitude: start.defaultLongitude };
  }

  /** The page's start (once): the availability at the start texts exactly as passed, and the address there. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.checkAvailability(this.start.latitude, this.start.longitude);
    void this.updateAddressLines(this.state.pin);
  }

  async loadMapStyle(look: MapLook): Promise<void> {
    const style = await this.deps.maps.loadStyle(look);
    if (style !== null) this.latest.current().emit(this.state.copyWith({ mapStyle: style }));
  }

  /** Moves the pin; the page brings the camera there and then reports `pinArrived`. */
  movePin(latitude: number, longitude: number): void {
    this.latest.start().emit(this.state.copyWith({ pin: { latitude, longitude } }));
  }

  /** The camera has reached `pin`: unless the pin moved on meanwhile, what is there is looked up. */
  pinArrived(pin: LatLng): void {
    if (pin !== this.state.pin) return;
    this.checkAvailability(decimalText(pin.latitude), decimalText(pin.longitude));
    void this.updateAddressLines(pin);
  }

  /** A place chosen in the search sheet: its position texts read as decimals. */
  movePinToPlace(latitude: string, longitude: string): void {
    this.movePin(coordinateOf(latitude, 90), coordinateOf(longitude, 180));
  }

  /**
   * Location mode's confirm: the pin becomes the app's location, with its first address line as
   * the place's name, and one turn later the home data reloads for it.
   */
  async makeAppLocation(): Promise<void> {
    const { pin, addressLines } = this.state;
    await Promise.all([
      SessionStore.setLocationName(addressLines.lineOneAddress),
      SessionStore.setLongitude(pin.longitude),
      SessionStore.setLatitude(pin.latitude),
    ]);
    await this.deps.nextTurn();
    void this.homeData?.fetchHomeScreenData();
  }

  /** An address saved from this page: the pin becomes the stored position; the place's name stays. */
  async keepPinAsPosition(): Promise<void> {
    const { pin } = this.state;
    await Promise.all([SessionStore.setLongitude(pin.longitude), SessionStore.setLatitude(pin.latitude)]);
  }

  /** The address form's start: the edited address, or a new one at the pin, always at the pin's position. */
  addressForm(details: AddressModel | undefined): AddressFormModel {
    const { pin, addressLines } = this.state;
    const latitude = decimalText(pin.latitude);
    const longitude = decimalText(pin.longitude);
    return details
      ? new AddressFormModel({
          addressId: details.id,
          mobile: details.mobile,
          address: details.address,
          cityName: details.cityName,
          latitude,
          longitude,
          area: details.area,
          type: details.type,
          isDefault: details.isDefault,
        })
      : new AddressFormModel({
          mobile: SessionStore.getPhone() ?? "",
          cityName: addressLines.selectedCity,
          latitude,
          longitude,
          type: "",
          isDefault: "0",
        });
  }

  private checkAvailability(latitude: string, longitude: string): void {
    this.availability.checkProviderAvailability("0", false, latitude, longitude);
  }

  /** The lines of the first place there; a failed lookup, or none found, keeps the lines shown. */
  private async updateAddressLines(pin: LatLng): Promise<void> {
    const request = this.latest.current();
    let place: Placemark | undefined;
    try {
      [place] = await this.deps.geocoder.placemarkFromCoordinates(pin.latitude, pin.longitude);
    } catch {
      return;
    }
    if (!place) return;
    request.emit(
      this.state.copyWith({
        addressLines: {
          lineOneAddress: Validators.removeExtraCommas(
            [place.name, place.subLocality, place.locality, place.country].join(","),
          ),
          lineTwoAddress: Validators.removeExtraCommas(
            [place.postalCode, place.locality, place.administrativeArea].join(","),
          ),
          selectedCity: place.locality,
        },
      }),
    );
  }
}
