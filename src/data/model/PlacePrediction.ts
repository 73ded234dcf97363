/*
 * Builds one place suggestion out of JSON, handing the matches, the formatting and the terms to
 * their own models, and writes the tree back through their toJson methods. Absent values are not
 * written alike: the texts and the types become null, while the nested parts lose their key.
 */
import type { JsonObject } from "./json";
import { PlaceMatchedSubstring } from "./PlaceMatchedSubstring";
import { PlaceStructuredFormatting } from "./PlaceStructuredFormatting";
import { PlaceTerm } from "./PlaceTerm";
import { FieldReader, orNull, type RecordFields, textsOf, type WrittenMap } from "./readers";

/** One place of the place search. */
export class PlacePrediction {
  readonly description?: string;
  readonly id?: string;
  readonly matchedSubstrings?: readonly PlaceMatchedSubstring[];
  readonly placeId?: string;
  readonly reference?: string;
  readonly structuredFormatting?: PlaceStructuredFormatting;
  readonly terms?: readonly PlaceTerm[];
  readonly types?: readonly string[];
  readonly lat?: string;
  readonly lng?: string;

  constructor(fields: RecordFields<PlacePrediction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlacePrediction {
    const r = FieldReader.of("PlacePrediction", json);
    // The nested fromJson methods are passed as bare functions, which works because they name
    // their class and do not use "this".
    return new PlacePrediction({
      description: r.text("description"),
      id: r.text("id"),
      matchedSubstrings: r.records("matched_substrings", PlaceMatchedSubstring.fromJson),
      placeId: r.text("place_id"),
      reference: r.text("reference"),
      structuredFormatting: r.record("structured_formatting", PlaceStructuredFormatting.fromJson),
      terms: r.records("terms", PlaceTerm.fromJson),
      types: textsOf("PlacePrediction", "types", r.requiredList("types")),
      lat: r.text("lat"),
      lng: r.text("lng"),
    });
  }

  toJson(): WrittenMap {
    const out: WrittenMap = { description: orNull(this.description), id: orNull(this.id) };
    // An empty list is truthy and is still written as []; only an undefined one leaves the key
    // out.
    if (this.matchedSubstrings) out.matched_substrings = this.matchedSubstrings.map((m) => m.toJson());
    out.place_id = orNull(this.placeId);
    out.reference = orNull(this.reference);
    if (this.structuredFormatting) out.structured_formatting = this.structuredFormatting.toJson();
    if (this.terms) out.terms = this.terms.map((t) => t.toJson());
    // The copy gives the written map an array of its own, apart from the read-only field.
    out.types = this.types ? [...this.types] : null;
    out.lat = orNull(this.lat);
    out.lng = orNull(this.lng);
    return out;
  }
}
