/*
 * Gathers the lossless parser, the JSON types and their helpers under one import path.
 */
import { LosslessNumber } from "lossless-json";

export { parseJsonLossless } from "./jsonParse";

export {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
  stringifyJson,
} from "./jsonValue";
export { LosslessNumber };
