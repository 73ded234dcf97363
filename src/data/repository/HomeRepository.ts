/*
 * Asks the backend for the home screen at a position and turns the reply's "data" into a
 * HomeScreenModel. Failures of the request and of the reading both leave through asApiException.
 */
import { ApiClient } from "../../utils/apiClient";
import { HomeScreenModel } from "../model/HomeScreenModel";
import { asApiException, replyDataObject } from "./replyFields";

export class HomeRepository {
  /** An empty "data" object is an empty home payload, not a failure. */
  async fetchHomeScreenData(latitude: string, longitude: string): Promise<HomeScreenModel> {
    try {
      const reply = await ApiClient.post({
        body: { latitude, longitude },
        url: ApiClient.getHomeScreenData,
        useAuthToken: true,
      });
      const data = replyDataObject(reply, "HomeScreenModel");
      // HomeScreenModel.fromJson is reached only with at least one key present.
      return Object.keys(data).length === 0 ? HomeScreenModel.empty() : HomeScreenModel.fromJson(data);
    } catch (error) {
      throw asApiException(error);
    }
  }
}
