// @vitest-environment jsdom
// jsdom: the sanitiser needs a real node walk (see sanitizeHtml.test.ts).
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderModel } from "../../../data/model/ProviderModel";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { mapSearchAddress, ProviderAboutTab } from "./ProviderAboutTab";
import { cartHolder, cartOf, settle } from "../../../testing/providerTestKit";

// The spies sit on shared objects such as UiUtils as well as on each test's own settings, so they
// are restored before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Monday is the one open day. Sunday has times but is marked "0", and the other days have no
 * fields, so both ways of being closed are covered. The given fields are spread last and so
 * replace the defaults.
 */
const provider = (fields: Record<string, unknown> = {}) =>
  ProviderModel.fromJson({
    id: "1",
    partner_id: "1",
    company_name: "Sparkle Home Cleaners",
    about: "Trained crews.",
    address: "14, Shivalik Complex",
    latitude: "23.0365",
    longitude: "72.5611",
    monday_is_open: "1",
    monday_opening_time: "09:00",
    monday_closing_time: "18:00",
    sunday_is_open: "0",
    sunday_opening_time: "09:00",
    sunday_closing_time: "18:00",
    ...fields,
  } as never);

/**
 * The setting is fixed through a spy, so no system settings need loading. The value of `opens` is
 * what the launcher reports back: false makes the controller treat the launch as failed. The
 * default cart is built anew on each call, so no cart state passes between tests.
 */
function renderTab(record: ProviderModel, { locationShown = true, cart = cartHolder(), opens = true } = {}) {
  const settings = new SystemSettingsController();
  vi.spyOn(settings, "isProviderLocationShownInDetails").mockReturnValue(locationShown);
  const launchExternal = vi.fn(() => opens);
  const links = new ExternalAppController({ shareText: async () => "shared", launchExternal });
  const { container } = render(
    <HolderScope values={[settings, links, cart]}>
      <ProviderAboutTab provider={record} />
    </HolderScope>,
  );
  return { launchExternal, container };
}

const headings = () => screen.getAllByRole("heading").map((h) => h.textContent);

describe("ProviderAboutTab", () => {
  // The text of a list item is the day and its hours run together without a space, and "18:00" is
  // shown as "06:00 PM". Sunday reads as closed although it has times, because the open mark
  // decides. The photos and company information headings are missing since the record has neither.
  it("shows the week's hours, closed days in grey words, and nothing for what the provider lacks", () => {
    renderTab(provider(), { locationShown: false });
    expect(headings()).toEqual(["aboutThisProvider", "businessHours"]);
    const days = screen.getAllByRole("listitem");
    expect(days.map((d) => d.textContent)).toEqual([
      "monday09:00 AM  -  06:00 PM",
      "tuesdayclosed",
      "wednesdayclosed",
      "thursdayclosed",
      "fridayclosed",
      "saturdayclosed",
      "sundayclosed",
    ]);
  });

  it("draws the company information without its scripts or event attributes", async () => {
    const { container } = renderTab(
      provider({
        long_description:
          '<p>Since <b>2015</b></p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">',
      }),
    );
    expect(headings()).toContain("companyInformation");
    // The HTML renderer is loaded on demand and draws nothing until then. Waiting for the bold
    // text first gives the two checks below something to examine; without it they would pass on an
    // empty section.
    expect(await screen.findByText("2015")).toBeInTheDocument();
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
  });

  // The launcher answers false here, and the warning comes from the tab's listener on the
  // controller, not from the tap handler. It is therefore checked after settling, while the launch
  // itself is checked right after the click.
  it("opens the map search for the provider's position, and warns when it cannot", async () => {
    const { launchExternal } = renderTab(provider(), { opens: false });
    const warn = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const location = screen.getByRole("button", { name: "Sparkle Home Cleaners, 14, Shivalik Complex" });
    fireEvent.click(location);
    expect(launchExternal).toHaveBeenCalledWith(
      "https://www.google.com/maps/search/?api=1&query=23.0365,72.5611",
    );
    await settle();
    expect(warn).toHaveBeenCalledWith("unableToOpen", ToastKind.warning);
  });

  // The location needs both an address and the setting, so each row takes away one of the two and
  // leaves the other in place.
  it.each([
    ["an address but the setting off", provider(), false],
    ["no address", provider({ address: "" }), true],
  ])("has no location for %s", (_case, record, shown) => {
    renderTab(record, { locationShown: shown });
    expect(headings()).not.toContain("contactUs");
  });

  // The cart belongs to provider 5 while the tab shows provider 1: the room depends on there being
  // a cart, not on whose it is.
  it("keeps room for the cart bar while the cart holds a line", () => {
    const { container } = renderTab(provider(), { cart: cartHolder(cartOf("5", [["9", 1]])) });
    expect((container.firstElementChild as HTMLElement).style.paddingBlockEnd).toBe("66px");
    expect(within(container).getByRole("heading", { name: "contactUs" })).toBeInTheDocument();
  });

  // The latitude is left out and the longitude kept, so the fallback must apply to one coordinate
  // without touching the other. The last check spells out the address, as the one before it only
  // compares the tab with the same helper the tab uses.
  it("searches a coordinate that is missing as 0.0", () => {
    const record = ProviderModel.fromJson({
      id: "1",
      company_name: "Sparkle",
      address: "Somewhere",
      longitude: "72.5",
    });
    const { launchExternal } = renderTab(record);
    fireEvent.click(screen.getByRole("button", { name: /Somewhere/ }));
    expect(launchExternal).toHaveBeenCalledWith(mapSearchAddress("0.0", "72.5"));
    expect(mapSearchAddress("0.0", "72.5")).toBe("https://www.google.com/maps/search/?api=1&query=0.0,72.5");
  });
});
