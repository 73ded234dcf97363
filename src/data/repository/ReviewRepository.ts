/*
 * Fetches a provider's ratings in one request and turns the reply into review models plus a total.
 * The total is read from its own field, not counted from the list, so it can be larger than the
 * number of reviews returned.
 */
import { ApiClient, type RequestValue } from "../../utils/apiClient";
import { ReviewModel } from "../model/ReviewModel";
import { expectList, readEach } from "../model/readers";
import { asApiException } from "./replyFields";
import { wholeNumberOf } from "./replyValues";

const RECORD = "ReviewRepository";

export interface ReviewList {
  Reviews: ReviewModel[];
  totalReviews: number;
}

/** The reviews of a provider, or of one of its services: newest first, up to 100 in one request. */
export class ReviewRepository {
  async fetchReviews(providerId: string, { serviceId }: { serviceId?: string } = {}): Promise<ReviewList> {
    try {
      const body: Record<string, RequestValue> = { partner_id: providerId };
      // Just undefined drops the service; an empty string would still be sent as service_id.
      if (serviceId !== undefined) body.service_id = serviceId;
      Object.assign(body, { order: "DESC", sort: "created_at", offset: "0", limit: "100" });
      const reply = await ApiClient.post({ url: ApiClient.getRatings, body, useAuthToken: false });
      // Returning early for {} keeps wholeNumberOf from being handed a missing total.
      if (Object.keys(reply).length === 0) return { Reviews: [], totalReviews: 0 };
      return {
        Reviews: readEach(RECORD, "data", expectList(RECORD, "data", reply.data ?? []), ReviewModel.fromJson),
        totalReviews: wholeNumberOf(reply.total, RECORD),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
