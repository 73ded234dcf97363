/*
 * Reads and changes the bookmark list through one endpoint, sending the auth token with each
 * request. Fetching turns the reply into provider records and a total, while adding and removing
 * share one private method that differs only in the "type" it sends and hands the reply back as it
 * came. Failures on either path are rethrown in the form asApiException gives them.
 */
import type { JsonObject } from "../model/json";
import { ProviderModel } from "../model/ProviderModel";
import { readEach, textFormOf } from "../model/readers";
import { ApiClient, type RequestBody } from "../../utils/apiClient";
import { asApiException, replyDataList } from "./replyFields";

export interface BookmarkPage {
  bookmark: ProviderModel[];
  /** The text form of the reply's "total" ("0" when absent). */
  totalBookmark: string;
}

/** The signed-in customer's bookmarked providers ("book_mark" with a "type" of list, add or remove). */
export class BookmarkRepository {
  async fetchBookmarks(request: RequestBody): Promise<BookmarkPage> {
    try {
      const reply = await ApiClient.post({ url: ApiClient.bookMark, body: request, useAuthToken: true });
      const data = replyDataList(reply, "BookmarkRepository");
      return {
        bookmark: readEach("BookmarkRepository", "data", data, ProviderModel.fromJson),
        totalBookmark: reply.total === undefined || reply.total === null ? "0" : textFormOf(reply.total),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async addBookmark(providerId: string): Promise<JsonObject> {
    return this.update(providerId, "add");
  }

  async removeBookmark(providerId: string): Promise<JsonObject> {
    return this.update(providerId, "remove");
  }

  private async update(providerId: string, type: "add" | "remove"): Promise<JsonObject> {
    try {
      // The await keeps a rejected request inside this try; returning the bare promise would let
      // the rejection pass the catch by.
      return await ApiClient.post({
        url: ApiClient.bookMark,
        body: { partner_id: providerId, type },
        useAuthToken: true,
      });
    } catch (error) {
      throw asApiException(error);
    }
  }
}
