// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { SessionStore } from "../../utils/sessionStore";
import { CategoryRepository } from "./CategoryRepository";
import { HomeRepository } from "./HomeRepository";
import { SubCategoryRepository } from "./SubCategoryRepository";

const backend = contractBackend();
/**
 * Both positions are texts because fetchHomeScreenData takes strings. The tests count on the demo
 * backend serving the first position and having nothing at the second.
 */
const ahmedabad = { latitude: "23.0225", longitude: "72.5714" };
const mumbai = { latitude: "19.076", longitude: "72.8777" };

describe("home and categories against the demo backend", () => {
  it("reads the home payload around the default location", async () => {
    const home = await new HomeRepository().fetchHomeScreenData(ahmedabad.latitude, ahmedabad.longitude);
    expect(home.sliders?.length).toBeGreaterThan(0);
    expect(home.categories?.length).toBeGreaterThan(0);
    // With no sections at all this becomes an empty list, so the check below fails with a readable
    // difference instead of a type error.
    const kinds = home.sections?.map((s) => s.sectionType) ?? [];
    // The order of the sections and any further kinds do not matter here; only a missing one of
    // these four fails.
    expect(kinds).toEqual(
      expect.arrayContaining(["top_rated_partner", "sub_categories", "banner", "ongoing_order"]),
    );
    const banner = home.sections?.find((s) => s.sectionType === "banner")?.banner;
    // The image has to be a full address on the local backend. The port is matched by pattern, so
    // the test does not depend on a particular one.
    expect(banner?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/assets\//);
  });

  it("gives a guest the home without the booking sections", async () => {
    // The repository asks with useAuthToken set to true for guests too, so the emptied token is
    // the only difference from the request of the test above.
    await SessionStore.setToken("");
    const home = await new HomeRepository().fetchHomeScreenData(ahmedabad.latitude, ahmedabad.longitude);
    const kinds = home.sections?.map((s) => s.sectionType) ?? [];
    expect(kinds).not.toContain("ongoing_order");
    expect(kinds).not.toContain("previous_order");
  });

  it("reads a location nobody serves as an empty home, not a failure", async () => {
    const home = await new HomeRepository().fetchHomeScreenData(mumbai.latitude, mumbai.longitude);
    // toMatchObject compares the three lists exactly, so each must be present and empty, while
    // other fields of the home may hold anything.
    expect(home).toMatchObject({ sections: [], categories: [], sliders: [] });
  });

  it("lists categories and sub-categories at the stored location", async () => {
    const categories = await new CategoryRepository().fetchCategories();
    expect(categories.length).toBeGreaterThan(0);
    const { subCategoryList } = await new SubCategoryRepository().fetchSubCategories(categories[0].id);
    expect(subCategoryList.length).toBeGreaterThan(0);
    // A sub-category has no sub-categories of its own.
    expect(
      (await new SubCategoryRepository().fetchSubCategories(subCategoryList[0].id)).subCategoryList,
    ).toEqual([]);

    // fetchCategories takes no position, so the stored one has to be moved to reach a place
    // without categories.
    await SessionStore.setLatitude(mumbai.latitude);
    await SessionStore.setLongitude(mumbai.longitude);
    expect(await new CategoryRepository().fetchCategories()).toEqual([]);
  });

  it("lists every category for the custom job form, for a signed-in customer only", async () => {
    const all = await new CategoryRepository().fetchAllCategories();
    expect(all.map((c) => c.name)).toContain("Cleaning");
    await SessionStore.setToken("");
    // The failure carries the message key, not a translated sentence.
    await expect(new CategoryRepository().fetchAllCategories()).rejects.toThrow("authenticationFailed");
  });

  it('reads a refusal that carries its list as that list: "error" is not looked at', async () => {
    // The scripted error has a message, yet the call below resolves: the list in the reply decides
    // and the message is dropped.
    await backend.scenario({ errors: { get_categories: { message: "Categories are being updated." } } });
    await expect(new CategoryRepository().fetchCategories()).resolves.toEqual([]);
  });
});
