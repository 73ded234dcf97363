/*
 * Checks which of two overlapping loads wins when their replies arrive in reverse order.
 */
import { describe, expect, it } from "vitest";
import { CategoryModel } from "../data/model/CategoryModel";
import type { CategoryRepository } from "../data/repository/CategoryRepository";
import { FetchCategoriesController, type FetchCategoriesSuccess } from "./FetchCategoriesController";

describe("FetchCategoriesController", () => {
  it("keeps the categories of the location asked for last, whatever order the replies come in", async () => {
    // Each repository call parks its resolver here in call order, so the test decides when each
    // reply lands.
    const replies: ((list: CategoryModel[]) => void)[] = [];
    const holder = new FetchCategoriesController({
      fetchCategories: () => new Promise<CategoryModel[]>((resolve) => replies.push(resolve)),
    } as unknown as CategoryRepository);
    const before = holder.fetchCategories();
    const after = holder.fetchCategories();
    const here = [CategoryModel.fromJson({ id: "2", name: "Plumbing" })];
    replies[1](here);
    await after;
    // This older reply arrives after the newer one has settled, so it must leave the state alone.
    // The identity check below would fail if it replaced the list.
    replies[0]([CategoryModel.fromJson({ id: "1", name: "Far away" })]);
    await before;
    expect((holder.state as FetchCategoriesSuccess).categories).toBe(here);
  });
});
