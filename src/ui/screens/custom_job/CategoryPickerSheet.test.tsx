import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { CategoryOptionModel } from "../../../data/model/CategoryOptionModel";
import type { CategoryRepository } from "../../../data/repository/CategoryRepository";
import { FetchAllCategoriesController } from "../../../state/FetchAllCategoriesController";
import { HolderScope } from "../../../state/react";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { type PickedCategory, showCategoryPicker } from "./CategoryPickerSheet";

// The pictures drawn, in order: which tiles a choice drew again.
const drawnPictures = vi.hoisted(() => [] as string[]);
vi.mock("../../components/RoundedNetworkImage", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../components/RoundedNetworkImage")>();
  return {
    ...real,
    RoundedNetworkImage: (props: Parameters<typeof real.RoundedNetworkImage>[0]) => {
      drawnPictures.push(props.imageUrl);
      return real.RoundedNetworkImage(props);
    },
  };
});

beforeAll(() => loadLanguageForTests());
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The navigator's host with a category holder over `fetchAllCategories`; gives the opener. */
function mount(fetchAllCategories: () => Promise<CategoryOptionModel[]>) {
  const holder = new FetchAllCategoriesController({ fetchAllCategories } as unknown as CategoryRepository);
  rootNavigator.start({ initialRoute: "/base", routeFactory: () => <p>form</p> });
  render(
    <HolderScope values={[holder]}>
      <NavigatorHost />
    </HolderScope>,
  );
  return async (selected?: PickedCategory) => {
    let result!: Promise<PickedCategory | undefined>;
    act(() => {
      result = showCategoryPicker(selected);
    });
    await settle();
    // (wrapped: an async function that returns a promise waits for it)
    return { result };
  };
}

async function open(selected?: PickedCategory) {
  const categories = [
    CategoryOptionModel.fromJson({ id: "1", name: "Cleaning", image: "" }),
    CategoryOptionModel.fromJson({ id: "6", name: "Painting", image: "" }),
  ];
  const opened = await mount(async () => categories)(selected);
  await settle();
  return opened;
}

describe("CategoryPickerSheet", () => {
  it("marks the category chosen before, and confirming at once keeps it with its name", async () => {
    const { result } = await open({ id: "6" });
    expect(screen.getByRole("radio", { name: "Painting" })).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(result).resolves.toEqual({ id: "6", name: "Painting" });
  });

  it("confirms the last tile tapped; close returns nothing", async () => {
    let { result } = await open();
    fireEvent.click(screen.getByRole("radio", { name: "Painting" }));
    fireEvent.click(screen.getByRole("radio", { name: "Cleaning" }));
    expect(screen.getByRole("radio", { name: "Painting" })).not.toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(result).resolves.toEqual({ id: "1", name: "Cleaning" });

    cleanup();
    rootNavigator.stop();
    ({ result } = await open({ id: "1", name: "Cleaning" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("shows the categories known from before at once while they load again, then the fresh list", async () => {
    const cleaning = CategoryOptionModel.fromJson({ id: "1", name: "Cleaning", image: "" });
    const painting = CategoryOptionModel.fromJson({ id: "6", name: "Painting", image: "" });
    const replies: ((list: CategoryOptionModel[]) => void)[] = [];
    const openSheet = mount(() => new Promise<CategoryOptionModel[]>((resolve) => replies.push(resolve)));

    let { result } = await openSheet();
    expect(screen.queryByRole("radio")).toBeNull();
    await act(async () => replies.at(-1)?.([cleaning]));
    await settle();
    expect(screen.getByRole("radio", { name: "Cleaning" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await result;

    // Opened again: the known list at once, while the new request is out.
    ({ result } = await openSheet());
    expect(replies).toHaveLength(2);
    expect(screen.getByRole("radio", { name: "Cleaning" })).toBeVisible();
    await act(async () => replies[1]([cleaning, painting]));
    await settle();
    fireEvent.click(screen.getByRole("radio", { name: "Painting" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(result).resolves.toEqual({ id: "6", name: "Painting" });
  });

  it("draws again only the tiles whose mark a choice changes", async () => {
    const list = ["Cleaning", "Painting", "Plumbing", "Moving"].map((name, i) =>
      CategoryOptionModel.fromJson({ id: String(i + 1), name, image: `/${name}.png` }),
    );
    const { result } = await mount(async () => list)({ id: "1" });
    await settle();
    for (const [tapped, redrawn] of [
      ["Plumbing", ["/Cleaning.png", "/Plumbing.png"]],
      ["Plumbing", []],
      ["Painting", ["/Painting.png", "/Plumbing.png"]],
    ] as const) {
      drawnPictures.length = 0;
      fireEvent.click(screen.getByRole("radio", { name: tapped }));
      expect([...new Set(drawnPictures)].sort()).toEqual(redrawn);
      expect(screen.getByRole("radio", { checked: true })).toHaveAccessibleName(tapped);
    }
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(result).resolves.toEqual({ id: "2", name: "Painting" });
  });
});
