/*
 * Fetches the sub-categories of one category for the position held in SessionStore, without a
 * token. The position is read as the request is built, so it has to be stored beforehand.
 * replyDataList takes the list out of the reply, and readEach turns its entries into models.
 */
import { ApiClient } from "../../utils/apiClient";
import { SessionStore } from "../../utils/sessionStore";
import { readEach } from "../model/readers";
import { SubCategoryModel } from "../model/SubCategoryModel";
import { asApiException, replyDataList } from "./replyFields";

export class SubCategoryRepository {
  async fetchSubCategories(categoryId: string): Promise<{ subCategoryList: SubCategoryModel[] }> {
    try {
      const reply = await ApiClient.post({
        body: {
          category_id: categoryId,
          longitude: SessionStore.getLongitude(),
          latitude: SessionStore.getLatitude(),
        },
        url: ApiClient.getSubCategories,
        useAuthToken: false,
      });
      return {
        subCategoryList: readEach(
          "SubCategoryModel",
          "data",
          replyDataList(reply, "SubCategoryModel"),
          SubCategoryModel.fromJson,
        ),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
