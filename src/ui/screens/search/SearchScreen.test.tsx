import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CartRepository } from "../../../data/repository/CartRepository";
import type { ProviderRepository } from "../../../data/repository/ProviderRepository";
import type { ServiceRepository } from "../../../data/repository/ServiceRepository";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { SearchProvidersController } from "../../../state/SearchProvidersController";
import { SearchServicesController } from "../../../state/SearchServicesController";
import { RemoveProviderCartController } from "../../../state/RemoveProviderCartController";
import { cartHolder } from "../../../testing/providerTestKit";
import { SearchScreen, searchDelayMs } from "./SearchScreen";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

beforeEach(() => vi.useFakeTimers());

/** The page over searches that find nothing, with the texts each holder was asked to search. */
function renderPage() {
  const searchProviders = vi.fn(async (_offset: string, _search: string) => ({
    providerList: [],
    totalProviders: "0",
  }));
  const searchServices = vi.fn(async (_request: { search: string }) => ({
    providersWithServices: [],
    totalProvidersWithServices: 0,
  }));
  const providers = new SearchProvidersController({ searchProviders } as unknown as ProviderRepository);
  const services = new SearchServicesController({ searchServices } as unknown as ServiceRepository);
  render(
    <HolderScope
      values={[
        providers,
        services,
        cartHolder(),
        new FetchPromoCodesController({} as CartRepository),
        new RemoveProviderCartController(),
      ]}
    >
      <SearchScreen />
    </HolderScope>,
  );
  const field = screen.getByRole("searchbox", { name: "search" });
  const searched = () => ({
    providers: searchProviders.mock.calls.map(([, search]) => search),
    services: searchServices.mock.calls.map(([request]) => request.search),
  });
  const type = async (text: string, pause = 100) => {
    fireEvent.change(field, { target: { value: text } });
    await act(async () => void vi.advanceTimersByTime(pause));
  };
  return { field, searched, type };
}

describe("SearchScreen", () => {
  it("searches both tabs once the typing rests, and again for every changed text", async () => {
    const { field, searched, type } = renderPage();
    expect(field).toHaveFocus();
    expect(screen.getAllByText("typeToSearch")).toHaveLength(2);

    for (const text of ["p", "pl", "plu"]) await type(text);
    await type("plum", searchDelayMs - 1);
    expect(searched().providers).toEqual([]);
    await type("plum", 1);
    expect(searched()).toEqual({ providers: ["plum"], services: ["plum"] });

    // One letter for another keeps the length, and is a new text all the same.
    await type("plus", searchDelayMs);
    // A trailing blank, or the field cleared and the same word typed again, is the text shown.
    await type("plus ", searchDelayMs);
    await type("", searchDelayMs);
    await type("plus", searchDelayMs);
    expect(searched()).toEqual({ providers: ["plum", "plus"], services: ["plum", "plus"] });
  });

  it("clearing the field turns the clear button back into the search picture and keeps the results", async () => {
    const { field, type } = renderPage();
    await type("plum", searchDelayMs);
    expect(screen.getAllByText("noServicesFound")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "clear" }));
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
    expect(screen.getByText("noServicesFound")).toBeInTheDocument();
    expect(screen.getByText("noProviderFound")).toBeInTheDocument();
  });
});
