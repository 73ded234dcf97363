/*
 * Exercises the categories tab through a real FetchCategoriesController over a stubbed repository,
 * so a case steers the screen only by what the repository returns or throws. `renderTab` mounts
 * the tab, waits for the deferred first load and hands back the stub, whose call count then proves
 * how often a load ran. The placeholder case builds its own controller because it needs a request
 * that stays pending. Labels are looked up by translation key, such as "retry". The closing table
 * calls `categoryCellColor` directly, with no rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { AppTheme } from "../../../utils/appTheme";
import { CategoryModel } from "../../../data/model/CategoryModel";
import { CategoryType } from "../../../data/model/CategoryType";
import type { CategoryRepository } from "../../../data/repository/CategoryRepository";
import { FetchCategoriesController } from "../../../state/FetchCategoriesController";
import { HolderScope } from "../../../state/react";
import { KitColors } from "../../components/kitStyle";
import { ScrollController } from "../../components/ScrollController";
import { categoryCellColor } from "../../components/ImageTitleCard";
import { CategoriesScreen } from "./CategoriesScreen";
import { ApiException } from "../../../utils/apiException";

// The navigator spy sits on a shared object, so it is restored after each case to keep its
// recorded calls out of the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default colours are valid, so cases that don't care about colour pass only an id and a name.
 * The slug simply repeats the name.
 */
const category = (id: string, name: string, light = "#E3F2FD", dark = "#0D47A1") =>
  CategoryModel.fromJson({ id, name, slug: name, category_image: "", light_color: light, dark_color: dark });

/** The tab with an app-wide holder whose repository answers with `replies`, one per call. */
async function renderTab(replies: Array<CategoryModel[] | Error>) {
  const fetchCategories = vi.fn(async () => {
    // Replies are used up in order, but the last one stays and answers any further call. With [A,
    // B], the first call shifts A off, and the second and later calls get B.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    // An Error among the replies makes the async stub reject, which is how a case brings about the
    // failure state.
    if (next instanceof Error) throw next;
    return next as CategoryModel[];
  });
  // Only `fetchCategories` is supplied, hence the cast through unknown.
  const controller = new FetchCategoriesController({ fetchCategories } as unknown as CategoryRepository);
  render(
    <HolderScope values={[controller]}>
      <CategoriesScreen scrollController={new ScrollController()} />
    </HolderScope>,
  );
  // the first load starts one turn after the tab is created
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { fetchCategories };
}

describe("CategoriesScreen", () => {
  it("loads once when created and shows one cell per category; a tap opens its sub-categories", async () => {
    // The spy replaces the navigation, so the tap is judged by its arguments alone.
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const { fetchCategories } = await renderTab([[category("4", "Cleaning"), category("7", "Plumbing")]]);
    expect(fetchCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "categories" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Plumbing" }));
    expect(push).toHaveBeenCalledWith("/subCategoryScreen", {
      categoryId: "7",
      appBarTitle: "Plumbing",
      type: CategoryType.category,
    });
  });

  it("an empty list shows the no-data view with a retry that loads again", async () => {
    const { fetchCategories } = await renderTab([[], [category("4", "Cleaning")]]);
    expect(screen.getByText("noCategoryFound")).toBeInTheDocument();
    // The async act lets the second reply settle and the state change render before the call count
    // is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
    expect(fetchCategories).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole("button", { name: "Cleaning" })).toBeInTheDocument();
  });

  it("a failure shows the error view with its text and a retry", async () => {
    const { fetchCategories } = await renderTab([
      new ApiException("noInternetFound"),
      [category("4", "Cleaning")],
    ]);
    expect(screen.getByRole("alert")).toHaveTextContent("noInternetFound");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
    expect(fetchCategories).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole("button", { name: "Cleaning" })).toBeInTheDocument();
  });

  it("shows the placeholder grid while loading", async () => {
    // Starts as a no-op and is replaced by the promise's own resolve once the controller calls the
    // repository. It must not be used before the timer turn below has passed.
    let release: (list: CategoryModel[]) => void = () => {};
    const controller = new FetchCategoriesController({
      fetchCategories: () => new Promise<CategoryModel[]>((resolve) => (release = resolve)),
    } as unknown as CategoryRepository);
    render(
      <HolderScope values={[controller]}>
        <CategoriesScreen scrollController={new ScrollController()} />
      </HolderScope>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // 14 is the screen's `placeholderCells`; the two have to change together.
    expect(document.querySelector('[aria-busy="true"]')?.children).toHaveLength(14);
    await act(async () => release([category("4", "Cleaning")]));
    expect(screen.getByRole("button", { name: "Cleaning" })).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });
});

describe("categoryCellColor", () => {
  // Each row gives the light colour, the dark colour, the look and the expected result. Only the
  // colour of the current look counts: an empty light colour falls back to the card colour in the
  // light look but leaves the dark look untouched. Unparsable text falls back as well, and valid
  // colours come out in lower case.
  it.each<[string, string, AppTheme, string]>([
    ["#E3F2FD", "#0D47A1", AppTheme.light, "#e3f2fd"],
    ["#E3F2FD", "#0D47A1", AppTheme.dark, "#0d47a1"],
    ["", "#0D47A1", AppTheme.light, KitColors.card],
    ["", "#0D47A1", AppTheme.dark, "#0d47a1"],
    ["#E3F2FD", "not a colour", AppTheme.dark, KitColors.card],
  ])("light %j, dark %j in the %s look", (light, dark, theme, expected) => {
    expect(categoryCellColor(category("1", "x", light, dark), theme)).toBe(expected);
  });
});
