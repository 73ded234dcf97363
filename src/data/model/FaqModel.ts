import type { JsonObject } from "./json";
import { FieldReader } from "./readers";

/** A question and answer of the FAQ page. Every field must be a text: anything else fails the read. */
export class FaqModel {
  constructor(
    readonly id: string,
    readonly question: string,
    /** HTML: shown only through the sanitiser. */
    readonly answer: string,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): FaqModel {
    const r = FieldReader.of("FaqModel", json);
    return new FaqModel(
      r.requiredText("id"),
      r.requiredText("question"),
      r.requiredText("answer"),
      r.requiredText("status"),
      r.requiredText("created_at"),
    );
  }
}
