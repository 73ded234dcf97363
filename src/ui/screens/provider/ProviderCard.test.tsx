/*
 * Renders one provider card with a spied navigator and checks its texts, the route its tap opens
 * and the separate bookmark button.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { ProviderModel } from "../../../data/model/ProviderModel";
import type { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { HolderScope } from "../../../state/react";
import { authentication } from "../../../testing/providerTestKit";
import { ProviderCard } from "./ProviderCard";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("ProviderCard", () => {
  it("shows the provider and opens its page with the record; the bookmark is a control of its own", () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    // The rating has two decimals on purpose: "4.25" has to appear as "4.3".
    const provider = ProviderModel.fromJson({
      partner_id: "7",
      partner_name: "Ravi Patel",
      company_name: "Sparkle Home Cleaners",
      ratings: "4.25",
      visiting_charges: "49",
    });
    // The bookmark button needs its controller and the sign-in state from the scope. An empty
    // repository is enough because the test does not tap the bookmark.
    render(
      <HolderScope values={[new FetchBookmarksController({} as BookmarkRepository), authentication(true)]}>
        <ProviderCard provider={provider} />
      </HolderScope>,
    );
    expect(screen.getByRole("article", { name: "Ravi Patel" })).toHaveTextContent("Sparkle Home Cleaners");
    expect(screen.getByText("4.3")).toBeInTheDocument();
    // The card's main button takes its name from all the text inside it, so it is matched by a
    // part of that name. The bookmark lies outside that button and is found under its own name.
    fireEvent.click(screen.getByRole("button", { name: /Ravi Patel/ }));
    expect(push).toHaveBeenCalledWith("/providerRoute", { providers: provider, providerId: "7" });
    expect(screen.getByRole("button", { name: "bookmark" })).toBeInTheDocument();
  });
});
