/*
 * Draws a map page around one pin that lives in the MapLocationController holder, while the page
 * itself keeps only the camera, the label over the pin and the sheet's closer. Map taps and device
 * positions go through movePin, and a chosen search result goes through movePinToPlace. Both then
 * run followPin, which waits for the map, moves the camera and only then tells the holder that the
 * pin has arrived. The availability state picks the card at the bottom, and the confirm button
 * appears only when the check succeeded without an error. Confirming either opens the address form
 * or stores the location and leaves the page; a saved address closes the sheet first and the page
 * after it.
 */
import { type ComponentType, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteHistory, RouteNames } from "../../../app/routeNames";
import type { AddressModel } from "../../../data/model/AddressModel";
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapViewProps,
  ScreenPoint,
} from "../../../platform/mapView";
import { PlatformMapView } from "../../../platform/PlatformMapView";
import { AddAddressController, AddAddressSuccess } from "../../../state/AddAddressController";
import {
  CurrentLocationController,
  CurrentLocationFailure,
  CurrentLocationInProgress,
  CurrentLocationSuccess,
} from "../../../state/CurrentLocationController";
import { MapLocationController } from "../../../state/MapLocationController";
import {
  ProviderAvailabilityController,
  ProviderAvailabilityFailure,
  ProviderAvailabilitySuccess,
} from "../../../state/ProviderAvailabilityController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { AppTheme } from "../../../utils/appTheme";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { ShimmerBox } from "../../components/ShimmerBox";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useAppTheme } from "../../components/useAppTheme";
import { useCloseEntry } from "../../components/useCloseEntry";
import { AddressFormSheet } from "./AddressFormSheet";
import { MyLocationIcon } from "./AddressIcons";
import { isLocationSearchResult, LocationSearchSheet } from "./LocationSearchSheet";
import styles from "./MapLocationScreen.module.css";

export interface MapLocationScreenProps {
  /** Address mode: confirming opens the address form instead of setting the app's location. */
  showAddressForm: boolean;
  /** The saved address being edited. */
  details?: AddressModel;
  /** Where the pin starts (the page's holder reads them). */
  defaultLatitude: string;
  defaultLongitude: string;
  /** The map view; the build's platform map unless a test draws its own. */
  mapView?: ComponentType<MapViewProps>;
}

/**
 * Used for the opening camera only. It equals maxZoom, so the page opens as close as the map
 * allows.
 */
const startZoom = 16;
/**
 * Each followPin uses this zoom, one step further out than the opening view.
 */
const moveZoom = 15;
const maxZoom = 16;

/** A map controller that is handed out once the map has been created; camera moves wait for it. */
function useMapControllerCompletion() {
  // The state initializer runs once, so every render shares the same promise and the same fill.
  // The promise executor runs synchronously, which means the empty function has already been
  // replaced by resolve when the pair is returned. A promise settles once, so a second fill would
  // not change what ready gives.
  const [completion] = useState(() => {
    let fill: (controller: MapController) => void = () => {};
    const ready = new Promise<MapController>((resolve) => {
      fill = resolve;
    });
    return { ready, fill };
  });
  return completion;
}

/**
 * The map page: one pin, placed by a tap on the map, by a place search or by the device position;
 * for the pin it shows the address and whether the service is offered there. In location mode
 * confirming makes the pin the app's location; in address mode it opens the address form. The
 * page's holder keeps the pin and what is there; the page draws the map and moves its camera.
 */
