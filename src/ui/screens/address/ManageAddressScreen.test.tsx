/*
 * Drives the saved-address page through the shared root navigator and the real controllers, with
 * only the repository and the ads setting faked. Each page test calls openPage, which queues the
 * fetch replies, mounts the page and waits for the first reply; the test then clicks and reads
 * both the screen and the navigator's entries. The two text helpers are tested directly, without a
 * page. The navigator is one object for all tests, so it is stopped after each test and again
 * before each start.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { AddressModel } from "../../../data/model/AddressModel";
import type { AddressRepository } from "../../../data/repository/AddressRepository";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { AddressListController } from "../../../state/AddressListController";
import { DeleteAddressController } from "../../../state/DeleteAddressController";
import { FetchAddressesController } from "../../../state/FetchAddressesController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { addressText, addressTypePicture, ManageAddressScreen } from "./ManageAddressScreen";

// Unmounting comes first, so no mounted host is left when the navigator stops. Restoring the mocks
// puts back rootNavigator.pushNamed, which one test replaces on the shared object and which would
// otherwise stay replaced for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  rootNavigator.stop();
});

/**
 * The area ends in a comma on purpose. "Third", "Paldi," and "Gujarat" join to
 * "Third,Paldi,,Gujarat, India", so the expected "Third,Paldi,Gujarat, India" also shows that the
 * doubled comma is dropped.
 */
const address = (id: string, type: string, text: string) =>
  AddressModel.fromJson({
    id,
    type,
    address: text,
    area: "Paldi,",
    state: "Gujarat",
    country: "India",
    mobile: "98765",
  });

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that have resolved
 * reach the controllers, and act applies the renders they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The page on the root navigator; `lists` are the fetch replies in turn, `deletion` answers each delete. */
