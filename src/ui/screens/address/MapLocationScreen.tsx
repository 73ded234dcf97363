import { type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useBackHandler } from "../../../app/NavigatorHost";
import { AppTheme } from "../../../utils/appTheme";
import { rootNavigator } from "../../../app/navigator";
import { RouteHistory, RouteNames } from "../../../app/routeNames";
import { AddressFormModel } from "../../../data/model/AddressFormModel";
import type { AddressModel } from "../../../data/model/AddressModel";
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapMarker,
  ScreenPoint,
} from "../../../platform/mapView";
import { PlatformMapView } from "../../../platform/PlatformMapView";
import { PlatformServices } from "@platform";
import { AddAddressController, AddAddressSuccess } from "../../../state/AddAddressController";
import {
  CurrentLocationController,
  CurrentLocationFailure,
  CurrentLocationInProgress,
  CurrentLocationSuccess,
} from "../../../state/CurrentLocationController";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import {
  ProviderAvailabilityController,
  ProviderAvailabilityFailure,
  ProviderAvailabilitySuccess,
} from "../../../state/ProviderAvailabilityController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { assetUrl } from "../../../utils/assetUrl";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { ShimmerBox } from "../../components/ShimmerBox";
import { useAppTheme } from "../../components/useAppTheme";
import { useCloseEntry } from "../../components/useCloseEntry";
import { AddressFormSheet } from "./AddressFormSheet";
import { MyLocationIcon } from "./AddressIcons";
import { coordinateOf, decimalText } from "./decimalText";
import { isLocationSearchResult, LocationSearchSheet } from "./LocationSearchSheet";
import styles from "./MapLocationScreen.module.css";

export interface MapLocationScreenProps {
  /** Address mode: confirming opens the address form instead of setting the app's location. */
  showAddressForm: boolean;
  /** The saved address being edited. */
  details?: AddressModel;
  defaultLatitude: string;
  defaultLongitude: string;
}

interface AddressLines {
  lineOneAddress: string;
  lineTwoAddress: string;
  selectedCity: string;
}

const emptyLines: AddressLines = { lineOneAddress: "", lineTwoAddress: "", selectedCity: "" };
const startZoom = 16;
const moveZoom = 15;
const maxZoom = 16;
const systemBackDelayMs = 1000;

/** The map style asset of a look. */
export function mapStylePath(theme: AppTheme): string {
  return theme === AppTheme.dark ? "assets/mapTheme/darkMap.json" : "assets/mapTheme/lightMap.json";
}

