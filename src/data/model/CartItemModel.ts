/*
 * Reads a cart line from backend JSON, with its quantity kept as text and the service parsed by
 * ServiceModel.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";
import { ServiceModel } from "./ServiceModel";

/** One line of the cart. */
export class CartItemModel {
  readonly id?: string;
  readonly serviceId?: string;
  readonly qty?: string;
  /** The booked service, from the backend's "servic_details". */
  readonly service?: ServiceModel;

  constructor(fields: RecordFields<CartItemModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CartItemModel {
    const r = FieldReader.of("CartItemModel", json);
    const id = r.text("id");
    const serviceId = r.text("service_id");
    const qty = r.text("qty");
    // Read only for its check: a value that is not text throws, though the flag is not kept.
    r.text("is_saved_for_later");
    const service = r.record("servic_details", ServiceModel.fromJson);
    return new CartItemModel({ id, serviceId, qty, service });
  }
}
