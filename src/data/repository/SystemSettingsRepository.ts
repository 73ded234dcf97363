import { ApiClient } from "../../utils/apiClient";
import { SystemSettingsModel } from "../model/SystemSettingsModel";
import { asApiException, replyDataObject } from "./replyFields";

async function requestSettings(): Promise<SystemSettingsModel> {
  try {
    const reply = await ApiClient.post({ body: {}, url: ApiClient.getSettings, useAuthToken: false });
    return SystemSettingsModel.fromJson(replyDataObject(reply, "SystemSettingsModel"));
  } catch (error) {
    throw asApiException(error);
  }
}

/** The request start-up sent ahead, until the first fetch takes it over. */
let early: Promise<SystemSettingsModel> | null = null;

export class SystemSettingsRepository {
  /**
   * Sends the settings request of the start now, with the first script, rather than when the
   * splash asks: the first fetch afterwards takes over this request (and its outcome) instead of
   * sending another. Needs no stored session (the request carries no token).
   */
  static startEarly(): void {
    early ??= requestSettings();
    // Its outcome is reported by the fetch that takes it over.
    early.catch(() => {});
  }

  fetchSystemSettings(): Promise<SystemSettingsModel> {
    const started = early;
    early = null;
    return started ?? requestSettings();
  }
}
