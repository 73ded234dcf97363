/*
 * Reads a payment leniently: numbers, flags and texts are all accepted and kept as text, so only a
 * reply element that is no object fails.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** One payment of the user; every value in its text form ("null" when missing). */
export class TransactionModel {
  readonly id!: string;
  readonly orderId!: string;
  readonly txnId!: string;
  readonly amount!: string;
  readonly status!: string;
  readonly message!: string;

  constructor(fields: RecordFields<TransactionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TransactionModel {
    const r = FieldReader.of("TransactionModel", json);
    // An amount sent as 150.0 stays "150.0". A missing one becomes the text "null", so testing a
    // field for undefined never finds it.
    return new TransactionModel({
      id: r.textForm("id"),
      orderId: r.textForm("order_id"),
      txnId: r.textForm("txn_id"),
      amount: r.textForm("amount"),
      status: r.textForm("status"),
      message: r.textForm("message"),
    });
  }
}
