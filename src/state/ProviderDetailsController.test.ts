/*
 * Drives the provider page controller with two faked repositories, so that each test decides what
 * the provider request and the service requests answer. The tests go from a first load, where both
 * requests must succeed and a provider must come back, to further pages, which may fail, be
 * retried or arrive too late. Outcomes are read from the holder's state, while recorded tokens and
 * offsets show what was asked for. The stored token is shared between tests, so it is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ProviderList, ProviderRepository } from "../data/repository/ProviderRepository";
import type { ServicePage, ServiceRepository } from "../data/repository/ServiceRepository";
import { ServiceModel } from "../data/model/ServiceModel";
import { ApiException } from "../utils/apiException";
import { SessionStore } from "../utils/sessionStore";
import { ProviderModel } from "../data/model/ProviderModel";
import {
  ProviderDetailsController,
  type ProviderDetailsFailure,
  ProviderDetailsInProgress,
  ProviderDetailsNotFound,
  ProviderDetailsSuccess,
} from "./ProviderDetailsController";

/**
 * Only the two methods the controller calls are faked, so the casts hold only as long as it calls
 * no others. The service fake passes on the token flag and the offset, which the tests look at,
 * and drops the provider id.
 */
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
  // In the second row the provider list is empty, yet the outcome is a failure rather than not
  // found: the rejected services request ends the load before the list is looked at.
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
    // The load ends as not found, since no provider comes back, but both requests go out together,
    // so the token flag is still recorded.
    const holder = holderWith(noProviders, async (token) => {
      tokens.push(token);
      return { services: [], totalServices: 0 };
    });
    await holder.fetchProviderDetailsAndServices("4");
    await SessionStore.setToken("abc");
    await holder.fetchProviderDetailsAndServices("4");
    expect(tokens).toEqual([false, true]);
  });

  it("shows a provider the backend does not know as not found, not as an empty page", async () => {
    const holder = holderWith(noProviders, noServices);
    await holder.fetchProviderDetailsAndServices("999");
    expect(holder.state).toBeInstanceOf(ProviderDetailsNotFound);
  });

  it("keeps the page and its services when a further page fails, and retries that page", async () => {
    const offsets: string[] = [];
    let failNext = false;
    const holder = holderWith(
      async () => ({ totalProviders: "1", providerList: [ProviderModel.fromJson({ partner_id: "4" })] }),
      async (_, offset) => {
        offsets.push(offset);
        if (failNext) {
          failNext = false;
          throw new ApiException("noInternetFound");
        }
        // The offset is the number of services already held, so offset 2 yields ids 3 and 4. The
        // total of 6 makes three pages of two.
        const first = Number(offset);
        return {
          services: [first + 1, first + 2].map((n) => ServiceModel.fromJson({ id: String(n) })),
          totalServices: 6,
        };
      },
    );
    // Without a loaded first page there is nothing to extend, so no request goes out.
    await holder.fetchMoreServices("4");
    expect(offsets).toEqual([]);
    await holder.fetchProviderDetailsAndServices("4");
    failNext = true;
    await holder.fetchMoreServices("4");
    const failed = holder.state as ProviderDetailsSuccess;
    expect(failed).toBeInstanceOf(ProviderDetailsSuccess);
    expect(failed.loadMoreError).toBe(true);
    expect(failed.isLoadingMore).toBe(false);
    expect(failed.provider.partnerId).toBe("4");
    expect(failed.services.map((s) => s.id)).toEqual(["1", "2"]);
    expect(holder.hasMoreServices()).toBe(true);

    // The footer's retry asks for the same page again; the error goes once it arrives.
    await holder.fetchMoreServices("4");
    await holder.fetchMoreServices("4");
    const done = holder.state as ProviderDetailsSuccess;
    // First load, failed page, its retry, then the last page: the failure did not move the offset
    // on.
    expect(offsets).toEqual(["0", "2", "2", "4"]);
    expect(done.services.map((s) => s.id)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(done.loadMoreError).toBe(false);
    expect(holder.hasMoreServices()).toBe(false);
  });

  it("drops the further page of a provider left for a reload", async () => {
    // Replaced once the further page is requested, so that the test decides when that page
    // arrives.
    let release: () => void = () => {};
    const holder = holderWith(
      async () => ({ totalProviders: "1", providerList: [ProviderModel.fromJson({ partner_id: "4" })] }),
      (_, offset) =>
        offset === "0"
          ? Promise.resolve({ services: [ServiceModel.fromJson({ id: "1" })], totalServices: 3 })
          : new Promise<ServicePage>((resolve) => {
              release = () =>
                resolve({ services: [ServiceModel.fromJson({ id: "late" })], totalServices: 3 });
            }),
    );
    await holder.fetchProviderDetailsAndServices("4");
    const more = holder.fetchMoreServices("4");
    const reload = holder.fetchProviderDetailsAndServices("4");
    // Read before the reload is awaited: the progress state is set during the call itself.
    expect(holder.state).toBeInstanceOf(ProviderDetailsInProgress);
    await reload;
    // The old page arrives after the reload has finished, and its service must not be appended.
    release();
    await more;
    expect((holder.state as ProviderDetailsSuccess).services.map((s) => s.id)).toEqual(["1"]);
  });
});
