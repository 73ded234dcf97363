// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import {
  FetchProviderReviewsController,
  type FetchProviderReviewsSuccess,
} from "../../state/FetchProviderReviewsController";
import { FetchProvidersController, FetchProvidersSuccess } from "../../state/FetchProvidersController";
import {
  FetchServiceReviewsController,
  FetchServiceReviewsSuccess,
} from "../../state/FetchServiceReviewsController";
import {
  ProviderAvailabilityController,
  type ProviderAvailabilityState,
  ProviderAvailabilitySuccess,
} from "../../state/ProviderAvailabilityController";
import {
  ProviderDetailsController,
  ProviderDetailsNotFound,
  type ProviderDetailsSuccess,
} from "../../state/ProviderDetailsController";
import {
  SearchProvidersController,
  type SearchProvidersSuccess,
} from "../../state/SearchProvidersController";
import { SearchServicesController, type SearchServicesSuccess } from "../../state/SearchServicesController";
import type { StateHolder } from "../../state/stateHolder";
import { ApiClient } from "../../utils/apiClient";
import { SessionStore } from "../../utils/sessionStore";
import type { JsonObject } from "../model/json";
import { ProviderRepository } from "./ProviderRepository";
import { ReviewRepository } from "./ReviewRepository";
import { ServiceRepository } from "./ServiceRepository";

const backend = contractBackend();

/** The next state a holder emits that passes `test`. */
function next<S>(holder: StateHolder<S>, test: (s: S) => boolean): Promise<S> {
  // The subscription is in place as soon as this function returns, so call it before the action
  // whose state is awaited. The stream must not deliver during subscribe itself, because `cancel`
  // has no value until that returns. If no state passes the test, the promise stays open and the
  // test runs into its time limit.
  return new Promise((resolve) => {
    const cancel = holder.stream.subscribe((s) => {
      if (test(s)) {
        cancel();
        resolve(s);
      }
    });
  });
}

describe("providers around the position", () => {
  it("lists a category's providers in each sort order, and none far away", async () => {
    const holder = new FetchProvidersController(new ProviderRepository());
    // One holder serves all three orders, so each fetch also has to replace the result of the one
    // before.
    for (const filter of ["popularity", "discount", "ratings"]) {
      await holder.fetchProviders("1", filter);
      const state = holder.state as FetchProvidersSuccess;
      // The cast above has no effect at run time; this is the check that the fetch succeeded.
      expect(state).toBeInstanceOf(FetchProvidersSuccess);
      expect(state.providers.length).toBeGreaterThan(0);
      // The total is a text and equals the length of the list, so the category's providers all
      // came in one reply.
      expect(state.totalProviders).toBe(String(state.providers.length));
      expect(state.providers.every((p) => p.isAvailableAtLocation === "1")).toBe(true);
    }
    // fetchProviders is given no position, so the stored one is moved far away.
    await SessionStore.setLatitude("51.5");
    await SessionStore.setLongitude("-0.12");
    await holder.fetchProviders("1", "popularity");
    expect((holder.state as FetchProvidersSuccess).providers).toEqual([]);
  });

  it("opens a provider with its services page by page; a failed page keeps the list and is retried", async () => {
    const holder = new ProviderDetailsController(new ServiceRepository(), new ProviderRepository());
    await holder.fetchProviderDetailsAndServices("1");
    const first = holder.state as ProviderDetailsSuccess;
    expect(first.provider.companyName).not.toBe("");
    expect(first.services).toHaveLength(10);
    // More than 20 services means at least three pages of ten, so the loop below has to load a
    // further page after the retried one.
    expect(first.totalServices).toBeGreaterThan(20);
    expect(holder.hasMoreServices()).toBe(true);

    // The error is set after the first page has loaded and for one request only: the second page
    // fails once, and asking again succeeds.
    await backend.scenario({ errors: { get_services: { status: 500, times: 1 } } });
    await holder.fetchMoreServices("1");
    const failed = holder.state as ProviderDetailsSuccess;
    // A failed further page keeps the success state and raises a flag in it, so the ten services
    // already loaded stay in view.
    expect(failed.loadMoreError).toBe(true);
    expect(failed.services).toHaveLength(10);
    // The list's retry asks for the same page again; further pages follow.
    while (holder.hasMoreServices()) await holder.fetchMoreServices("1");
    const all = holder.state as ProviderDetailsSuccess;
    expect(all.loadMoreError).toBe(false);
    expect(all.services).toHaveLength(all.totalServices);
    // Distinct ids show that the retry did not add a page twice.
    expect(new Set(all.services.map((s) => s.id)).size).toBe(all.totalServices);
  });

  it("tells a provider the backend does not know from an empty page", async () => {
    const holder = new ProviderDetailsController(new ServiceRepository(), new ProviderRepository());
    await holder.fetchProviderDetailsAndServices("999");
    // An unknown provider has a state of its own, so it cannot be taken for a provider without
    // services.
    expect(holder.state).toBeInstanceOf(ProviderDetailsNotFound);
  });
});

