/** A place found for a position; fields the geocoder does not know are "". */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly subLocality: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isoCountryCode: string;
}

export interface ReverseGeocoder {
  /** The places at a position, best first; an empty list when none is known there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const emptyPlacemark: Placemark = {
  name: "",
  street: "",
  subLocality: "",
  locality: "",
  administrativeArea: "",
  postalCode: "",
  country: "",
  isoCountryCode: "",
};
