/*
 * Sends a typed text or a place id to the backend and unwraps the reply. A search gives a whole
 * response model, while a lookup by id gives just the innermost location object, with its values
 * unread. Errors of a search pass through asApiException; those of a lookup reach the caller as
 * they were thrown.
 */
import { ApiClient } from "../../utils/apiClient";
import { expectObject } from "../model/readers";
import type { JsonObject } from "../model/json";
import { PlacesAutocompleteResponse } from "../model/PlacesAutocompleteResponse";
import { asApiException } from "./replyFields";

/** Place search and place details, answered by the backend. */
export class PlacesRepository {
  async searchPlaces(input: string): Promise<PlacesAutocompleteResponse> {
    try {
      const reply = await ApiClient.get({ query: { input }, url: ApiClient.getPlacesForApp });
      return PlacesAutocompleteResponse.fromJson(
        expectObject("PlacesAutocompleteResponse", "data", reply.data),
      );
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The place's {"lat", "lng"} (under "data", "result", "geometry", "location"). */
  async fetchPlaceLocation(placeId: string): Promise<JsonObject> {
    const reply = await ApiClient.get({ query: { placeid: placeId }, url: ApiClient.getPlaceDetailsForApp });
    // Each level is checked before the next is read, and the path handed over, such as
    // "data.result", tells which one was wrong.
    const data = expectObject("PlaceDetails", "data", reply.data);
    const result = expectObject("PlaceDetails", "data.result", data.result);
    const geometry = expectObject("PlaceDetails", "data.result.geometry", result.geometry);
    return expectObject("PlaceDetails", "data.result.geometry.location", geometry.location);
  }
}