describe("search", () => {
  it("pages through providers, keeps the list when a page fails and retries it", async () => {
    const holder = new SearchProvidersController(new ProviderRepository());
    await holder.searchProviders("home");
    const first = holder.state as SearchProvidersSuccess;
    expect(first.providers).toHaveLength(10);
    // The total is a text here and has to be converted before it is compared.
    expect(Number(first.totalProviders)).toBeGreaterThan(10);
    expect(holder.hasMoreProviders()).toBe(true);

    // The search for providers and the search for services use this same endpoint, so the test for
    // services below scripts its error under the same name.
    await backend.scenario({ errors: { search_services_providers: { status: 500, times: 1 } } });
    await holder.searchMoreProviders("home");
    const failed = holder.state as SearchProvidersSuccess;
    expect(failed.loadMoreError).toBe(true);
    expect(failed.providers).toHaveLength(10);

    // The same call serves as the retry; nothing has to be reset after the failed page.
    await holder.searchMoreProviders("home");
    const more = holder.state as SearchProvidersSuccess;
    expect(more.loadMoreError).toBe(false);
    // Fifteen providers have "home" in their names: the second page brings the last five.
    expect([more.providers.length, more.totalProviders]).toEqual([15, "15"]);
    // With 15 of "15" loaded, nothing is left to ask for.
    expect(holder.hasMoreProviders()).toBe(false);
    expect(new Set(more.providers.map((p) => p.id)).size).toBe(more.providers.length);
  });

  it("finds services grouped by provider, five providers a page; keeps them when a page fails and retries", async () => {
    const holder = new SearchServicesController(new ServiceRepository());
    await holder.searchServices("");
    const state = holder.state as SearchServicesSuccess;
    // A page counts providers, not services: five entries, each with one or more services of its
    // own.
    expect(state.providersWithServices).toHaveLength(5);
    expect(state.total).toBeGreaterThan(5);
    for (const provider of state.providersWithServices) {
      expect(provider.services.length).toBeGreaterThan(0);
    }

    await backend.scenario({ errors: { search_services_providers: { status: 500, times: 1 } } });
    await holder.searchMoreServices("");
    const failed = holder.state as SearchServicesSuccess;
    // Compared as a pair, so a failure of the test shows the flag and the length together.
    expect([failed.loadMoreError, failed.providersWithServices.length]).toEqual([true, 5]);

    // A failed page must leave hasMoreServices true. Otherwise this loop would not run, and the
    // list would stay at 5 while the total is larger.
    while (holder.hasMoreServices()) await holder.searchMoreServices("");
    const all = holder.state as SearchServicesSuccess;
    expect(all.loadMoreError).toBe(false);
    expect(all.providersWithServices).toHaveLength(all.total);
    expect(new Set(all.providersWithServices.map((p) => p.id)).size).toBe(all.total);

    // A new search on the same holder starts a new list. At most five results show that the longer
    // list of the search before is gone.
    await holder.searchServices("clean");
    const cleaning = holder.state as SearchServicesSuccess;
    expect(cleaning.providersWithServices.length).toBeGreaterThan(0);
    expect(cleaning.providersWithServices.length).toBeLessThanOrEqual(5);
  });
});

