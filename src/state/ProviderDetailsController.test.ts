import { beforeEach, describe, expect, it } from "vitest";
import type { ProviderList, ProviderRepository } from "../data/repository/ProviderRepository";
import type { ServicePage, ServiceRepository } from "../data/repository/ServiceRepository";
import { ServiceModel } from "../data/model/ServiceModel";
import { ApiException } from "../utils/apiException";
import { SessionStore } from "../utils/sessionStore";
import {
  ProviderDetailsController,
  type ProviderDetailsFailure,
  ProviderDetailsLoadMoreFailure,
  ProviderDetailsSuccess,
} from "./ProviderDetailsController";

function holderWith(
  providers: () => Promise<ProviderList>,
  services: (token: boolean, offset: string) => Promise<ServicePage>,
) {
  const serviceRepository = {
    fetchServices: ({ useAuthToken, offset }: { useAuthToken: boolean; offset: string }) =>
      services(useAuthToken, offset),
  } as unknown as ServiceRepository;
  const providerRepository = { fetchProviders: providers } as unknown as ProviderRepository;
  return new ProviderDetailsController(serviceRepository, providerRepository);
}

const noProviders = async (): Promise<ProviderList> => ({ totalProviders: "0", providerList: [] });
const noServices = async (): Promise<ServicePage> => ({ services: [], totalServices: 0 });

beforeEach(() => SessionStore.setToken(""));

describe("ProviderDetailsController", () => {
  it.each([
    ["the provider", () => Promise.reject(new ApiException("noInternetFound")), noServices],
    ["its services", noProviders, () => Promise.reject(new ApiException("authenticationFailed"))],
  ])("shows somethingWentWrong when %s cannot be loaded", async (_, providers, services) => {
    const holder = holderWith(providers, services);
    await holder.fetchProviderDetailsAndServices("4");
    expect((holder.state as ProviderDetailsFailure).errorMessage).toBe("somethingWentWrong");
  });

  it("sends the token with the services only when one is stored", async () => {
    const tokens: boolean[] = [];
    const holder = holderWith(noProviders, async (token) => {
      tokens.push(token);
      return { services: [], totalServices: 0 };
    });
    await holder.fetchProviderDetailsAndServices("4");
    await SessionStore.setToken("abc");
    await holder.fetchProviderDetailsAndServices("4");
    expect(tokens).toEqual([false, true]);
  });

  it("ends a further page outside a loaded list, or a failed one, in its own state", async () => {
    const holder = holderWith(noProviders, async (_, offset) => {
      if (offset !== "0") throw new ApiException("noInternetFound");
      return { services: [ServiceModel.fromJson({ id: "1" })], totalServices: 3 };
    });
    await holder.fetchMoreServices("4");
    expect(holder.state).toBeInstanceOf(ProviderDetailsLoadMoreFailure);
    await holder.fetchProviderDetailsAndServices("4");
    expect(holder.state).toBeInstanceOf(ProviderDetailsSuccess);
    expect(holder.hasMoreServices()).toBe(true);
    await holder.fetchMoreServices("4");
    expect(holder.state).toBeInstanceOf(ProviderDetailsLoadMoreFailure);
    expect(holder.hasMoreServices()).toBe(false);
  });
});
