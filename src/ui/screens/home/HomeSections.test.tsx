import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { CategoryType } from "../../../data/model/CategoryType";
import { HomeSectionModel } from "../../../data/model/HomeSectionModel";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { HolderScope } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { HomeSections } from "./HomeSections";

beforeAll(() => SessionStore.openBoxes());

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await SessionStore.setToken("");
});

const provider = (id: string, name: string, discount: string) => ({
  id,
  image: "",
  discount,
  company_name: name,
});
const subCategory = (id: string, name: string) => ({ id, name, image: "" });

function section(
  title: string,
  type: string,
  { partners = [], subs = [], banner = [] }: { partners?: object[]; subs?: object[]; banner?: object[] } = {},
) {
  return HomeSectionModel.fromJson({
    id: title,
    title,
    section_type: type,
    partners,
    sub_categories: subs,
    banner,
  } as never);
}

function renderSections(sections: HomeSectionModel[]) {
  return render(
    <HolderScope values={[new ExternalAppController({ shareText: vi.fn(), launchExternal: () => true })]}>
      <HomeSections sections={sections} />
    </HolderScope>,
  );
}

describe("HomeSections", () => {
  it("shows a section's sub-categories before its providers, and nothing for a section with nothing", () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    renderSections([
      section("Both", "partners", {
        partners: [provider("7", "Sparkle", "20")],
        subs: [subCategory("11", "Deep Cleaning")],
      }),
      section("Empty", "partners"),
      section("No banner", "banner"),
      section("Offers", "top_rated_partner", {
        partners: [provider("7", "Sparkle", "20"), provider("8", "Glow", "0")],
      }),
    ]);
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["Both", "Offers"]);
    const both = screen.getByRole("region", { name: "Both" });
    expect(both.textContent).toContain("Deep Cleaning");
    expect(both.textContent).not.toContain("Sparkle");

    // A discount of 0 shows no badge.
    const offers = screen.getByRole("region", { name: "Offers" });
    expect(offers.textContent).toContain("20percentageOff");
    expect(offers.textContent?.match(/percentageOff/g)).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: /Deep Cleaning/ }));
    expect(push).toHaveBeenLastCalledWith("/subCategoryScreen", {
      categoryId: "11",
      appBarTitle: "Deep Cleaning",
      type: CategoryType.category,
    });
    fireEvent.click(screen.getAllByRole("button", { name: /Glow/ })[0]);
    expect(push).toHaveBeenLastCalledWith("/providerRoute", { providerId: "8" });
  });

  it("a section of the customer's bookings is left out for a guest, whatever it holds", async () => {
    renderSections([section("Book again", "previous_order", { partners: [provider("7", "Sparkle", "0")] })]);
    expect(screen.queryByRole("heading")).toBeNull();
    await act(() => SessionStore.setToken("token"));
    expect(screen.getByRole("heading", { name: "Book again" })).toBeInTheDocument();
    await act(() => SessionStore.setToken(""));
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