/** A map controller that is handed out once the map has been created; camera moves wait for it. */
function useMapControllerCompletion() {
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
 * confirming makes the pin the app's location; in address mode it opens the address form.
 */
export function MapLocationScreen({
  showAddressForm,
  details,
  defaultLatitude,
  defaultLongitude,
}: MapLocationScreenProps) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const closePage = useCloseEntry<boolean>();
  const addAddress = useHolder(AddAddressController);
  const currentLocation = useHolder(CurrentLocationController);
  const availability = useHolder(ProviderAvailabilityController);
  const homeData = useHolder(FetchHomeScreenDataController);
  const locating = useHolderState(currentLocation) instanceof CurrentLocationInProgress;
  const availabilityState = useHolderState(availability);

  const [start] = useState(() => {
    const latitude = coordinateOf(defaultLatitude, 90);
    const longitude = coordinateOf(defaultLongitude, 180);
    const camera: CameraPosition = { target: { latitude, longitude }, zoom: startZoom, bearing: 0, tilt: 0 };
    return { latitude, longitude, camera, openedFrom: RouteHistory.previousRoute };
  });
  const pin = useRef<LatLng>({ latitude: start.latitude, longitude: start.longitude });
  // Each pin move has a number; an answer for an earlier move than the latest is dropped.
  const moveNumber = useRef(0);
  const [addressLines, setAddressLines] = useState<AddressLines>(emptyLines);
  const [markers, setMarkers] = useState<readonly MapMarker[]>(() => [
    { id: "1", position: pin.current, anchor: { x: 0.5, y: 1 } },
  ]);
  const shownMarkers = useRef(markers);
  shownMarkers.current = markers;
  const map = useMapControllerCompletion();
  const mapController = useRef<MapController | null>(null);
  const [mapStyle, setMapStyle] = useState<string | null>(null);
  const [pinLabel, setPinLabel] = useState<ScreenPoint | null>(null);
  const pinLabelShown = useRef(false);
  const closeSheet = useRef<(() => void) | null>(null);

  // --- operations -----------------------------------------------------------------------------

  const showPinLabel = () => {
    pinLabelShown.current = true;
    setPinLabel(mapController.current?.getScreenCoordinate(pin.current) ?? null);
  };

  const checkAvailability = useCallback(
    (latitude: string, longitude: string) =>
      availability.checkProviderAvailability("0", false, latitude, longitude),
    [availability],
  );

  const updateAddressLines = useCallback(async (latitude: number, longitude: number, move: number) => {
    pinLabelShown.current = false;
    setPinLabel(null);
    try {
      const places = await PlatformServices.reverseGeocoder.placemarkFromCoordinates(latitude, longitude);
      const place = places[0];
      if (!place || move !== moveNumber.current) return;
      setAddressLines({
        lineOneAddress: Validators.removeExtraCommas(
          [place.name, place.subLocality, place.locality, place.country].join(","),
        ),
        lineTwoAddress: Validators.removeExtraCommas(
          [place.postalCode, place.locality, place.administrativeArea].join(","),
        ),
        selectedCity: place.locality,
      });
    } catch {
      // The lines stay as they were.
    }
  }, []);

  const movePin = async (latitude: number, longitude: number) => {
    const move = ++moveNumber.current;
    pin.current = { latitude, longitude };
    setMarkers([
      {
        id: "1",
        position: pin.current,
        anchor: { x: 0.5, y: 1 },
        onTap: showPinLabel,
        label: translate("yourServiceWillHere"),
      },
    ]);
    const controller = await map.ready;
    await controller.animateCamera({ target: { latitude, longitude }, zoom: moveZoom, bearing: 0, tilt: 0 });
    if (move !== moveNumber.current) return;
    checkAvailability(decimalText(latitude), decimalText(longitude));
    await updateAddressLines(latitude, longitude, move);
  };

  const openSearch = async () => {
    const result = await UiUtils.showBottomSheet({
      child: <LocationSearchSheet />,
      isScrollControlled: true,
      enableDrag: true,
      useSafeArea: true,
    });
    if (isLocationSearchResult(result))
      void movePin(coordinateOf(result.latitude, 90), coordinateOf(result.longitude, 180));
  };

  const openAddressForm = () => {
    const latitude = decimalText(pin.current.latitude);
    const longitude = decimalText(pin.current.longitude);
    const model = details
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
    void UiUtils.showBottomSheet({
      child: (close) => {
        closeSheet.current = () => close();
        return (
          <AddressFormSheet
            isEdit={details !== undefined}
            addressId={details?.id}
            model={model}
            controller={addAddress}
          />
        );
      },
      isScrollControlled: true,
      enableDrag: true,
      useSafeArea: true,
    }).finally(() => {
      closeSheet.current = null;
    });
  };

  const confirmLocation = () => {
    if (currentLocation.state instanceof CurrentLocationInProgress) return;
    if (showAddressForm) {
      openAddressForm();
      return;
    }
    void SessionStore.setLocationName(addressLines.lineOneAddress);
    void SessionStore.setLongitude(pin.current.longitude);
    void SessionStore.setLatitude(pin.current.latitude);
    setTimeout(() => {
      void homeData.fetchHomeScreenData();
      if (start.openedFrom === RouteNames.allowLocationScreenRoute) {
        const first = rootNavigator.getEntries()[0];
        rootNavigator.popUntil((entry) => entry.id === first?.id);
      } else {
        void rootNavigator.pushNamedAndRemoveUntil(RouteNames.navigationBar, () => false);
      }
    }, 0);
  };

  // --- start and listeners --------------------------------------------------------------------

  useEffect(() => {
    let alive = true;
    fetch(assetUrl(mapStylePath(theme)))
      .then((reply) => (reply.ok ? reply.text() : null))
      .then((text) => alive && setMapStyle(text))
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [theme]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start steps run once
  useEffect(() => {
    const timer =
      showAddressForm && !details ? setTimeout(() => void currentLocation.fetchCurrentLocation(), 0) : null;
    checkAvailability(defaultLatitude, defaultLongitude);
    void updateAddressLines(start.latitude, start.longitude, moveNumber.current);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  useHolderListener(currentLocation, (state) => {
    if (state instanceof CurrentLocationSuccess)
      void movePin(state.position.latitude, state.position.longitude);
    else if (state instanceof CurrentLocationFailure)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
  });

  useHolderListener(addAddress, (state) => {
    if (!(state instanceof AddAddressSuccess)) return;
    const shown = shownMarkers.current[0]?.position ?? pin.current;
    void SessionStore.setLongitude(shown.longitude);
    void SessionStore.setLatitude(shown.latitude);
    closeSheet.current?.();
    closePage(details ? true : undefined);
  });

  // The system back closes the page a second later; the app bar's arrow at once.
  useBackHandler(() => setTimeout(() => closePage(), systemBackDelayMs));

  // --- layout ---------------------------------------------------------------------------------

  let card: ReactNode;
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
        <CustomText
          text={translate("serviceNotAvailableAtSelectedLocation")}
          maxLines={1}
          className={styles.cardText}
        />
      </div>
    );
  } else if (availabilityState instanceof ProviderAvailabilitySuccess) {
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
            <CustomText text={addressLines.lineOneAddress} fontWeight={600} maxLines={1} />
            <CustomText
              text={addressLines.lineTwoAddress}
              color={KitColors.grey}
              fontSize={14}
              maxLines={1}
            />
          </div>
        </div>
        <div className={styles.confirm}>
          <RoundedButton
            widthFactor={1}
            buttonColor={locating ? KitColors.grey : KitColors.accent}
            buttonTitle={translate(showAddressForm ? "completeAddress" : "confirmAddress")}
            onTap={confirmLocation}
          />
        </div>
      </>
    );
  } else {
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
          <PlatformMapView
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
              mapController.current = controller;
              map.fill(controller);
            }}
            onTap={(position) => void movePin(position.latitude, position.longitude)}
            onCameraMove={() => {
              if (pinLabelShown.current)
                setPinLabel(mapController.current?.getScreenCoordinate(pin.current) ?? null);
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
