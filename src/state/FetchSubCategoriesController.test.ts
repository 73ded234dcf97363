/*
 * Exercises the holder that loads sub-categories and then providers, using a fake for each source.
 * Both fakes write to one shared `order` array, which is how the sequence across two separate
 * objects can be checked. A test can pass its own provider function to `setup` to make the second
 * request hang or fail, while the first one succeeds in every test.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../utils/apiException";
import { ProviderModel } from "../data/model/ProviderModel";
import { SubCategoryModel } from "../data/model/SubCategoryModel";
import type { SubCategoryRepository } from "../data/repository/SubCategoryRepository";
import {
  FetchSubCategoriesController,
  FetchSubCategoriesFailure,
  FetchSubCategoriesInitial,
  FetchSubCategoriesInProgress,
  type FetchSubCategoriesState,
  FetchSubCategoriesSuccess,
  type ProviderListSource,
} from "./FetchSubCategoriesController";

const sub = SubCategoryModel.fromJson({ id: "9", name: "Deep cleaning" });
const provider = ProviderModel.fromJson({ id: "1" });

/**
 * The default answers with one provider; a replacement still runs inside the recording wrapper, so
 * order and parameters are logged either way.
 */
function setup(providers: ProviderListSource["fetchProviders"] = async () => ({ providerList: [provider] })) {
  const order: string[] = [];
  const subCategories = {
    fetchSubCategories: vi.fn(async (id: string) => {
      order.push(`sub:${id}`);
      return { subCategoryList: [sub] };
    }),
  };
  const providerSource = {
    fetchProviders: vi.fn(async (params: Parameters<ProviderListSource["fetchProviders"]>[0]) => {
      order.push("providers");
      return providers(params);
    }),
  };
  const holder = new FetchSubCategoriesController(
    providerSource,
    subCategories as unknown as SubCategoryRepository,
  );
  return { holder, subCategories, providerSource, order };
}

describe("FetchSubCategoriesController", () => {
  it("asks for a category's sub-categories first, then its providers without a sub-category", async () => {
    const { holder, providerSource, order } = setup();
    await holder.fetchSubCategoriesAndProviders("3");
    expect(order).toEqual(["sub:3", "providers"]);
    expect(providerSource.fetchProviders).toHaveBeenCalledWith({
      categoryId: "3",
      subCategoryId: "",
      filter: "popularity",
    });
    // The strict form also compares classes, so another state class with equal fields would not
    // pass.
    expect(holder.state).toStrictEqual(new FetchSubCategoriesSuccess([sub], [provider]));
  });

  it("asks for a sub-category's own sub-categories and providers with both ids", async () => {
    const { holder, providerSource, order } = setup();
    await holder.fetchSubCategoriesAndProviders("3", "9");
    // With both ids given, the sub-category's wins for the first request: "9" is asked for, not
    // "3".
    expect(order[0]).toBe("sub:9");
    expect(providerSource.fetchProviders).toHaveBeenCalledWith({
      categoryId: "3",
      subCategoryId: "9",
      filter: "popularity",
    });
  });

  it("emits nothing late to a closed page, not even a failure", async () => {
    let fail: (e: Error) => void = () => {};
    const { holder } = setup(() => new Promise((_resolve, reject) => (fail = reject)));
    const states: FetchSubCategoriesState[] = [];
    holder.stream.subscribe((s) => states.push(s));
    const run = holder.fetchSubCategoriesAndProviders("3");
    // One timer turn lets the sub-category reply settle and the provider request start, which is
    // when `fail` becomes the real reject. Without it the no-op would be called and `run` would
    // never settle.
    await new Promise((r) => setTimeout(r, 0));
    await holder.close();
    fail(new Error("late"));
    await expect(run).resolves.toBeUndefined();
    // The initial state is absent because the stream passes on what is emitted after subscribing;
    // the late error adds nothing behind the loading state.
    expect(states.map((s) => s.constructor)).toEqual([FetchSubCategoriesInProgress]);
  });

  it("fails with the error's text, and replaces providers only after a success", async () => {
    const { holder } = setup(async () => {
      throw new ApiException("noInternetFound");
    });
    // The holder is still in its initial state, with no sub-categories to pair the providers with,
    // so this call changes nothing.
    holder.replaceProviders([provider]);
    expect(holder.state).toBeInstanceOf(FetchSubCategoriesInitial);
    await holder.fetchSubCategoriesAndProviders("3");
    expect(holder.state).toStrictEqual(new FetchSubCategoriesFailure("noInternetFound"));
  });
});
