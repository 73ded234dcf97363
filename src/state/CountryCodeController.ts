/*
 * Holds the countries with their calling codes, the chosen country and the part of the list that
 * matches a search. A load has to succeed first: until then selecting, filtering and clearing do
 * nothing, and asking for the chosen calling code throws. Those changes build a new loaded state
 * from the current one and carry over what they do not alter. Looking up a country by its code
 * goes straight to the repository and needs no loaded state.
 */
import type { CountryCodeModel } from "../data/model/CountryCodeModel";
import { CountryCodeRepository } from "../data/repository/CountryCodeRepository";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class CountryCodeState {}
export class CountryCodeInitial extends CountryCodeState {}
export class CountryCodeInProgress extends CountryCodeState {}
/**
 * The selected country is kept apart from filteredCountries, so it may be missing from the
 * filtered list while a search is active.
 */
export class CountryCodeLoaded extends CountryCodeState {
  constructor(
    readonly selectedCountry: CountryCodeModel,
    readonly countries: readonly CountryCodeModel[],
    readonly filteredCountries: readonly CountryCodeModel[],
  ) {
    super();
  }
}
export class CountryCodeFailure extends CountryCodeState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The country list for phone numbers, with the chosen country ("IN" until another is chosen). */
export class CountryCodeController extends StateHolder<CountryCodeState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CountryCodeRepository = new CountryCodeRepository()) {
    super(new CountryCodeInitial());
  }

  async loadCountryCodes(): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new CountryCodeInProgress())) return;
    try {
      // The default is looked up before the state is built, so a list without India ends in the
      // failure state and a loaded state has a selection from the start.
      const selected = await this.repository.getCountryByCode("IN");
      const countries = await this.repository.loadCountryCodes();
      // The full list doubles as the filtered one because no query applies yet. Loading again
      // therefore resets an earlier choice and filter.
      request.emit(new CountryCodeLoaded(selected, countries, countries));
    } catch (error) {
      request.emit(new CountryCodeFailure(error));
    }
  }

  selectCountry(country: CountryCodeModel): void {
    const s = this.state;
    if (s instanceof CountryCodeLoaded)
      this.latest.current().emit(new CountryCodeLoaded(country, s.countries, s.filteredCountries));
  }

  /** Keeps, in the list's order, the countries whose name or calling code contains the query (any case). */
  filterCountries(query: string): void {
    const s = this.state;
    if (!(s instanceof CountryCodeLoaded)) return;
    const q = query.toLowerCase();
    // Starts from the full list and not from the last result, so shortening a query brings
    // countries back: going from "india" to "ind" shows Indonesia again.
    const kept = s.countries.filter(
      (c) => c.name.toLowerCase().includes(q) || c.callingCode.toLowerCase().includes(q),
    );
    this.latest.current().emit(new CountryCodeLoaded(s.selectedCountry, s.countries, kept));
  }

  clearFilter(): void {
    const s = this.state;
    if (s instanceof CountryCodeLoaded)
      this.latest.current().emit(new CountryCodeLoaded(s.selectedCountry, s.countries, s.countries));
  }

  /** Fails unless the list is loaded. */
  getSelectedCallingCode(): string {
    const s = this.state;
    if (!(s instanceof CountryCodeLoaded)) throw new TypeError("The country list is not loaded");
    return s.selectedCountry.callingCode;
  }

  getCountryByCode(code: string): Promise<CountryCodeModel> {
    return this.repository.getCountryByCode(code);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("CountryCodeController", CountryCodeController, () => new CountryCodeController());
