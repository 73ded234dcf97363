/*
 * Wraps a list of place suggestions and a status text, leaving each suggestion to PlacePrediction
 * both when reading and when writing.
 */
import type { JsonObject } from "./json";
import { PlacePrediction } from "./PlacePrediction";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** The "data" of "get_places_for_app". */
export class PlacesAutocompleteResponse {
  readonly predictions?: readonly PlacePrediction[];
  readonly status?: string;

  constructor(fields: RecordFields<PlacesAutocompleteResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlacesAutocompleteResponse {
    const r = FieldReader.of("PlacesAutocompleteResponse", json);
    return new PlacesAutocompleteResponse({
      predictions: r.records("predictions", PlacePrediction.fromJson),
      status: r.text("status"),
    });
  }

  toJson(): WrittenMap {
    const out: WrittenMap = {};
    // An undefined list leaves the key out and an empty one is written as [], while the status key
    // is written even when its value is absent.
    if (this.predictions) out.predictions = this.predictions.map((p) => p.toJson());
    out.status = orNull(this.status);
    return out;
  }
}
