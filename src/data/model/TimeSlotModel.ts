import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** One time slot of the chosen day. */
export class TimeSlotModel {
  /** Start time as the backend writes it ("HH:mm:ss"). */
  readonly time?: string;
  /** Not empty when a booking at this time would spread over several days. */
  readonly message?: string;
  /** 1 when the slot can be booked. */
  readonly isAvailable?: number;

  constructor(fields: RecordFields<TimeSlotModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TimeSlotModel {
    const r = FieldReader.of("TimeSlotModel", json);
    return new TimeSlotModel({
      time: r.text("time"),
      message: r.text("message"),
      isAvailable: r.integer("is_available"),
    });
  }
}
