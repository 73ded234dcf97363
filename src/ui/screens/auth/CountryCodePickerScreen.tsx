import { Fragment } from "react";
import type { CountryCodeModel } from "../../../data/model/CountryCodeModel";
import {
  CountryCodeController,
  CountryCodeFailure,
  CountryCodeInProgress,
  CountryCodeLoaded,
} from "../../../state/CountryCodeController";
import { useHolder, useHolderState } from "../../../state/react";
import { errorText } from "../../../state/stateHolder";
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
import styles from "./CountryCodePickerScreen.module.css";

/** The searchable list of countries from which the phone field takes its calling code. */
export function CountryCodePickerScreen() {
  const translate = useTranslate();
  const countries = useHolder(CountryCodeController);
  const state = useHolderState(countries);
  const close = useCloseEntry();

  const choose = (country: CountryCodeModel) => {
    setTimeout(() => countries.selectCountry(country), 0);
    close();
  };

  let list = null;
  if (state instanceof CountryCodeInProgress) {
    list = (
      <div className={styles.centre}>
        <CustomCircularProgressIndicator />
      </div>
    );
  } else if (state instanceof CountryCodeLoaded) {
    list =
      state.filteredCountries.length === 0 ? (
        <div className={styles.centre}>
          <CustomText text={translate("no_country_found")} textAlign="center" />
        </div>
      ) : (
        <ul className={styles.list}>
          {state.filteredCountries.map((country, i) => (
            <Fragment key={country.countryCode}>
              {i > 0 && <CustomDivider thickness={0.5} height={0} />}
              <li>
                <CustomInkWell onTap={() => choose(country)} className={styles.row}>
                  <span className={styles.flag} aria-hidden>
                    {country.flag}
                  </span>
                  <CustomText text={country.name} fontSize={14} className={styles.name} />
                  <CustomText text={country.callingCode} fontSize={14} textAlign="end" />
                </CustomInkWell>
              </li>
            </Fragment>
          ))}
        </ul>
      );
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
      <div className={styles.body}>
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
        <CustomText
          as="h2"
          text={translate("select_your_country")}
          fontSize={16}
          fontWeight={500}
          className={styles.title}
        />
        <CustomDivider thickness={0.5} height={12} />
        {list}
      </div>
    </div>
  );
}