describe("reviews", () => {
  it("lists a provider's reviews newest first, and one service's alone", async () => {
    const providerReviews = new FetchProviderReviewsController(new ReviewRepository());
    await providerReviews.fetchProviderReviews("1");
    const all = (providerReviews.state as FetchProviderReviewsSuccess).reviews;
    expect(all.length).toBeGreaterThan(0);
    // A review without a date becomes an empty text, which belongs at the end of a newest-first
    // list.
    const dates = all.map((r) => r.ratedOn ?? "");
    // The dates are sorted in a copy, because sort changes its array and the comparison would then
    // prove nothing. Sorting as text gives the order in time as long as the dates are written with
    // the year first. Reviews with equal dates may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);

    // No fetch is called on this controller; its reviews arrive after construction. The
    // subscription through `next` therefore follows at once, with no await in between.
    const serviceReviews = new FetchServiceReviewsController("1", new ReviewRepository(), "2");
    const state = await next(serviceReviews, (s) => s instanceof FetchServiceReviewsSuccess);
    const own = (state as FetchServiceReviewsSuccess).reviews;
    expect(own.length).toBeGreaterThan(0);
    // One service's reviews are part of the provider's, so there can be no more of them; the check
    // compares the numbers, not the reviews.
    expect(own.length).toBeLessThanOrEqual(all.length);
  });
});

describe("provider availability", () => {
  // The columns are the title, the checkout value, the latitude, the longitude and the expected
  // error flag.
  it.each([
    ["the map, near the centre", "0", "23.0225", "72.5714", false],
    ["the map, far away", "0", "51.5", "-0.12", true],
  ])("answers for %s", async (_, checkout, lat, lng, refused) => {
    const holder = new ProviderAvailabilityController(new ProviderRepository());
    // The check below is not awaited, so the listener has to be in place before it starts.
    const outcome = next<ProviderAvailabilityState>(holder, (s) => s instanceof ProviderAvailabilitySuccess);
    holder.checkProviderAvailability(checkout, false, lat, lng);
    // A provider out of reach is still a success state: the request went through, and its `error`
    // flag carries the refusal.
    expect(((await outcome) as ProviderAvailabilitySuccess).error).toBe(refused);
  });

  it("checks the bid's provider against the checkout address", async () => {
    const holder = new ProviderAvailabilityController(new ProviderRepository());
    const outcome = next<ProviderAvailabilityState>(holder, (s) => s instanceof ProviderAvailabilitySuccess);
    // Unlike the map rows, this call passes "1" for checkout, true as the second argument and the
    // bidder's id.
    holder.checkProviderAvailability("1", true, "23.0338", "72.5585", { bidderId: "1" });
    expect(((await outcome) as ProviderAvailabilitySuccess).error).toBe(false);
  });
});

describe("requests and replies the demo backend does not send", () => {
  // Replaces ApiClient.post, so no request goes out and the repository reads exactly this value.
  // The spy is given back because it records the arguments of each call.
  const reply = (value: object) => vi.spyOn(ApiClient, "post").mockResolvedValue(value as JsonObject);

  it("asks for one provider with the position and its id alone", async () => {
    const post = reply({ error: false, message: "", data: [], total: "0" });
    // The empty category and filter must leave no key in the body, and the position is added
    // although the call does not pass one.
    await new ProviderRepository().fetchProviders({ providerId: "7", categoryId: "", filter: "" });
    expect(post.mock.calls[0][0].body).toEqual({
      latitude: "23.0225",
      longitude: "72.5714",
      partner_id: "7",
    });
  });

  // A missing service id and an empty one are different requests: undefined leaves "service_id"
  // out of the body, while "" is sent as it is.
  it.each([
    ["without a service", undefined, false],
    ["with an empty service id", "", true],
  ])("asks for reviews %s", async (_, serviceId, sent) => {
    const post = reply({});
    const result = await new ReviewRepository().fetchReviews("4", { serviceId });
    // The test is for the key and not its value, since an empty text would count as false.
    expect("service_id" in post.mock.calls[0][0].body).toBe(sent);
    // A reply without any fields reads as no reviews with the number 0, not as a failure.
    expect(result).toEqual({ Reviews: [], totalReviews: 0 });
  });

  it("reads an empty services reply as no services", async () => {
    // The reply has neither "data" nor "total", and both results fall back to their empty forms.
    reply({});
    expect(
      await new ServiceRepository().fetchServices({ useAuthToken: false, offset: "0", providerId: "4" }),
    ).toEqual({
      services: [],
      totalServices: 0,
    });
  });
});
