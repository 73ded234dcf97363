/*
 * Tests the country picker against a real controller and repository, with only the source of the
 * JSON replaced by a list made here. Each test opens the screen through open, which loads the list
 * before rendering, and then checks the windowed rows, the flag offsets or the search. Texts are
 * looked up by their translation keys.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { CountryCodeRepository } from "../../../data/repository/CountryCodeRepository";
import { CountryCodeController, type CountryCodeLoaded } from "../../../state/CountryCodeController";
import { HolderScope } from "../../../state/react";
import { CountryCodePickerScreen } from "./CountryCodePickerScreen";

/**
 * The order matters, as both aria-posinset and the flag offset come from it. The 400 generated
 * entries make the list far longer than a view, 403 in all, and none of their names contains "ind"
 * or "zz".
 */
const countries = [
  { name: "India", flag: "🇮🇳", country_code: "IN", calling_code: "+91" },
  { name: "Indonesia", flag: "🇮🇩", country_code: "ID", calling_code: "+62" },
  { name: "Oman", flag: "🇴🇲", country_code: "OM", calling_code: "+968" },
  ...Array.from({ length: 400 }, (_, i) => ({
    name: `Land ${i}`,
    flag: "",
    country_code: `L${i}`,
    calling_code: `+${1000 + i}`,
  })),
];

async function open() {
  const holder = new CountryCodeController(new CountryCodeRepository(async () => JSON.stringify(countries)));
  await holder.loadCountryCodes();
  render(
    <HolderScope values={[holder]}>
      <CountryCodePickerScreen />
    </HolderScope>,
  );
  // Returned so that a test can compare the holder's state with what is drawn.
  return holder;
}

afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

describe("CountryCodePickerScreen", () => {
  it("is a list of the countries that draws only the rows in view, each with its place in the whole", async () => {
    await open();
    const list = screen.getByRole("list", { name: "select_your_country" });
    expect(within(list).getAllByRole("listitem").length).toBeLessThan(60);
    const india = within(list).getByText("India").closest("li");
    expect(india).toHaveAttribute("aria-posinset", "1");
    expect(india).toHaveAttribute("aria-setsize", String(countries.length));
  });

  it("shows each country's flag from the flag picture and a calling code that reads left to right", async () => {
    await open();
    const list = screen.getByRole("list");
    expect((list.parentElement as HTMLElement).style.getPropertyValue("--flags")).toBe(
      'url("/assets/flags/flags.webp")',
    );
    // Reads the offset from the row's hidden flag element. With 16 columns of 24px, Oman at index
    // 2 gives -48px across; Land 13 is at index 3 + 13 = 16, so it starts the second row at 0px
    // and -24px.
    const cell = (name: string) => {
      const row = screen.getByText(name).closest("li") as HTMLElement;
      return (row.querySelector("[aria-hidden]") as HTMLElement).style.backgroundPosition;
    };
    // Its place in the whole list: India first, Oman third, the 17th country on the second row.
    expect([cell("India"), cell("Oman"), cell("Land 13")]).toEqual(["0px 0px", "-48px 0px", "0px -24px"]);
    const india = screen.getByText("India").closest("li") as HTMLElement;
    expect(within(india).getByText("+91")).toHaveAttribute("dir", "ltr");
  });

  it("filters as the search changes, and says when nothing matches", async () => {
    const holder = await open();
    const search = screen.getByRole("textbox");
    // The list is drawn from a deferred value, so act has to let the follow-up render finish
    // before the rows are read.
    await act(async () => fireEvent.change(search, { target: { value: "ind" } }));
    expect(
      screen.getAllByRole("listitem").map((row) => within(row).getAllByText(/./)[0].textContent),
    ).toEqual(["India", "Indonesia"]);
    await act(async () => fireEvent.change(search, { target: { value: "zz" } }));
    // The message replaces the list element altogether; an empty list is not drawn.
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByText("no_country_found")).toBeInTheDocument();
    expect((holder.state as CountryCodeLoaded).filteredCountries).toEqual([]);
  });
});
