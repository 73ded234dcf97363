import { ApiClient } from "../../utils/apiClient";
import { ApiException, asApiException } from "../../utils/apiException";
import type { SystemSettingsModel } from "../model/SystemSettingsModel";

let replyReader: Promise<typeof import("./settingsReply")> | null = null;
function settingsReply(): Promise<typeof import("./settingsReply")> {
  replyReader ??= import("./settingsReply").catch((error: unknown) => {
    // No network for the chunk: the next request asks again.
    replyReader = null;
    throw error;
  });
  return replyReader;
}

async function requestSettings(): Promise<SystemSettingsModel> {
  // The records' code comes while the request is out.
  const reader = settingsReply();
  reader.catch(() => {});
  try {
    const reply = await ApiClient.post({ body: {}, url: ApiClient.getSettings, useAuthToken: false });
    const { readSettingsReply } = await reader.catch(() => {
      // Its chunk could not be fetched: as good as no connection.
      throw new ApiException("noInternetFound");
    });
    return readSettingsReply(reply);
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
