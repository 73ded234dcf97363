import { type ReactNode, useEffect, useRef, useState } from "react";
import { textFormOf } from "../../../data/model/readers";
import { LocationRepository } from "../../../data/repository/LocationRepository";
import { PlacesRepository } from "../../../data/repository/PlacesRepository";
import type { DevicePosition } from "../../../platform/deviceLocation";
import {
  PlacesSearchController,
  PlacesSearchInProgress,
  PlacesSearchInitial,
  PlacesSearchSuccess,
} from "../../../state/PlacesSearchController";
import { useHolder, useHolderState } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { CustomTextField } from "../../components/CustomTextField";
import { ClearIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { useTextEditingController } from "../../components/TextEditingController";
import { useCloseEntry } from "../../components/useCloseEntry";
import { MyLocationIcon, PlaceIcon } from "./AddressIcons";
import { decimalText, encodeUriComponentStrict } from "./decimalText";
import styles from "./LocationSearchSheet.module.css";

/** What the sheet closes with when a place was chosen; nothing when it was dismissed. */
export interface LocationSearchResult {
  readonly navigateToMap: true;
  readonly latitude: string;
  readonly longitude: string;
}

/** Whether a sheet's result asks its opener to go to the map at a place. */
export function isLocationSearchResult(value: unknown): value is LocationSearchResult {
  const v = value as Partial<LocationSearchResult> | null;
  return typeof v === "object" && v !== null && v.navigateToMap === true;
}

const searchDelayMs = 500;

/** A decimal number as text ("23.0117", "72"), the only form a place's position may take. */
function isCoordinateText(text: string): boolean {
  return text.trim() !== "" && Number.isFinite(Number(text));
}

/**
 * The bottom sheet in which the user picks a place: a search of the backend's places, the recent
 * places, or the device position. It changes nothing itself (beyond what taking the device
 * position stores): it closes with the place, and its opener moves there.
 */
export function LocationSearchSheet() {
  const translate = useTranslate();
  const close = useCloseEntry<LocationSearchResult>();
  const places = useHolder(PlacesSearchController);
  const state = useHolderState(places);
  const field = useTextEditingController();
  const [length, setLength] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text last sent, so the same text is not searched twice in a row; any other text of the same
  // length is a new search.
  const lastSearched = useRef<string | null>(null);
  const [recentPlaces] = useState(() => SessionStore.getRecentPlaces());

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const clearSearch = () => {
    cancelTimer();
    lastSearched.current = null;
    void places.clearSearch();
  };

  const searchIfChanged = () => {
    timer.current = null;
    const text = field.text;
    if (text === "") return;
    const encoded = encodeUriComponentStrict(text);
    if (encoded === lastSearched.current) return;
    lastSearched.current = encoded;
    // A failure shows as the holder's failure state; nothing more is done with it here.
    places.searchPlaces(encoded).catch(() => {});
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: attached once for the sheet's life
  useEffect(() => {
    const onQueryChanged = () => {
      const text = field.text;
      setLength(text.length);
      if (text.length === 0) clearSearch();
      else if (text.length > 2) {
        cancelTimer();
        timer.current = setTimeout(searchIfChanged, searchDelayMs);
      }
    };
    const unsubscribe = field.subscribe(onQueryChanged);
    return () => {
      unsubscribe();
      cancelTimer();
      // The next opening starts with the recent places.
      void places.clearSearch();
    };
  }, [field, places]);

  const closeSoon = (result: LocationSearchResult) => setTimeout(() => close(result), 0);

  const selectPlace = async (place: PlaceRow) => {
    if (place.fromRecent) {
      closeSoon({ navigateToMap: true, latitude: place.latitude, longitude: place.longitude });
      return;
    }
    let latitude: string;
    let longitude: string;
    try {
      const location = await new PlacesRepository().fetchPlaceLocation(place.placeId);
      latitude = textFormOf(location.lat);
      longitude = textFormOf(location.lng);
    } catch {
      // The sheet stays open; the place is not remembered.
      return;
    }
    // A reply without a usable position is treated like a failed one: remembering it would keep
    // "null" among the recent places and send the map to 0, 0.
    if (!isCoordinateText(latitude) || !isCoordinateText(longitude)) return;
    void SessionStore.addRecentPlace({ latitude, longitude, placeId: place.placeId, name: place.name });
    closeSoon({ navigateToMap: true, latitude, longitude });
  };

  const onUseCurrentLocation = () => {
    const done = (position: DevicePosition) =>
      close({
        navigateToMap: true,
        latitude: decimalText(position.latitude),
        longitude: decimalText(position.longitude),
      });
    // A refusal (or a position that cannot be read) leaves the sheet open without a message.
    LocationRepository.requestLocationPermission({ onGranted: done, onAlreadyGranted: done }).catch(() => {});
  };

  let results: ReactNode = null;
  if (state instanceof PlacesSearchInitial) {
    if (recentPlaces.length > 0)
      results = (
        <>
          <Heading text={translate("recentSearchedPlaces")} />
          <div className={styles.recent}>
            {recentPlaces.map((p) => (
              <PlaceRowView
                key={p.placeId}
                place={{
                  fromRecent: true,
                  placeId: p.placeId,
                  name: p.name,
                  latitude: p.latitude,
                  longitude: p.longitude,
                }}
                onTap={selectPlace}
              />
            ))}
          </div>
        </>
      );
  } else if (state instanceof PlacesSearchInProgress) {
    results = (
      <div className={styles.status}>
        <CustomCircularProgressIndicator color={KitColors.accent} />
      </div>
    );
  } else if (state instanceof PlacesSearchSuccess) {
    const predictions = state.predictions.predictions ?? [];
    results =
      predictions.length === 0 ? (
        <div className={styles.status}>
          <CustomText text={translate("noLocationFound")} textAlign="center" />
        </div>
      ) : (
        <>
          <Heading text={translate("searchResults")} />
          {predictions.map((p, i) => (
            <PlaceRowView
              key={`${p.placeId ?? ""}:${i}`}
              place={{
                fromRecent: false,
                placeId: p.placeId ?? "",
                name: p.description ?? "",
                latitude: "",
                longitude: "",
              }}
              onTap={selectPlace}
            />
          ))}
        </>
      );
  }

  return (
    <div className={styles.sheet}>
      <BottomSheetFrame title="selectLocation">
        <div className={styles.content}>
          <button type="button" className={styles.currentLocation} onClick={onUseCurrentLocation}>
            <MyLocationIcon size={22} />
            <CustomText text={translate("useCurrentLocation")} color={KitColors.accent} fontWeight={500} />
          </button>
          <CustomTextField
            controller={field}
            labelText={translate("searchLocation")}
            hintText={translate("enterLocationAreaCity")}
            keyboardType="text"
            textInputAction="search"
            autoComplete="off"
            suffixIcon={
              length === 0 ? (
                <CustomSvgImage
                  imagePath="assets/images/search.svg"
                  width={20}
                  height={20}
                  color={KitColors.grey}
                />
              ) : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={translate("clearSearch")}
                  onClick={(event) => {
                    event.stopPropagation();
                    clearSearch();
                    field.clear();
                  }}
                >
                  <ClearIcon size={20} color="var(--color-grey)" />
                </button>
              )
            }
          />
          {results}
        </div>
      </BottomSheetFrame>
    </div>
  );
}

interface PlaceRow {
  fromRecent: boolean;
  placeId: string;
  name: string;
  /** For a recent place, its stored position. */
  latitude: string;
  longitude: string;
}

function Heading({ text }: { text: string }) {
  return <CustomText as="h3" text={text} fontSize={16} fontWeight={600} className={styles.heading} />;
}

function PlaceRowView({ place, onTap }: { place: PlaceRow; onTap: (place: PlaceRow) => void }) {
  return (
    <div>
      <button type="button" className={styles.row} onClick={() => onTap(place)}>
        <PlaceIcon size={22} color="var(--color-accent)" />
        <CustomText text={place.name} textAlign="start" className={styles.rowText} />
      </button>
      <CustomDivider />
    </div>
  );
}
