/*
 * Exercises the home sections from reply-shaped JSON through the real model parser to the rendered
 * rows and the routes their taps push. The cases cover which of a section's lists wins, how
 * booking sections follow the sign-in state, and which bookings become cards. Sign-in is real
 * session storage shared by all tests here, so it is emptied after each one, while navigation is
 * replaced by a spy where taps are checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { BookingModel } from "../../../data/model/BookingModel";
import { CategoryType } from "../../../data/model/CategoryType";
import { HomeSectionModel } from "../../../data/model/HomeSectionModel";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { HolderScope } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { SessionStore } from "../../../utils/sessionStore";
import { HomeSections } from "./HomeSections";

beforeAll(() => SessionStore.openBoxes());

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Runs after cleanup, so the token change reaches no mounted tree, and the next test starts as a
  // guest.
  await SessionStore.setToken("");
});

const provider = (id: string, name: string, discount: string) => ({
  id,
  image: "",
  discount,
  company_name: name,
});
const subCategory = (id: string, name: string) => ({ id, name, image: "" });
/**
 * The amount is there to be searched for later: the booking test expects it to be missing from the
 * home's card.
 */
const booking = (id: string, invoice: string) => ({
  id,
  invoice_no: invoice,
  status: "confirmed",
  final_total: "530.82",
  company_name: "AquaFix Plumbing",
  address_id: "2",
  services: [{ id: `${id}-1`, service_title: `Service of ${invoice}` }],
});

function section(
  title: string,
  type: string,
  {
    partners = [],
    subs = [],
    banner = [],
    ongoing,
    previous,
  }: {
    partners?: object[];
    subs?: object[];
    banner?: object[];
    ongoing?: object[];
    previous?: object[];
  } = {},
) {
  // The title doubles as the id, and the two booking keys are left out of the JSON entirely unless
  // a test passes them, so the other sections are parsed without those fields.
  return HomeSectionModel.fromJson({
    id: title,
    title,
    section_type: type,
    partners,
    sub_categories: subs,
    banner,
    ...(ongoing ? { ongoing_order: ongoing } : {}),
    ...(previous ? { previous_order: previous } : {}),
  } as never);
}

function renderSections(sections: HomeSectionModel[]) {
  return render(
    <HolderScope
      values={[
        new ExternalAppController({ shareText: vi.fn(), launchExternal: () => true }),
        new UserDetailsController(),
      ]}
    >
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
    // This section has both lists filled, but the row stops at the first filled one, so the
    // provider is not drawn at all rather than placed after the sub-category.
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
    // The provider gives the section content, so it is not dropped as empty; only its type and the
    // missing token can hide it.
    renderSections([section("Book again", "previous_order", { partners: [provider("7", "Sparkle", "0")] })]);
    expect(screen.queryByRole("heading")).toBeNull();
    // The tree stays mounted while the token changes, which shows that the list follows the stored
    // value without being rendered again from outside.
    await act(() => SessionStore.setToken("token"));
    expect(screen.getByRole("heading", { name: "Book again" })).toBeInTheDocument();
    await act(() => SessionStore.setToken(""));
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // Each row gives the section type, the wording for the test name, the ongoing invoices, the
  // previous invoices and those expected as cards. In the first row both lists are filled, and
  // INV-9 must not appear beside INV-1.
  it.each([
    ["ongoing_order", "the ongoing ones before the previous", ["INV-1"], ["INV-9"], ["INV-1"]],
    ["previous_order", "the previous ones when none is ongoing", [], ["INV-7", "INV-8"], ["INV-7", "INV-8"]],
  ])(
    "a signed-in customer's %s section shows %s as booking cards that open the booking",
    async (type, _, ongoing, previous, shown) => {
      await SessionStore.setToken("token");
      const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
      // The booking id is the invoice without its first four characters, so INV-7 gets id 7.
      const toJson = (invoices: string[]) => invoices.map((inv) => booking(inv.slice(4), inv));
      const model = section("Your bookings", type, { ongoing: toJson(ongoing), previous: toJson(previous) });
      renderSections([model]);

      const region = screen.getByRole("region", { name: "Your bookings" });
      // The section and its title render at once, but the cards wait for a dynamically imported
      // chunk, hence the asynchronous query.
      const cards = await within(region).findAllByRole("article");
      expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(
        shown.map((inv) => `invoiceNumber: ${inv}`),
      );
      // The home's card leaves out the amount; the section's title has no "view all" beside it.
      expect(region.textContent).not.toContain("530.82");
      // A button outside a card would be a control of the section itself, so every button must
      // have an article around it.
      for (const button of within(region).getAllByRole("button"))
        expect(button.closest("article")).not.toBeNull();

      // Taps the last card, so with INV-7 and INV-8 shown a row that opened the first booking for
      // every card would fail.
      fireEvent.click(
        within(cards[cards.length - 1]).getByRole("button", { name: new RegExp(shown.at(-1) ?? "") }),
      );
      // In both rows the section type names the list that is shown, so it can pick the expected
      // booking here. The instance check rules out undefined, which at(-1) gives for an empty
      // list.
      const tapped = (type === "ongoing_order" ? model.ongoingOrders : model.previousOrders).at(-1);
      expect(tapped).toBeInstanceOf(BookingModel);
      expect(push).toHaveBeenLastCalledWith("/bookingDetails", { bookingDetails: tapped });
    },
  );
});
