import {
  type CSSProperties,
  memo,
  useCallback,
  useDeferredValue,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import type { CountryCodeModel } from "../../../data/model/CountryCodeModel";
import {
  CountryCodeController,
  CountryCodeFailure,
  CountryCodeInProgress,
  CountryCodeLoaded,
} from "../../../state/CountryCodeController";
import { useHolder, useHolderState } from "../../../state/react";
import { errorText } from "../../../state/stateHolder";
import { assetUrl } from "../../../utils/assetUrl";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { CustomTextField } from "../../components/CustomTextField";
import { KitColors } from "../../components/kitStyle";
import { useCloseEntry } from "../../components/useCloseEntry";
import { useWindowedRows } from "../../components/virtualScroll";
import styles from "./CountryCodePickerScreen.module.css";

/** Every row has this height (a name takes at most two lines), so no row is measured while scrolling. */
const rowHeight = 56;
const rowSize = () => rowHeight;

/**
 * The flags: one picture of every country's round flag, a grid of `flagColumns` cells in the
 * list's order (drawn by scripts/genCountryCodes.mjs), loaded once when the list first shows and
 * kept by the service worker; never part of the app shell. (The list's emoji flags draw as boxes
 * on many systems.)
 */
export const flagSprite = "assets/flags/flags.webp";
const flagColumns = 16;
const flagSide = 24;

/** Where a country's flag lies in the flag picture: its place in the whole list. */
export function flagPosition(index: number): string {
  return `${-(index % flagColumns) * flagSide}px ${-Math.floor(index / flagColumns) * flagSide}px`;
}

/**
 * The list draws only the rows in view (and a few beyond), so a keystroke in the search costs the
 * same whatever the list's length; it is drawn from a deferred copy of the filtered list, so the
 * field answers a keystroke before the list catches up.
 */
const CountryList = memo(function CountryList({
  countries,
  flagIndex,
  labelledBy,
  onChoose,
}: {
  countries: readonly CountryCodeModel[];
  /** Each country's place in the whole list, which is its place in the flag picture. */
  flagIndex: ReadonlyMap<string, number>;
  labelledBy: string;
  onChoose: (country: CountryCodeModel) => void;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The rows are placed again whenever these functions change: once per list.
  const keyAt = useCallback((i: number) => countries[i].countryCode, [countries]);
  const { rows, totalSize } = useWindowedRows({
    count: countries.length,
    sizeOf: rowSize,
    keyOf: keyAt,
    scrollElement: scroller,
    overscan: 3,
  });
  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      style={{ "--flags": `url("${assetUrl(flagSprite)}")` } as CSSProperties}
    >
      <ul className={styles.list} aria-labelledby={labelledBy} style={{ height: totalSize }}>
        {rows.map((row) => (
          <CountryRow
            key={row.key}
            country={countries[row.index]}
            flag={flagIndex.get(countries[row.index].countryCode)}
            index={row.index}
            count={countries.length}
            start={row.start}
            onChoose={onChoose}
          />
        ))}
      </ul>
    </div>
  );
});

/** One row; drawn once while it stays in view (scrolling only adds and drops rows). */
const CountryRow = memo(function CountryRow({
  country,
  flag,
  index,
  count,
  start,
  onChoose,
}: {
  country: CountryCodeModel;
  flag: number | undefined;
  index: number;
  count: number;
  start: number;
  onChoose: (country: CountryCodeModel) => void;
}) {
  return (
    <li
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      className={styles.item}
      style={{ top: start, height: rowHeight }}
    >
      <CustomInkWell onTap={() => onChoose(country)} className={styles.row}>
        <span
          className={styles.flag}
          style={flag === undefined ? undefined : { backgroundPosition: flagPosition(flag) }}
          aria-hidden
        />
        <CustomText text={country.name} fontSize={14} maxLines={2} className={styles.name} />
        {/* Calling codes read left to right in every language ("+91"). */}
        <CustomText text={country.callingCode} fontSize={14} textAlign="end" dir="ltr" />
      </CustomInkWell>
    </li>
  );
});

/** The searchable list of countries from which the phone field takes its calling code. */
export function CountryCodePickerScreen() {
  const translate = useTranslate();
  const countries = useHolder(CountryCodeController);
  const state = useHolderState(countries);
  const close = useCloseEntry();
  const titleId = useId();
  const filtered = state instanceof CountryCodeLoaded ? state.filteredCountries : null;
  const all = state instanceof CountryCodeLoaded ? state.countries : null;
  const flagIndex = useMemo(() => new Map((all ?? []).map((c, i) => [c.countryCode, i])), [all]);
  const shown = useDeferredValue(filtered);

  // One function for the list's whole life, so a keystroke does not draw the list again.
  const latestClose = useRef(close);
  latestClose.current = close;
  const onChoose = useCallback(
    (country: CountryCodeModel) => {
      setTimeout(() => countries.selectCountry(country), 0);
      latestClose.current();
    },
    [countries],
  );

  let list = null;
  if (state instanceof CountryCodeInProgress) {
    list = (
      <div className={styles.centre}>
        <CustomCircularProgressIndicator />
      </div>
    );
  } else if (shown && shown.length === 0) {
    list = (
      <div className={styles.centre}>
        <CustomText text={translate("no_country_found")} textAlign="center" />
      </div>
    );
  } else if (shown) {
    list = <CountryList countries={shown} flagIndex={flagIndex} labelledBy={titleId} onChoose={onChoose} />;
  } else if (state instanceof CountryCodeFailure) {
    list = (
      <div className={styles.centre}>
        <CustomText text={translate(errorText(state.error))} textAlign="center" />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar("")}
      <div className={styles.head}>
        <CustomTextField
          hintText={translate("search_by_country_name")}
          keyboardType="text"
          textInputAction="search"
          prefixIcon={
            <CustomSvgImage
              imagePath="assets/images/search.svg"
              color={KitColors.grey}
              width={18}
              height={18}
            />
          }
          onChanged={(text) => countries.filterCountries(text)}
          autoComplete="off"
        />
        {/* The app bar has no title: this is the page's heading. */}
        <CustomText
          as="h1"
          id={titleId}
          text={translate("select_your_country")}
          fontSize={16}
          fontWeight={500}
          className={styles.title}
        />
        <CustomDivider thickness={0.5} height={12} />
      </div>
      {list}
    </div>
  );
}
