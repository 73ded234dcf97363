import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** One weekday of a provider's business hours. */
export class WorkingDayModel {
  /** The weekday in lower case, "monday" .. "sunday". */
  readonly day?: string;
  /** "1" when the provider works that day. */
  readonly isOpen?: string;
  readonly openingTime?: string;
  readonly closingTime?: string;

  constructor(fields: RecordFields<WorkingDayModel>) {
    Object.assign(this, fields);
  }

  static fromMap(json: JsonObject): WorkingDayModel {
    const r = FieldReader.of("WorkingDayModel", json);
    return new WorkingDayModel({
      day: r.text("day"),
      isOpen: r.text("isOpen"),
      openingTime: r.text("openingTime"),
      closingTime: r.text("closingTime"),
    });
  }
}
