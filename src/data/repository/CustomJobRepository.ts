import { ApiClient, type RequestValue } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";
import { BidderModel } from "../model/BidderModel";
import { CustomJobDetailsModel } from "../model/CustomJobDetailsModel";
import { CustomJobRequestModel } from "../model/CustomJobRequestModel";
import { isJsonObject, type JsonObject, type JsonValue } from "../model/json";
import { expectList, expectObject, readEach, RecordReadError } from "../model/readers";
import { asApiException, replyMessage } from "./replyFields";
import { wholeNumberOf } from "./replyValues";

const RECORD = "CustomJobRepository";

/**
 * A refusal of the custom job endpoints. They have been seen to send "error" as the text "true"
 * as well as the flag, and both refuse: a refusal read as data would show a request that was never
 * made, or a cancellation that never happened, as done.
 */
export function isCustomJobRefusal(reply: JsonObject): boolean {
  return reply.error === true || reply.error === "true";
}

/** A refusal as the failure the user sees: the backend's message, or the generic one without it. */
function refusal(reply: JsonObject): ApiException {
  return new ApiException(replyMessage(reply) || "somethingWentWrong");
}

export interface MyRequestsPage {
  requests: CustomJobRequestModel[];
  /** The backend's count of all the customer's requests (0 when the reply has none). */
  total: number;
}

export interface CustomJobBids {
  bidders: BidderModel[];
  customJob: CustomJobDetailsModel;
  total: number;
}

/** The custom job requests of the signed-in customer: posting, listing, the bids, cancelling. */
export class CustomJobRepository {
  /** Posts a request; the reply comes back unread (its "error" decides). */
  async makeCustomJobRequest(request: Record<string, RequestValue>): Promise<JsonObject> {
    try {
      return await ApiClient.post({ url: ApiClient.makeCustomJobRequest, body: request, useAuthToken: true });
    } catch (error) {
      throw asApiException(error);
    }
  }

  /**
   * One page of the customer's requests. A list that comes with a refusal is read (the backend
   * answers "nothing found" that way); a refusal without one fails with its message. The total
   * must be a text.
   */
  async fetchMyCustomJobRequests(request: Record<string, RequestValue>): Promise<MyRequestsPage> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.fetchMyCustomJobRequests,
        body: request,
        useAuthToken: true,
      });
      if (!Array.isArray(reply.data) && isCustomJobRefusal(reply)) throw refusal(reply);
      const requests = readEach(
        RECORD,
        "data",
        expectList(RECORD, "data", reply.data),
        CustomJobRequestModel.fromJson,
      );
      const total: JsonValue | undefined = reply.total;
      if (total !== undefined && typeof total !== "string")
        throw new RecordReadError(RECORD, "total", "expected text");
      return { requests, total: wholeNumberOf(total, RECORD) };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** A request with the bids placed on it. */
  async fetchBidders(customJobRequestId: string): Promise<CustomJobBids> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.fetchCustomJobBidders,
        body: { custom_job_request_id: customJobRequestId },
        useAuthToken: true,
      });
      const data = reply.data;
      if (!(isJsonObject(data) && Array.isArray(data.bidders)) && isCustomJobRefusal(reply))
        throw refusal(reply);
      const object = expectObject(RECORD, "data", data);
      return {
        bidders: readEach(
          RECORD,
          "bidders",
          expectList(RECORD, "bidders", object.bidders),
          BidderModel.fromJson,
        ),
        customJob: CustomJobDetailsModel.fromJson(expectObject(RECORD, "custom_job", object.custom_job)),
        total: wholeNumberOf(object.total, RECORD),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** Cancels a request; a refusal fails with its message. Gives the reply's "data". */
  async cancelCustomJobRequest(customJobRequestId: string): Promise<JsonValue | undefined> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.cancleCustomJobRequest,
        body: { custom_job_request_id: customJobRequestId },
        useAuthToken: true,
      });
      if (isCustomJobRefusal(reply)) throw refusal(reply);
      return reply.data;
    } catch (error) {
      throw asApiException(error);
    }
  }
}
