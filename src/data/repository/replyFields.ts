import { isJsonObject, type JsonObject, type JsonValue } from "../model/json";
import { RecordReadError, textFormOf } from "../model/readers";
import type { RequestValue } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";

/** The reply's value under `key`, which must be a JSON flag (a read error otherwise). */
type ReplyLike = Readonly<Record<string, JsonValue | undefined>>;

export function replyFlag(reply: ReplyLike, key = "error"): boolean {
  const value = reply[key];
  if (typeof value === "boolean") return value;
  throw new RecordReadError(
    "reply",
    key,
    `expected flag, got ${value === undefined ? "missing" : typeof value}`,
  );
}

/** The text form of the reply's "message" ("" when there is none). */
export function replyMessage(reply: ReplyLike): string {
  const message = reply.message;
  return message === undefined || message === null ? "" : textFormOf(message);
}

/**
 * A refused reply ("error" true) becomes an `ApiException` with its message, so a caller never
 * reads a refusal as data.
 */
export function throwIfRefused<R extends ReplyLike>(reply: R): R {
  if (reply.error === true) throw new ApiException(replyMessage(reply) || "somethingWentWrong");
  return reply;
}

/**
 * The reply's "data", which must be an object. "error" is not looked at: a refusal that still
 * carries its data (such backends answer "no data" as {"error": true, "message", "data"}) is read
 * as data. Only a refusal without an object to read fails, with its own message.
 */
export function replyDataObject(reply: JsonObject, record: string): JsonObject {
  const data: JsonValue | undefined = reply.data;
  if (isJsonObject(data)) return data;
  throwIfRefused(reply);
  throw new RecordReadError(record, "data", "expected object");
}

/**
 * The reply's "data", which must be a list. As with `replyDataObject`, "error" is not looked at
 * while there is a list to read; a refusal without one fails with its own message.
 */
export function replyDataList(reply: JsonObject, record: string): JsonValue[] {
  const data: JsonValue | undefined = reply.data;
  if (Array.isArray(data)) return data;
  throwIfRefused(reply);
  throw new RecordReadError(record, "data", "expected list");
}

/** Drops entries whose value is null, undefined or the text "null". */
export function withoutNullEntries(body: Record<string, RequestValue>): Record<string, RequestValue> {
  const out: Record<string, RequestValue> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined || value === "null") continue;
    out[key] = value;
  }
  return out;
}

// Kept where the repositories find their reply helpers.
export { asApiException } from "../../utils/apiException";
