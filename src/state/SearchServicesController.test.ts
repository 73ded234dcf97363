/*
 * Tests the service search with a repository whose replies are released by hand, so that a test
 * can choose their order. Requests are recorded as they are made, and each is resolved or rejected
 * through its place in that record. One test follows a single search through a failed page and its
 * retry; the others let replies overlap and check that the older ones leave the newer results
 * alone.
 */
import { describe, expect, it } from "vitest";
import { ProviderModel } from "../data/model/ProviderModel";
import type { ServiceRepository, ServiceSearchPage } from "../data/repository/ServiceRepository";
import { SearchServicesController, type SearchServicesSuccess } from "./SearchServicesController";

type Search = { useAuthToken: boolean; offset: string; search: string };

function fakeRepository() {
  const calls: { request: Search; resolve: (p: ServiceSearchPage) => void; reject: (e: Error) => void }[] =
    [];
  const repository = {
    // The promise's executor runs at once, so a request is in `calls` as soon as the repository
    // has been asked, before the search is awaited.
    searchServices: (request: Search) =>
      new Promise<ServiceSearchPage>((resolve, reject) => calls.push({ request, resolve, reject })),
  } as unknown as ServiceRepository;
  return { repository, calls };
}

const providers = (...ids: string[]) => ids.map((id) => ProviderModel.fromJson({ id }));
const page = (ids: string[], total: number): ServiceSearchPage => ({
  providersWithServices: providers(...ids),
  totalProvidersWithServices: total,
});

describe("SearchServicesController", () => {
  it("asks for the first page without the token and further pages with it, retrying a failed page", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new SearchServicesController(repository);
    const first = holder.searchServices("fan");
    // Five of 7 providers are now held, so the further page starts at offset 5, and so does its
    // retry.
    calls[0].resolve(page(["1", "2", "3", "4", "5"], 7));
    await first;
    const failed = holder.searchMoreServices("fan");
    calls[1].reject(new Error("noInternetFound"));
    await failed;
    expect(holder.state).toMatchObject({ loadMoreError: true, total: 7 });
    const retry = holder.searchMoreServices("fan");
    calls[2].resolve(page(["6", "7"], 7));
    await retry;
    expect(calls.map((c) => [c.request.useAuthToken, c.request.offset])).toEqual([
      [false, "0"],
      [true, "5"],
      [true, "5"],
    ]);
    expect((holder.state as SearchServicesSuccess).providersWithServices).toHaveLength(7);
    expect(holder.hasMoreServices()).toBe(false);
  });

  it("shows the results of the text typed last, whatever order the replies come in", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new SearchServicesController(repository);
    const older = holder.searchServices("f");
    const newer = holder.searchServices("fan");
    // The newer request is answered first, and the older one only after the newer results are on
    // show.
    calls[1].resolve(page(["9"], 1));
    await newer;
    calls[0].resolve(page(["1", "2"], 2));
    await older;
    expect((holder.state as SearchServicesSuccess).providersWithServices.map((p) => p.id)).toEqual(["9"]);
  });

  it("drops a further page of an older text that arrives after a new search", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new SearchServicesController(repository);
    const first = holder.searchServices("f");
    calls[0].resolve(page(["1"], 3));
    await first;
    const more = holder.searchMoreServices("f");
    const fresh = holder.searchServices("fan");
    // Index 2 is the new search; index 1 is the further page of the old one, still waiting.
    calls[2].resolve(page(["9"], 1));
    await fresh;
    calls[1].resolve(page(["2"], 3));
    await more;
    expect((holder.state as SearchServicesSuccess).providersWithServices.map((p) => p.id)).toEqual(["9"]);
  });
});