export function MapLocationScreen({
  showAddressForm,
  details,
  mapView: MapView = PlatformMapView,
}: MapLocationScreenProps) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const closePage = useCloseEntry<boolean>();
  const mapLocation = useHolder(MapLocationController);
  const addAddress = useHolder(AddAddressController);
  const currentLocation = useHolder(CurrentLocationController);
  const availability = useHolder(ProviderAvailabilityController);
  const { pin, addressLines, mapStyle } = useHolderState(mapLocation);
  // Drives the look of the page only: the spinner, aria-busy and the grey button. confirmLocation
  // reads the holder again instead of relying on this value from the last render.
  const locating = useHolderState(currentLocation) instanceof CurrentLocationInProgress;
  const availabilityState = useHolderState(availability);

  // A snapshot of the first render. The pin is kept so that markers can tell by identity, not by
  // coordinates, whether it is still the opening one. The camera stays the same object across
  // renders, and openedFrom is read now so that later navigation cannot change where
  // confirmLocation leads.
  const [start] = useState(() => {
    const camera: CameraPosition = { target: mapLocation.state.pin, zoom: startZoom, bearing: 0, tilt: 0 };
    return { pin: mapLocation.state.pin, camera, openedFrom: RouteHistory.previousRoute };
  });
  const map = useMapControllerCompletion();
  // The same controller that map.ready gives, but readable without waiting. onScreen needs an
  // answer at once and returns null while this is empty.
  const mapController = useRef<MapController | null>(null);
  const [pinLabel, setPinLabel] = useState<ScreenPoint | null>(null);
  // Whether the label is wanted, kept apart from where it is drawn: pinLabel can be null while
  // this is true, when the map cannot give a point. As a ref it also gives the camera callback the
  // current value, whichever render that callback came from.
  const pinLabelShown = useRef(false);
  // Holds the address sheet's closer while that sheet is open, so the listener for a saved address
  // can close it from outside. It is null the rest of the time.
  const closeSheet = useRef<(() => void) | null>(null);

  // --- operations -----------------------------------------------------------------------------

  const hidePinLabel = () => {
    // The ref must be cleared too, or the next camera move would bring the label back.
    pinLabelShown.current = false;
    setPinLabel(null);
  };

  /** Where a position is drawn on the map's box now, once the map can tell. */
  const onScreen = (position: LatLng) => mapController.current?.getScreenCoordinate(position) ?? null;

  const showPinLabel = () => {
    // Set even if onScreen gives null, so that the next camera move tries again to place the
    // label.
    pinLabelShown.current = true;
    setPinLabel(onScreen(mapLocation.state.pin));
  };

  /** Brings the camera to the pin just moved, then lets the holder look up what is there. */
  const followPin = async () => {
    // Taken before the first await, because the pin may be moved again while the map loads or the
    // camera travels. The holder is then told about the pin this run followed, not whichever is
    // current by then.
    const moved = mapLocation.state.pin;
    // A pin moved before the map exists waits here. The holder already has the new position, and
    // the camera catches up once onMapCreated fills the promise.
    const controller = await map.ready;
    // Zero bearing and tilt undo any turning or tilting the customer did by gesture.
    await controller.animateCamera({ target: moved, zoom: moveZoom, bearing: 0, tilt: 0 });
    hidePinLabel();
    mapLocation.pinArrived(moved);
  };

  // The holder has to be updated first, since followPin reads the pin back from its state. The
  // camera run is not awaited, so callers return at once.
  const movePin = (latitude: number, longitude: number) => {
    mapLocation.movePin(latitude, longitude);
    void followPin();
  };

  const openSearch = async () => {
    const result = await UiUtils.showBottomSheet({
      child: <LocationSearchSheet />,
      isScrollControlled: true,
      enableDrag: true,
      useSafeArea: true,
    });
    // Closing the sheet without choosing a place gives no search result, and the pin and camera
    // stay as they are.
    if (!isLocationSearchResult(result)) return;
    mapLocation.movePinToPlace(result.latitude, result.longitude);
    void followPin();
  };

  const openAddressForm = () => {
    void UiUtils.showBottomSheet({
      child: (close) => {
        // Wrapped so that the listener can call it with no argument, which closes the sheet
        // without a result.
        closeSheet.current = () => close();
        return (
          <AddressFormSheet
            isEdit={details !== undefined}
            addressId={details?.id}
            model={mapLocation.addressForm(details)}
            controller={addAddress}
          />
        );
      },
      isScrollControlled: true,
      enableDrag: true,
      useSafeArea: true,
    }).finally(() => {
      // Runs however the sheet ends, by the customer's hand or by the listener, so the ref never
      // keeps a closer for a sheet that is gone.
      closeSheet.current = null;
    });
  };

  const confirmLocation = async () => {
    // The button is only coloured grey while locating and still takes taps, so this check is what
    // stops a confirm. Without it the old pin could be confirmed just before the device position
    // replaces it.
    if (currentLocation.state instanceof CurrentLocationInProgress) return;
    if (showAddressForm) {
      openAddressForm();
      return;
    }
    // Awaited before navigating, so the next page does not open until the holder has finished.
    await mapLocation.makeAppLocation();
    if (start.openedFrom === RouteNames.allowLocationScreenRoute) {
      // The bottom entry of the stack. Popping until its id matches removes everything above it
      // and leaves that first page in place.
      const first = rootNavigator.getEntries()[0];
      rootNavigator.popUntil((entry) => entry.id === first?.id);
    } else {
      // The predicate refuses every entry, so the navigation bar page becomes the only one and
      // back cannot return to the map.
      void rootNavigator.pushNamedAndRemoveUntil(RouteNames.navigationBar, () => false);
    }
  };

  // --- start and listeners --------------------------------------------------------------------

  useEffect(() => mapLocation.open(), [mapLocation]);
  const look = theme === AppTheme.dark ? "dark" : "light";
  // Runs again when the theme changes between dark and light. The void matters: an effect may
  // return only a cleanup function, not a promise.
  useEffect(() => void mapLocation.loadMapStyle(look), [mapLocation, look]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start steps run once
  useEffect(() => {
    // Only a new address starts by asking for the device position. Location mode and editing keep
    // the pin the page opened with.
    if (!showAddressForm || details) return;
    // The zero delay lets the current round of effects finish first, and the cleanup cancels the
    // request if the page goes away before the timer fires.
    const timer = setTimeout(() => void currentLocation.fetchCurrentLocation(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Both the request at the start and the locate button end here. A success takes the same path as
  // a map tap; a failure shows a message and leaves the pin alone.
  useHolderListener(currentLocation, (state) => {
    if (state instanceof CurrentLocationSuccess) movePin(state.position.latitude, state.position.longitude);
    else if (state instanceof CurrentLocationFailure)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
  });

  // The order matters: the sheet lies on top of the page, so it is closed before the page. Storing
  // the pin as the position is started but not awaited, so it does not hold up the closing.
  useHolderListener(addAddress, (state) => {
    if (!(state instanceof AddAddressSuccess)) return;
    void mapLocation.keepPinAsPosition();
    closeSheet.current?.();
    // The opener receives true only after an edit; a newly added address closes the page with
    // undefined.
    closePage(details ? true : undefined);
  });

  // The first pin only marks where the page opened; a pin the customer placed says so when tapped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new set for each pin, as the map expects
  const markers = useMemo(
    () => [
      pin === start.pin
        ? { id: "1", position: pin, anchor: { x: 0.5, y: 1 }, label: translate("yourServiceWillHere") }
        : {
            id: "1",
            position: pin,
            anchor: { x: 0.5, y: 1 },
            onTap: showPinLabel,
            label: translate("yourServiceWillHere"),
          },
    ],
    [pin],
  );

  // --- layout ---------------------------------------------------------------------------------

  let card: ReactNode;
  // Failure means the check itself did not work. A success that carries an error is a different
  // case: the check worked and the service is not offered at the pin. Neither card has a confirm
  // button.
  if (availabilityState instanceof ProviderAvailabilityFailure) {
    card = <CustomText text={translate("somethingWentWrong")} textAlign="center" />;
  } else if (availabilityState instanceof ProviderAvailabilitySuccess && availabilityState.error) {
    card = (
      <div className={styles.cardRow}>
        <CustomSvgImage
          imagePath="assets/images/current_location.svg"
          color={KitColors.accent}
          width={28}
          height={28}
        />
        {/* Wraps: a long translation on a narrow screen is read in full. */}
        <CustomText text={translate("serviceNotAvailableAtSelectedLocation")} className={styles.cardText} />
      </div>
    );
  } else if (availabilityState instanceof ProviderAvailabilitySuccess) {
    // The only card with the confirm button, so a pin cannot be confirmed until its check has
    // succeeded.
    card = (
      <>
        <div className={styles.cardRow}>
          <CustomSvgImage
            imagePath="assets/images/current_location.svg"
            color={KitColors.accent}
            width={28}
            height={28}
          />
          <div className={styles.cardLines}>
            {/* Place names read in their own direction, whatever the app's language. */}
            <CustomText text={addressLines.lineOneAddress} fontWeight={600} maxLines={1} dir="auto" />
            <CustomText
              text={addressLines.lineTwoAddress}
              color={KitColors.grey}
              fontSize={14}
              maxLines={1}
              dir="auto"
            />
          </div>
        </div>
        <div className={styles.confirm}>
          <RoundedButton
            widthFactor={1}
            buttonColor={locating ? KitColors.grey : KitColors.accent}
            buttonTitle={translate(showAddressForm ? "completeAddress" : "confirmAddress")}
            onTap={() => void confirmLocation()}
          />
        </div>
      </>
    );
  } else {
    // Any other state, such as a check still under way, draws placeholders in place of the two
    // address lines and the button.
    card = (
      <div className={styles.shimmers} aria-busy="true">
        <ShimmerBox height={16} width="70%" />
        <ShimmerBox height={14} width="50%" />
        <ShimmerBox height={44} width="100%" />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("selectLocation"))}
      <div className={styles.mapArea}>
        <Suspense fallback={null}>
          <MapView
            label={translate("selectLocation")}
            unavailableText={translate("somethingWentWrong")}
            initialCameraPosition={start.camera}
            markers={markers}
            style={mapStyle}
            colorScheme={theme === AppTheme.dark ? "dark" : "light"}
            minZoom={0}
            maxZoom={maxZoom}
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled={false}
            rotateGesturesEnabled
            scrollGesturesEnabled
            zoomGesturesEnabled
            tiltGesturesEnabled
            liteModeEnabled={false}
            myLocationEnabled={false}
            myLocationButtonEnabled={false}
            trafficEnabled={false}
            indoorViewEnabled={false}
            buildingsEnabled
            onMapCreated={(controller) => {
              // The ref serves onScreen, and filling the promise releases every followPin already
              // waiting.
              mapController.current = controller;
              map.fill(controller);
            }}
            onTap={(position) => void movePin(position.latitude, position.longitude)}
            onCameraMove={() => {
              // The label is an ordinary element laid over the map, so it has to be placed again
              // on each camera move to stay at the pin.
              if (pinLabelShown.current) setPinLabel(onScreen(mapLocation.state.pin));
            }}
          />
        </Suspense>
        {pinLabel && (
          <div
            className={styles.pinLabel}
            style={{ left: `${pinLabel.x}px`, top: `${pinLabel.y}px` }}
            role="status"
          >
            <CustomText
              text={translate("yourServiceWillHere")}
              fontWeight={700}
              fontSize={14}
              textAlign="center"
            />
            <CustomText
              text={translate("movePinToLocation")}
              color={KitColors.grey}
              fontSize={12}
              textAlign="center"
            />
          </div>
        )}
        <button type="button" className={styles.searchBar} onClick={() => void openSearch()}>
          <CustomText
            text={translate("searchLocation")}
            color={KitColors.grey}
            className={styles.searchText}
          />
          <CustomSvgImage
            imagePath="assets/images/search.svg"
            width={20}
            height={20}
            color={KitColors.grey}
          />
        </button>
        <button
          type="button"
          className={styles.locate}
          aria-label={translate("useCurrentLocation")}
          aria-busy={locating || undefined}
          onClick={() => void currentLocation.fetchCurrentLocation()}
        >
          {locating ? (
            <CustomCircularProgressIndicator size={24} />
          ) : (
            <MyLocationIcon size={24} color="var(--color-accent)" />
          )}
        </button>
      </div>
      <section className={styles.card} aria-live="polite">
        {card}
      </section>
    </div>
  );
}
