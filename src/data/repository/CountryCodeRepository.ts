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
  /** The list, read and decoded once; a failed load is tried again at the next call. */
  private list: Promise<readonly CountryCodeModel[]> | null = null;

  constructor(private readonly loadText: (path: string) => Promise<string> = loadAsset) {}

  loadCountryCodes(): Promise<readonly CountryCodeModel[]> {
    if (!this.list) {
      const loading = this.loadText("assets/countryCodes/countryCodes.json").then((text) =>
        readEach(
          "CountryCodeModel",
          "",
          expectList("CountryCodeModel", "", JSON.parse(text)),
          CountryCodeModel.fromJson,
        ),
      );
      this.list = loading;
      loading.catch(() => {
        if (this.list === loading) this.list = null;
      });
    }
    return this.list;
  }

  /** The first entry with that two-letter code; fails when the list has none. */
  async getCountryByCode(countryCode: string): Promise<CountryCodeModel> {
    const found = (await this.loadCountryCodes()).find((c) => c.countryCode === countryCode);
    if (!found) throw new Error(`No country has the code "${countryCode}"`);
    return found;
  }
}
