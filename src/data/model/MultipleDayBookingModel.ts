/*
 * Turns one extra booking day from a JSON object into a read-only record and writes it back under
 * the same three keys, so a written day can be read again. A missing date or time becomes an empty
 * text.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields, type WrittenMap } from "./readers";

/** One further day of a booking that spans several days. */
export class MultipleDayBookingModel {
  readonly multipleDayDateOfService!: string;
  readonly multipleDayStartingTime!: string;
  readonly multipleEndingTime!: string;

  constructor(fields: RecordFields<MultipleDayBookingModel>) {
    // The fields are declared with "!", so the compiler relies on this copy to fill them.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MultipleDayBookingModel {
    const r = FieldReader.of("MultipleDayBookingModel", json);
    return new MultipleDayBookingModel({
      multipleDayDateOfService: r.text("multiple_day_date_of_service", ""),
      multipleDayStartingTime: r.text("multiple_day_starting_time", ""),
      multipleEndingTime: r.text("multiple_ending_time", ""),
    });
  }

  toJson(): WrittenMap {
    return {
      multiple_day_date_of_service: this.multipleDayDateOfService,
      multiple_day_starting_time: this.multipleDayStartingTime,
      multiple_ending_time: this.multipleEndingTime,
    };
  }
}
