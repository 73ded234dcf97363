import type { JsonObject } from "./json";
import { FieldReader } from "./readers";

/**
 * A notification of the user's list. Only "id" must be a text; every other value of any kind is
 * taken in its text form, a missing one as "null".
 */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    /** The list lets the user delete those of the kind "personal". */
    readonly type: string,
    /** Address of the picture. */
    readonly image: string,
    /** "1" when read. */
    readonly isReaded: string,
    readonly dateSent: string,
    /** The backend's duration text. */
    readonly duration: string,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    const r = FieldReader.of("NotificationModel", json);
    const id = r.text("id", "0");
    const title = r.textForm("title");
    const message = r.textForm("message");
    const type = r.textForm("type");
    r.textForm("type_id");
    const image = r.textForm("image");
    r.textForm("order_id");
    const isReaded = r.textForm("is_readed");
    const dateSent = r.textForm("date_sent");
    const duration = r.textForm("duration");
    return new NotificationModel(id, title, message, type, image, isReaded, dateSent, duration);
  }
}
