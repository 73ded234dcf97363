/*
 * Covers a signed-in customer whose booking row's code fails to load: the failure must stay inside
 * that one row. The module mock throws for the whole file, the token makes the booking section
 * visible, and a provider section after it shows that the rest of the list still renders.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HomeSectionModel } from "../../../data/model/HomeSectionModel";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { HolderScope } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { SessionStore } from "../../../utils/sessionStore";
import { HomeSections } from "./HomeSections";

// A file of its own: here the booking row's chunk never loads.
vi.mock("./HomeBookingRow", () => {
  throw new Error("chunk did not load");
});

beforeAll(() => SessionStore.openBoxes());

afterEach(async () => {
  cleanup();
  // The token outlives the rendered tree, so it is cleared after unmounting to leave the next test
  // a guest.
  await SessionStore.setToken("");
});

const section = (title: string, type: string, lists: object) =>
  HomeSectionModel.fromJson({
    id: title,
    title,
    section_type: type,
    partners: [],
    sub_categories: [],
    banner: [],
    ...lists,
  } as never);

describe("HomeSections without the booking row's chunk", () => {
  it("still shows every section, the bookings' with its title and no cards", async () => {
    // For a guest the booking section is left out altogether, title included, and the failing
    // import would never be requested.
    await SessionStore.setToken("token");
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <HolderScope
        values={[
          new ExternalAppController({ shareText: vi.fn(), launchExternal: () => true }),
          new UserDetailsController(),
        ]}
      >
        <HomeSections
          sections={[
            section("Your bookings", "ongoing_order", {
              ongoing_order: [{ id: "5", invoice_no: "INV-5", status: "confirmed", company_name: "AquaFix" }],
            }),
            section("Offers", "top_rated_partner", {
              partners: [{ id: "7", image: "", discount: "0", company_name: "Sparkle" }],
            }),
          ]}
        />
      </HolderScope>,
    );
    // Waits for the same failing import the row started, so its rejection is handled before the
    // assertions. Checked earlier, the missing cards could just mean that the chunk was still
    // pending.
    await act(async () => {
      await import("./HomeBookingRow").catch(() => {});
    });
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["Your bookings", "Offers"]);
    expect(screen.queryByRole("article")).toBeNull();
    expect(screen.getByRole("button", { name: /Sparkle/ })).toBeInTheDocument();
  });
});
