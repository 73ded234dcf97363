import { ApiClient } from "../../utils/apiClient";
import { SystemSettingsModel } from "../model/SystemSettingsModel";
import { asApiException, replyDataObject } from "./replyFields";

export class SystemSettingsRepository {
  async fetchSystemSettings(): Promise<SystemSettingsModel> {
    try {
      const reply = await ApiClient.post({ body: {}, url: ApiClient.getSettings, useAuthToken: false });
      return SystemSettingsModel.fromJson(replyDataObject(reply, "SystemSettingsModel"));
    } catch (error) {
      throw asApiException(error);
    }
  }
}
