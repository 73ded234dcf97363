import { assetUrl } from "../../utils/assetUrl";
import { CountryCodeModel } from "../model/CountryCodeModel";
import { expectList, readEach } from "../model/readers";

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`The country list could not be loaded (${response.status})`);
  return response.text();
}

/** The bundled list of countries with their flags and calling codes. */
export class CountryCodeRepository {
  constructor(private readonly loadText: (path: string) => Promise<string> = loadAsset) {}

  async loadCountryCodes(): Promise<CountryCodeModel[]> {
    const json: unknown = JSON.parse(await this.loadText("assets/countryCodes/countryCodes.json"));
    return readEach(
      "CountryCodeModel",
      "",
      expectList("CountryCodeModel", "", json),
      CountryCodeModel.fromJson,
    );
  }

  /** The first entry with that two-letter code; fails when the list has none. */
  async getCountryByCode(countryCode: string): Promise<CountryCodeModel> {
    const found = (await this.loadCountryCodes()).find((c) => c.countryCode === countryCode);
    if (!found) throw new Error(`No country has the code "${countryCode}"`);
    return found;
  }
}
