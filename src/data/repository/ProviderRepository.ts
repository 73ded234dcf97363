/*
 * Fetches providers around the stored position, searches them by text, and asks about availability
 * at a position its caller supplies. The two list calls take their coordinates from SessionStore
 * through position(), while the availability check sends those in its request argument. List
 * replies go through the model readers, which turn raw JSON into ProviderModel objects, and an
 * error raised along the way is passed through asApiException before it reaches the caller.
 */
import { ApiClient, type RequestValue } from "../../utils/apiClient";
import { SessionStore } from "../../utils/sessionStore";
import { isJsonObject, type JsonValue } from "../model/json";
import { ProviderModel } from "../model/ProviderModel";
import { expectList, readEach, textFormOf } from "../model/readers";
import { asApiException } from "./replyFields";
import { withoutEmptyEntries } from "./replyValues";

const RECORD = "ProviderRepository";

export interface ProviderList {
  /** The text form of the reply's total. */
  totalProviders: string;
  providerList: ProviderModel[];
}

export interface ProviderAvailabilityReply {
  error: JsonValue | undefined;
  message: string;
}

/**
 * A filter that is undefined or an empty string is left out of the request, so passing no filters
 * asks by position alone.
 */
export interface ProviderFilters {
  categoryId?: string;
  subCategoryId?: string;
  providerId?: string;
  filter?: string;
}

/**
 * Carries its own coordinates, so a position other than the stored one can be checked.
 */
export interface ProviderAvailabilityRequest {
  isCheckoutProcess: string;
  useAuthToken: boolean;
  latitude: string;
  longitude: string;
  bidderId?: string | null;
  customJobRequestId?: string | null;
  orderId?: string | null;
}

/** The stored position, read at the moment of the request (a place picked on the map applies at once). */
function position(): Record<string, RequestValue> {
  return { latitude: SessionStore.getLatitude(), longitude: SessionStore.getLongitude() };
}

/** Providers around the chosen location, the provider search and the availability check. */
export class ProviderRepository {
  async fetchProviders({
    categoryId,
    subCategoryId,
    providerId,
    filter,
  }: ProviderFilters = {}): Promise<ProviderList> {
    try {
      // position() builds a new object on each call, so the filters added to it here cannot leak
      // into another request.
      const body: Record<string, RequestValue> = position();
      const optional: Record<string, string | undefined> = {
        category_id: categoryId,
        partner_id: providerId,
        sub_category_id: subCategoryId,
        filter,
      };
      // With categoryId "3" and filter "", just category_id is added to the body.
      for (const [key, value] of Object.entries(optional))
        if (value !== undefined && value !== "") body[key] = value;
      const reply = await ApiClient.post({ url: ApiClient.getProviders, body, useAuthToken: false });
      return {
        totalProviders: textFormOf(reply.total),
        providerList: readEach(
          RECORD,
          "data",
          expectList(RECORD, "data", reply.data),
          ProviderModel.fromJson,
        ),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async searchProviders(offset: string, search: string): Promise<ProviderList> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.searchServicesProviders,
        body: { ...position(), search, limit: "10", offset, type: "provider" },
        useAuthToken: false,
      });
      // In the search reply the total and the list sit inside data, not beside it as in
      // fetchProviders. Data that is no object becomes {}, so both reads below give undefined
      // instead of failing on a null.
      const data = isJsonObject(reply.data) ? reply.data : {};
      return {
        totalProviders: textFormOf(data.total),
        providerList: readEach(
          RECORD,
          "providers",
          expectList(RECORD, "providers", data.providers),
          ProviderModel.fromJson,
        ),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The reply's "error" is left to the caller. */
  async checkProviderAvailability(request: ProviderAvailabilityRequest): Promise<ProviderAvailabilityReply> {
    try {
      // The caller decides about the token here, unlike in the two list calls, which go without
      // one.
      const reply = await ApiClient.post({
        url: ApiClient.providerCheckAvailability,
        body: withoutEmptyEntries({
          latitude: request.latitude,
          longitude: request.longitude,
          is_checkout_process: request.isCheckoutProcess,
          order_id: request.orderId,
          custom_job_request_id: request.customJobRequestId,
          bidder_id: request.bidderId,
        }),
        useAuthToken: request.useAuthToken,
      });
      return { error: reply.error, message: textFormOf(reply.message) };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
