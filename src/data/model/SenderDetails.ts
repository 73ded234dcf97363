import type { JsonObject } from "./json";
import { FieldReader, type RecordFields, type WrittenMap } from "./readers";

/** The sender of a chat message. */
export class SenderDetails {
  readonly id!: number;
  readonly name!: string;
  /** Address of the sender's picture. */
  readonly profile!: string;
  readonly role!: string;

  constructor(fields: RecordFields<SenderDetails>) {
    Object.assign(this, fields);
  }

  /** An empty object gives id 0 and empty texts. */
  static fromJson(json: JsonObject): SenderDetails {
    const r = FieldReader.of("SenderDetails", json);
    return new SenderDetails({
      id: r.integerText("id", "0"),
      name: r.text("username", ""),
      profile: r.text("image", ""),
      role: r.text("role", ""),
    });
  }

  /** Written with the reading keys, so a stored message reads back with the sender's name and picture. */
  toJson(): WrittenMap {
    return { id: this.id, username: this.name, image: this.profile, role: this.role };
  }

  toString(): string {
    return `SenderDetails(id: ${this.id}, name: ${this.name}, profile: ${this.profile}, role: ${this.role})`;
  }
}
