/*
 * Posts to two category endpoints and turns the rows of each reply into models. One request sends
 * the stored coordinates without a token, the other an empty body with one. Both follow the same
 * path, from reply to list of rows to models, and an error thrown by the request or by the reading
 * is rethrown through asApiException.
 */
import { ApiClient } from "../../utils/apiClient";
import { SessionStore } from "../../utils/sessionStore";
import { CategoryModel } from "../model/CategoryModel";
import { CategoryOptionModel } from "../model/CategoryOptionModel";
import { readEach } from "../model/readers";
import { asApiException, replyDataList } from "./replyFields";

export class CategoryRepository {
  /** The categories served around the stored location. */
  async fetchCategories(): Promise<CategoryModel[]> {
    try {
      // The coordinates are read at the time of the call, so a changed location counts from the
      // next fetch.
      const reply = await ApiClient.post({
        body: { longitude: SessionStore.getLongitude(), latitude: SessionStore.getLatitude() },
        url: ApiClient.getCategories,
        useAuthToken: false,
      });
      return readEach("CategoryModel", "data", replyDataList(reply, "CategoryModel"), CategoryModel.fromJson);
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** Every category, for the custom job form. */
  async fetchAllCategories(): Promise<CategoryOptionModel[]> {
    try {
      const reply = await ApiClient.post({ body: {}, url: ApiClient.getAllCategories, useAuthToken: true });
      return readEach(
        "CategoryOptionModel",
        "data",
        replyDataList(reply, "CategoryOptionModel"),
        CategoryOptionModel.fromJson,
      );
    } catch (error) {
      throw asApiException(error);
    }
  }
}
