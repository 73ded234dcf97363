import { LosslessNumber } from "lossless-json";

export { parseJsonLossless } from "./jsonParse";

export {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
} from "./jsonValue";
export { stringifyJson } from "./jsonWrite";
export { LosslessNumber };
