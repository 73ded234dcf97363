import type { JsonObject } from "../model/json";
import { SystemSettingsModel } from "../model/SystemSettingsModel";
import { replyDataObject } from "./replyFields";

/** The settings reply as its records (a chunk of its own: the first page is drawn without them). */
export function readSettingsReply(reply: JsonObject): SystemSettingsModel {
  return SystemSettingsModel.fromJson(replyDataObject(reply, "SystemSettingsModel"));
}
