/*
 * Moves a question and its answer between JSON and a read-only record; either may be absent, which
 * reads as undefined and is written as null under its key.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** A question about a service and its answer. */
export class ServiceFaqModel {
  readonly question?: string;
  readonly answer?: string;

  constructor(fields: RecordFields<ServiceFaqModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ServiceFaqModel {
    const r = FieldReader.of("ServiceFaqModel", json);
    return new ServiceFaqModel({ question: r.text("question"), answer: r.text("answer") });
  }

  toJson(): WrittenMap {
    return { question: orNull(this.question), answer: orNull(this.answer) };
  }
}
