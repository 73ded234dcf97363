/*
 * Lets the user choose a place in a bottom sheet and, through `pickLocationOnMap`, opens the map
 * there. Typed text waits for a pause, is encoded and goes to the search controller, whose state
 * decides what stands below the field. A tapped place or the device position goes to the picking
 * controller instead. Once that reports a picked place, the sheet closes with its position as the
 * result. The search controller comes from a scope around the sheet and outlives it, so the sheet
 * resets it when it unmounts.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  PlacesSearchController,
  PlacesSearchInProgress,
  PlacesSearchInitial,
  PlacesSearchSuccess,
} from "../../../state/PlacesSearchController";
import {
  isLocationSearchResult,
  type LocationSearchResult,
  PickLocationController,
  PickLocationPicked,
  type PlaceChoice,
} from "../../../state/PickLocationController";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { encodeUriComponentStrict } from "../../../utils/decimalText";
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
import { type BottomSheetOptions, UiUtils } from "../../components/uiUtils";
import { useCloseEntry } from "../../components/useCloseEntry";
import { MyLocationIcon, PlaceIcon } from "./AddressIcons";
import styles from "./LocationSearchSheet.module.css";

export { isLocationSearchResult, type LocationSearchResult } from "../../../state/PickLocationController";

/**
 * Counted from the latest edit that leaves three or more characters, so quick typing sends one
 * search rather than one for each letter.
 */
const searchDelayMs = 500;

/**
 * Opens the sheet; a place chosen there opens the map at it, where the customer confirms the new
 * location. The sheet's flags are the opener's.
 */
export async function pickLocationOnMap(
  sheet: Omit<BottomSheetOptions<unknown>, "child"> = {},
): Promise<void> {
  // `child` is written after the spread, so the given options cannot replace the sheet itself.
  const result = await UiUtils.showBottomSheet({ ...sheet, child: <LocationSearchSheet /> });
  // A sheet dismissed without a choice gives no such result, and then the map is not opened.
  if (!isLocationSearchResult(result)) return;
  // The push is not awaited, so the returned promise ends when the map is opened, not when it is
  // left.
  void rootNavigator.pushNamed(RouteNames.googleMapScreen, {
    defaultLatitude: String(result.latitude),
    defaultLongitude: String(result.longitude),
    showAddressForm: false,
  });
}

/**
 * The bottom sheet in which the user picks a place: a search of the backend's places, the recent
 * places, or the device position. It changes nothing itself (beyond what taking the device
 * position stores): it closes with the place, and its opener moves there. The choice is its own
 * holder's (a test hands in one).
 */
export function LocationSearchSheet({ picker }: { picker?: PickLocationController }) {
  // The content is a component of its own because it looks its holders up in this scope. A picker
  // handed in is used as a ready value; otherwise the scope creates one.
  return (
    <HolderScope
      holders={picker ? [] : [provide(PickLocationController, () => new PickLocationController())]}
      values={picker ? [picker] : []}
    >
      <SearchSheet />
    </HolderScope>
  );
}

