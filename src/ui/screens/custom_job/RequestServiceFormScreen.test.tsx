import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { CategoryOptionModel } from "../../../data/model/CategoryOptionModel";
import type { CategoryRepository } from "../../../data/repository/CategoryRepository";
import type { CustomJobRepository } from "../../../data/repository/CustomJobRepository";
import { FetchAllCategoriesController } from "../../../state/FetchAllCategoriesController";
import { FetchMyCustomJobRequestsController } from "../../../state/FetchMyCustomJobRequestsController";
import { MakeCustomJobRequestController } from "../../../state/MakeCustomJobRequestController";
import { HolderScope } from "../../../state/react";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { loadLanguageTable, setCurrentLocalization } from "../../../utils/localization";
import { RequestServiceFormScreen } from "./RequestServiceFormScreen";

// The fields drawn, by label: which of them a change drew again.
const drawnFields = vi.hoisted(() => [] as string[]);
vi.mock("../../components/CustomTextField", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../components/CustomTextField")>();
  return {
    ...real,
    CustomTextField: (props: Parameters<typeof real.CustomTextField>[0]) => {
      drawnFields.push(String(props.labelText));
      return real.CustomTextField(props);
    },
  };
});

beforeAll(() => loadLanguageForTests());
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

const categories = [
  CategoryOptionModel.fromJson({ id: "1", name: "Cleaning", image: "" }),
  CategoryOptionModel.fromJson({ id: "6", name: "Painting", image: "" }),
];

/** The form's page with `controller` as its category list. */
function openForm(controller: FetchAllCategoriesController) {
  const jobs = {} as CustomJobRepository;
  rootNavigator.start({
    initialRoute: "/form",
    routeFactory: () => <RequestServiceFormScreen now={() => new Date(2026, 0, 5, 9)} />,
  });
  render(
    <HolderScope
      values={[
        controller,
        new MakeCustomJobRequestController(jobs),
        new FetchMyCustomJobRequestsController(jobs),
      ]}
    >
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
}

/** The picker's copy built ahead, hidden (not reachable by role). */
const hiddenCopy = () => document.querySelector<HTMLElement>('[role="dialog"]');

describe("RequestServiceFormScreen", () => {
  it("asks for the categories as it opens and builds the picker ahead once they are there, with its tiles", async () => {
    let answer = (_: CategoryOptionModel[]) => {};
    const fetchAllCategories = vi.fn(
      () =>
        new Promise<CategoryOptionModel[]>((resolve) => {
          answer = resolve;
        }),
    );
    openForm(new FetchAllCategoriesController({ fetchAllCategories } as unknown as CategoryRepository));
    await waitFor(() => expect(fetchAllCategories).toHaveBeenCalledTimes(1));
    // (asked for before, it would hold the placeholders that its first opening showed)
    expect(rootNavigator.getPrepared()).toHaveLength(0);

    await act(async () => answer(categories));
    await waitFor(() => expect(hiddenCopy()).not.toBeNull());
    const copy = hiddenCopy() as HTMLElement;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(copy.querySelector('[aria-busy="true"]')).toBeNull();
    expect(copy.querySelectorAll('input[type="radio"]')).toHaveLength(2);

    fireEvent.click(screen.getByRole("textbox", { name: "Service type" }));
    const sheet = screen.getByRole("dialog");
    expect(sheet).toBe(copy);
    expect(within(sheet).getByRole("radio", { name: "Painting" })).toBeVisible();
    // The copy built from the page's own list asks for none (its effects run, then its timer would).
    await act(async () => {});
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(fetchAllCategories).toHaveBeenCalledTimes(1);
  });

  it("builds the picker at once from categories known before, asking for none", async () => {
    const fetchAllCategories = vi.fn(async () => categories);
    const controller = new FetchAllCategoriesController({
      fetchAllCategories,
    } as unknown as CategoryRepository);
    await controller.fetchAllCategories();
    openForm(controller);
    await waitFor(() => expect(hiddenCopy()).not.toBeNull());
    expect(hiddenCopy()?.querySelectorAll('input[type="radio"]')).toHaveLength(2);
    expect(fetchAllCategories).toHaveBeenCalledTimes(1);
  });

  it("draws again only the category's field when a category is confirmed, and every field in a new language", async () => {
    const fetchAllCategories = vi.fn(async () => categories);
    openForm(new FetchAllCategoriesController({ fetchAllCategories } as unknown as CategoryRepository));
    await waitFor(() => expect(hiddenCopy()).not.toBeNull());
    fireEvent.change(screen.getByRole("textbox", { name: "Service title" }), { target: { value: "Walls" } });

    fireEvent.click(screen.getByRole("textbox", { name: "Service type" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("radio", { name: "Painting" }));
    drawnFields.length = 0;
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Service type" })).toHaveValue("Painting"),
    );
    expect([...new Set(drawnFields)]).toEqual(["Service type"]);
    expect(screen.getByRole("textbox", { name: "Service title" })).toHaveValue("Walls");

    const hi = await loadLanguageTable("hi");
    try {
      act(() => setCurrentLocalization(hi));
      for (const key of ["serviceTitle", "shortDescription", "serviceType", "min", "max"])
        expect(screen.getByRole("textbox", { name: hi.lookup(key) })).toBeInTheDocument();
      for (const key of ["budget", "requestDuration"])
        expect(screen.getByRole("heading", { name: hi.lookup(key) })).toBeInTheDocument();
      expect(screen.getByRole("button", { name: hi.lookup("submitRequest") })).toBeInTheDocument();
      expect(screen.getByRole("textbox", { name: hi.lookup("serviceTitle") })).toHaveValue("Walls");
    } finally {
      await loadLanguageForTests();
    }
  });
});