async function openPage(lists: AddressModel[][], deletion: () => Promise<Record<string, unknown>>) {
  // The replies are taken off the caller's array, so each one serves a single fetch. When none are
  // left, a further fetch gets an empty list instead of failing.
  const fetches = vi.fn(async () => lists.shift() ?? []);
  const repository = {
    fetchAddresses: fetches,
    deleteAddress: vi.fn(deletion),
  } as unknown as AddressRepository;
  // The settings repository is an empty object with no methods, so the ads answer has to come from
  // the spy.
  const settings = new SystemSettingsController({} as SystemSettingsRepository);
  vi.spyOn(settings, "isAdsEnabled").mockReturnValue(false);
  rootNavigator.stop();
  rootNavigator.start({
    routeFactory: (name) =>
      name === "/manageAddressScreen" ? <ManageAddressScreen appBarTitle="address" /> : <p>{name}</p>,
    initialRoute: "/manageAddressScreen",
  });
  render(
    <HolderScope
      values={[
        settings,
        new FetchAddressesController(repository),
        new AddressListController(),
        new DeleteAddressController(repository),
      ]}
    >
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
  // The page fetches when it mounts; waiting here lets every test begin with the first reply
  // already shown.
  await settle();
  return { fetches, repository };
}

describe("address texts", () => {
  it.each([
    [
      { address: "12, CG Road", area: "Navrangpura,", state: "Gujarat", country: "India" },
      "12, CG Road,Navrangpura,Gujarat, India",
    ],
    // an empty area leaves one comma between the address and the state
    [{ address: "12, CG Road", area: "", state: "Gujarat", country: "India" }, "12, CG Road,Gujarat, India"],
  ])("%j reads %j", (fields, text) => expect(addressText(AddressModel.fromJson(fields))).toBe(text));

  // The match is exact and case-sensitive, with the office picture as the fallback: "villa"
  // matches nothing and gets the same picture as "Office".
  it.each([
    ["home", "homeadd.svg"],
    ["Other", "location_mark.svg"],
    ["Office", "officeadd.svg"],
    ["villa", "officeadd.svg"],
  ])("type %s has the picture %s", (type, picture) => expect(addressTypePicture(type)).toContain(picture));
});

describe("ManageAddressScreen", () => {
  it("lists the add button, then the addresses in the order of the reply", async () => {
    await openPage(
      [[address("3", "home", "Third"), address("1", "Office", "First"), address("2", "Other", "Second")]],
      async () => ({}),
    );
    const rows = screen.getAllByRole("listitem");
    // Three addresses make four rows, because the add button takes a list item of its own at the
    // top.
    expect(rows).toHaveLength(4);
    expect(within(rows[0]).getByRole("button", { name: "addNewAddress" })).toBeInTheDocument();
    expect(rows.slice(1).map((r) => within(r).getByText(/^(Third|First|Second)/).textContent)).toEqual([
      "Third,Paldi,Gujarat, India",
      "First,Paldi,Gujarat, India",
      "Second,Paldi,Gujarat, India",
    ]);
    // the label is the translation of the lower-cased type
    expect(within(rows[2]).getByText("office")).toBeInTheDocument();
  });

  it("with no saved address: the add button above the empty view", async () => {
    await openPage([[]], async () => ({}));
    expect(screen.getByRole("button", { name: "addNewAddress" })).toBeInTheDocument();
    expect(screen.getByText("noAddressFound")).toBeInTheDocument();
    // The add button found above is not inside a list item here: the empty view is built without a
    // list.
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("a confirmed deletion closes the dialog at once; the row goes when the backend has deleted it", async () => {
    // The real resolver is stored only when deleteAddress is called, so the test decides when the
    // backend replies.
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const { repository } = await openPage(
      [[address("1", "home", "First"), address("2", "Other", "Second")]],
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Only address cards are articles. The add button's row is not counted, so index 1 is the
    // second address.
    const second = screen.getAllByRole("article")[1];
    fireEvent.click(within(second).getByRole("button", { name: "addressOptions" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "delete" }));
    fireEvent.click(await screen.findByRole("button", { name: "delete" }));
    await settle();
    expect(repository.deleteAddress).toHaveBeenCalledWith("2");
    // The reply is still pending here. The single "page" entry shows that the dialog has gone,
    // while both cards must still be there.
    expect(rootNavigator.getEntries().map((e) => e.kind)).toEqual(["page"]);
    expect(screen.getAllByRole("article")).toHaveLength(2);
    await act(async () =>
      answer({ error: false, message: "Address deleted.", data: [{ id: "1", type: "home" }] }),
    );
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(screen.queryByText(/^Second/)).toBeNull();
  });

  it("the menu is an entry of the stack: back closes it first, and its keys move and close it", async () => {
    await openPage([[address("1", "home", "First")]], async () => ({}));
    const button = screen.getByRole("button", { name: "addressOptions" });
    fireEvent.click(button);
    expect(rootNavigator.getEntries().map((e) => e.kind)).toEqual(["page", "menu"]);
    expect(button).toHaveAttribute("aria-expanded", "true");
    // The void keeps the callback from returning a promise, so act stays synchronous and the
    // entries can be read on the next line. The button's expanded state is read only after
    // settling.
    act(() => void rootNavigator.maybePop());
    expect(rootNavigator.getEntries().map((e) => e.kind)).toEqual(["page"]);
    await settle();
    expect(button).toHaveAttribute("aria-expanded", "false");

    fireEvent.click(button);
    const [edit, remove] = screen.getAllByRole("menuitem");
    // Focus reaches the first item some time after the menu opens, so it is waited for; the key
    // presses below need a focused starting point.
    await waitFor(() => expect(edit).toHaveFocus());
    fireEvent.keyDown(edit, { key: "ArrowDown" });
    expect(remove).toHaveFocus();
    // Down on the last of the two items wraps round to the first.
    fireEvent.keyDown(remove, { key: "ArrowDown" });
    expect(edit).toHaveFocus();
    fireEvent.keyDown(edit, { key: "End" });
    expect(remove).toHaveFocus();
    fireEvent.keyDown(remove, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(rootNavigator.getEntries()).toHaveLength(1);
  });

  // The count includes the fetch made on mount, so 1 means no refetch and 2 means one refetch.
  it.each([
    ["adding refetches whatever the map page returns", "addNewAddress", undefined, 2],
    ["an edit left without saving does not refetch", "edit", undefined, 1],
    ["a saved edit refetches", "edit", true, 2],
  ])("%s", async (_name, action, result, fetchCount) => {
    // The spy replaces the push, so no map page opens; the resolved value plays the result that
    // page would have closed with.
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(result);
    const { fetches } = await openPage(
      [[address("1", "home", "First")], [address("1", "home", "First")]],
      async () => ({}),
    );
    if (action === "edit") {
      fireEvent.click(screen.getByRole("button", { name: "addressOptions" }));
      fireEvent.click(screen.getByRole("menuitem", { name: "edit" }));
    } else {
      fireEvent.click(screen.getByRole("button", { name: "addNewAddress" }));
    }
    await settle();
    expect(push).toHaveBeenCalledWith("/googleMapScreen", expect.objectContaining({ showAddressForm: true }));
    expect(fetches).toHaveBeenCalledTimes(fetchCount);
  });
});
