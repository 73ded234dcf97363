import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A social network link of the settings. */
export class SocialMediaLinkModel {
  /** Address of the network's icon. */
  readonly file?: string;
  /** The link that a tap opens. */
  readonly url?: string;

  constructor(fields: RecordFields<SocialMediaLinkModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SocialMediaLinkModel {
    const r = FieldReader.of("SocialMediaLinkModel", json);
    return new SocialMediaLinkModel({ file: r.text("file"), url: r.text("url") });
  }
}
