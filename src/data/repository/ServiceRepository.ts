/*
 * Loads one provider's services a page at a time and searches services across providers, both with
 * the position held in SessionStore. Each call answers an empty reply with an empty page;
 * otherwise it reads the list into models and the total into a number. The caller pages by passing
 * the next offset and chooses whether the token is sent.
 */
import { ApiClient } from "../../utils/apiClient";
import { SessionStore } from "../../utils/sessionStore";
import { isJsonObject, type JsonObject } from "../model/json";
import { ProviderModel } from "../model/ProviderModel";
import { expectList, expectObject, readEach } from "../model/readers";
import { ServiceModel } from "../model/ServiceModel";
import { asApiException } from "./replyFields";
import { wholeNumberOf } from "./replyValues";

const RECORD = "ServiceRepository";

/**
 * The total comes from the reply, not from the length of this page, so a caller can compare the
 * two to know whether to ask again.
 */
export interface ServicePage {
  services: ServiceModel[];
  totalServices: number;
}

export interface ServiceSearchPage {
  /** Each provider with the services that matched the search. */
  providersWithServices: ProviderModel[];
  totalProvidersWithServices: number;
}

/**
 * True just for {}: a reply that has fields but an empty list still goes through the readers.
 */
const isEmptyReply = (reply: JsonObject) => Object.keys(reply).length === 0;

/** A provider's services, page by page, and the service search. */
export class ServiceRepository {
  async fetchServices({
    useAuthToken,
    offset,
    providerId,
  }: {
    useAuthToken: boolean;
    offset: string;
    providerId: string;
  }): Promise<ServicePage> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.getServices,
        body: {
          latitude: SessionStore.getLatitude(),
          longitude: SessionStore.getLongitude(),
          partner_id: providerId,
          limit: "10",
          offset,
        },
        useAuthToken,
      });
      if (isEmptyReply(reply)) return { services: [], totalServices: 0 };
      // Absent or null data counts as an empty list, but the total is still read from the reply.
      const data = reply.data ?? [];
      return {
        services: readEach(RECORD, "data", expectList(RECORD, "data", data), ServiceModel.fromJson),
        totalServices: wholeNumberOf(reply.total, RECORD),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async searchServices({
    useAuthToken,
    offset,
    search,
  }: {
    useAuthToken: boolean;
    offset: string;
    search: string;
  }): Promise<ServiceSearchPage> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.searchServicesProviders,
        body: {
          latitude: SessionStore.getLatitude(),
          longitude: SessionStore.getLongitude(),
          search,
          type: "service",
          limit: "5",
          offset,
        },
        useAuthToken,
      });
      if (isEmptyReply(reply)) return { providersWithServices: [], totalProvidersWithServices: 0 };
      const data = isJsonObject(reply.data) ? reply.data : expectObject(RECORD, "data", reply.data);
      // Each entry of Services wraps its provider in a "provider" field, so that object is taken
      // out first and the model is built from it, not from the entry.
      const items = readEach(RECORD, "Services", expectList(RECORD, "Services", data.Services), (item) =>
        ProviderModel.fromJson(expectObject(RECORD, "Services.provider", item.provider)),
      );
      // The search total lies inside data, whereas fetchServices finds its total at the top of the
      // reply.
      return { providersWithServices: items, totalProvidersWithServices: wholeNumberOf(data.total, RECORD) };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