function SearchSheet() {
  const translate = useTranslate();
  const close = useCloseEntry<LocationSearchResult>();
  const places = useHolder(PlacesSearchController);
  const picker = useHolder(PickLocationController);
  const state = useHolderState(places);
  const field = useTextEditingController();
  // The length of the text as last reported by the field. It decides between the search glyph (0)
  // and the clear button.
  const [length, setLength] = useState(0);
  // The waiting search, or null when none waits. Held in a ref so that the once-attached listener
  // and later redraws share the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text last sent, so the same text is not searched twice in a row; any other text of the same
  // length is a new search.
  const lastSearched = useRef<string | null>(null);
  const recentPlaces = picker.recentPlaces;

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // The timer goes first, so a waiting search cannot fire after the reset. Forgetting the last
  // text lets the same words be searched again after the field was emptied.
  const clearSearch = () => {
    cancelTimer();
    lastSearched.current = null;
    void places.clearSearch();
  };

  const searchIfChanged = () => {
    timer.current = null;
    // Read when the timer fires, not when it was set, so the current text is what goes out.
    const text = field.text;
    if (text === "") return;
    // The encoded form is both compared and sent: "C.G. Road" becomes "C.G.%20Road".
    const encoded = encodeUriComponentStrict(text);
    if (encoded === lastSearched.current) return;
    // Noted before the answer is known, so the same text is not sent twice while its first search
    // is still running.
    lastSearched.current = encoded;
    // A failure shows as the holder's failure state; nothing more is done with it here.
    places.searchPlaces(encoded).catch(() => {});
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: attached once for the sheet's life
  useEffect(() => {
    // This closure comes from the first drawing and stays in use. That works because the functions
    // it calls reach only refs, the field and the search controller; reading other component state
    // here would give old values.
    const onQueryChanged = () => {
      const text = field.text;
      setLength(text.length);
      // Empty text returns to the initial state at once, without the delay. One or two characters
      // set no timer, and from three on each edit starts the wait anew.
      if (text.length === 0) clearSearch();
      else if (text.length > 2) {
        cancelTimer();
        timer.current = setTimeout(searchIfChanged, searchDelayMs);
      }
    };
    const unsubscribe = field.subscribe(onQueryChanged);
    // Unsubscribing and cancelling keep a late edit or timer from starting a search for a sheet
    // that is gone.
    return () => {
      unsubscribe();
      cancelTimer();
      // The next opening starts with the recent places.
      void places.clearSearch();
    };
  }, [field, places]);

  // The sheet closes one turn after the choice, with the place.
  useHolderListener(picker, (state) => {
    // This `state` is the picker's and hides the search state of the same name outside the
    // callback.
    if (state instanceof PickLocationPicked) setTimeout(() => close(state.result), 0);
  });

  // A tap only hands the place to the picker. Closing follows from the picker's state, so the
  // sheet stays open while a position is looked up and also when none is found.
  const selectPlace = (place: PlaceChoice) => void picker.pickPlace(place);

  // Stays null for the initial state without recent places and for any state not named below; then
  // nothing is drawn under the field.
  let results: ReactNode = null;
  // Recent places show only while no search has been made or after it was cleared; progress and
  // results take their place.
  if (state instanceof PlacesSearchInitial) {
    if (recentPlaces.length > 0)
      results = (
        <>
          <Heading text={translate("recentSearchedPlaces")} />
          <div className={styles.recent}>
            {recentPlaces.map((p) => (
              <PlaceChoiceView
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
    // An answer without a list counts as an empty one and shows "noLocationFound".
    const predictions = state.predictions.predictions ?? [];
    // The index is part of each key because a prediction may lack an id: two such rows get ":0"
    // and ":1" instead of the same key. The position is left empty, as it has to be looked up once
    // the row is picked.
    results =
      predictions.length === 0 ? (
        <div className={styles.status}>
          <CustomText text={translate("noLocationFound")} textAlign="center" />
        </div>
      ) : (
        <>
          <Heading text={translate("searchResults")} />
          {predictions.map((p, i) => (
            <PlaceChoiceView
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
          <button
            type="button"
            className={styles.currentLocation}
            onClick={() => void picker.pickCurrentLocation()}
          >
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
                    // Keeps the click from handlers on the elements around the button, which sits
                    // inside the text field.
                    event.stopPropagation();
                    // Resets the search directly. The icon changes through the field's listener,
                    // the only place where the length is set.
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

function Heading({ text }: { text: string }) {
  return <CustomText as="h3" text={text} fontSize={16} fontWeight={600} className={styles.heading} />;
}

/**
 * One row for recent places and search results alike. It hands back the whole place, so the
 * receiver can tell the two apart by `fromRecent` without searching a list.
 */
function PlaceChoiceView({ place, onTap }: { place: PlaceChoice; onTap: (place: PlaceChoice) => void }) {
  return (
    <div>
      <button type="button" className={styles.row} onClick={() => onTap(place)}>
        <PlaceIcon size={22} color="var(--color-accent)" />
        {/* A place's name reads in its own direction, whatever the app's language. */}
        <CustomText text={place.name} textAlign="start" dir="auto" className={styles.rowText} />
      </button>
      <CustomDivider />
    </div>
  );
}
