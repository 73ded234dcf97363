/*
 * Checks the address form from typed text to the request that leaves it, and what a save does when
 * its outcome is unknown. Each sheet test renders the real sheet and a real `AddAddressController`
 * over a fake repository, then works through labels and buttons as a user would. The fake records
 * every form it is asked to save, so the tests judge both the content and the number of requests.
 * Labels and messages are looked up by their translation keys.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddressFormModel } from "../../../data/model/AddressFormModel";
import { AddressModel } from "../../../data/model/AddressModel";
import type { AddressRepository } from "../../../data/repository/AddressRepository";
import { ApiException } from "../../../utils/apiException";
import { AddAddressController } from "../../../state/AddAddressController";
import { AddressFormSheet, areaForRequest } from "./AddressFormSheet";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The sheet with a holder whose repository records each request and answers `reply`. */
function renderSheet(
  model: AddressFormModel,
  {
    isEdit = false,
    addressId,
    reply = Promise.resolve({ error: false, message: "Address added." }),
    reloads = [],
  }: {
    isEdit?: boolean;
    addressId?: string;
    reply?: Promise<Record<string, unknown>>;
    /** What each reload of the saved addresses answers, in turn. */
    reloads?: (AddressModel[] | Error)[];
  } = {},
) {
  // The same array is handed back to the test and filled as saves happen, so a test can read it
  // again after each tap. It is filled before `reply` settles, so a save that fails or hangs still
  // counts as sent.
  const sent: Record<string, unknown>[] = [];
  const repository = {
    addAddress: vi.fn(async (form: AddressFormModel) => {
      sent.push(form.toMap());
      return reply;
    }),
    fetchAddresses: vi.fn(async () => {
      // Each reload uses up one entry: a list is returned and an error is thrown. Once the entries
      // run out a reload fails with "no reload", so a test must list every reload it wants
      // answered.
      const next = reloads.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error("no reload");
      return next;
    }),
  } as unknown as AddressRepository;
  render(
    <AddressFormSheet
      isEdit={isEdit}
      addressId={addressId}
      model={model}
      controller={new AddAddressController(repository)}
    />,
  );
  return { sent };
}

const field = (label: string) => screen.getByLabelText(`${label} *`);
const fill = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The async `act` lets the promises started by the tap settle before the test goes on. The lookup
 * throws if no button has this name, so calling it also proves that saving is on offer.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "saveAddress" })));

const atPin = new AddressFormModel({
  mobile: "9876543210",
  cityName: "Ahmedabad",
  latitude: "23.0117",
  longitude: "72.5623",
  type: "",
  isDefault: "0",
});

describe("areaForRequest", () => {
  // Outer spaces and trailing commas go first, then a single comma is added: "Paldi , ," becomes
  // "Paldi" and then "Paldi,". A blank area stays empty instead of becoming a lone comma.
  it.each([
    ["Paldi", "Paldi,"],
    ["  Paldi  ", "Paldi,"],
    // an edited address's stored area already ends in one
    ["Paldi,", "Paldi,"],
    ["Paldi , ,", "Paldi,"],
    ["", ""],
    ["   ", ""],
  ])("%j is sent as %j", (typed, sent) => expect(areaForRequest(typed)).toBe(sent));
});

describe("AddressFormSheet", () => {
  it("a new address with untouched chips is saved as home, with the trimmed texts and no id", async () => {
    const { sent } = renderSheet(atPin);
    fill("addressLine1", "  B-12 Sunrise Apartments ");
    fill("area", " Paldi ");
    await save();
    expect(sent).toEqual([
      expect.objectContaining({
        address_id: "",
        address: "B-12 Sunrise Apartments",
        area: "Paldi,",
        city_name: "Ahmedabad",
        mobile: "9876543210",
        latitude: "23.0117",
        longitude: "72.5623",
        type: "home",
        is_default: "0",
        state: "",
        country: "",
      }),
    ]);
  });

  it("the chosen chip and the ticked default survive later changes", async () => {
    const { sent } = renderSheet(atPin);
    fill("addressLine1", "B-12");
    fill("area", "Paldi");
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "other" }));
    // The city is edited after the chip and the tick, so this change would expose a form rebuilt
    // without them.
    fill("city", "Amdavad");
    await save();
    expect(sent[0]).toMatchObject({ type: "Other", is_default: "1", city_name: "Amdavad" });
  });

  it("editing starts from the address: its chip is chosen, the box unticked, and its id and default flag are sent", async () => {
    const edited = new AddressFormModel({
      addressId: "7",
      address: "4th floor, Titanium Square",
      area: "Thaltej,",
      cityName: "Ahmedabad",
      mobile: "9876543210",
      latitude: "23.05",
      longitude: "72.5",
      type: "Office",
      isDefault: "1",
    });
    const { sent } = renderSheet(edited, { isEdit: true, addressId: "7" });
    expect(screen.getByRole("button", { name: "office" })).toHaveAttribute("aria-pressed", "true");
    // The box starts unticked although the address is the default one, yet "1" is still sent
    // below: an untouched box must not clear the flag.
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    expect(field("area")).toHaveValue("Thaltej,");
    await save();
    expect(sent[0]).toMatchObject({ address_id: "7", type: "Office", is_default: "1", area: "Thaltej," });
  });

  it.each([
    ["an empty address line", { addressLine1: "" }, "fieldMustNotBeEmpty"],
    ["a mobile number of five digits", { mobileNumber: "98765" }, "mobileNumberShouldBeBetween6And15Numbers"],
  ])("%s is refused before anything is sent", async (_name, texts, message) => {
    const { sent } = renderSheet(atPin);
    fill("addressLine1", "B-12");
    fill("area", "Paldi");
    // Runs after the valid texts, so only the field under test is wrong when the save is tapped.
    for (const [label, text] of Object.entries(texts)) fill(label, text);
    await save();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it("a second tap on save while the first is running sends nothing more", async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before the sheet
    // renders. Until it is called, the first save stays under way.
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const { sent } = renderSheet(atPin, { reply: new Promise((resolve) => (answer = resolve)) });
    fill("addressLine1", "B-12");
    fill("area", "Paldi");
    await save();
    await save();
    expect(sent).toHaveLength(1);
    // Ends the pending save inside `act`, so its state updates are done before the test finishes.
    await act(async () => answer({ error: false }));
  });

  it("a save that timed out offers no second save until a reload shows it missing", async () => {
    // The first entry answers the reload that follows the timeout, the second the tap on
    // `checkAgain`. `reply` is one rejected promise shared by both saves, so the second save times
    // out too; only its being sent matters here.
    const { sent } = renderSheet(atPin, {
      reply: Promise.reject(new ApiException("requestTimedOut")),
      reloads: [new ApiException("noInternetFound"), []],
    });
    fill("addressLine1", "B-12");
    fill("area", "Paldi");
    await save();
    // The reload failed too: the outcome stays unknown and the button checks instead of saving.
    expect(screen.getByRole("status")).toHaveTextContent("outcomeNotConfirmed");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "checkAgain" })));
    expect(sent).toHaveLength(1);
    // The second reload shows nothing saved: now saving again is offered, and sends.
    await save();
    expect(sent).toHaveLength(2);
  });

  it("a save that timed out and was done is not sent again", async () => {
    // The reloaded address has the line, type and coordinates that the form sends, with "home"
    // coming from the untouched chips. Finding it settles the outcome, so no status is shown and
    // the count stays at one.
    const done = AddressModel.fromJson({
      id: "9",
      address: "B-12",
      type: "home",
      lattitude: "23.0117",
      longitude: "72.5623",
    });
    const controller = renderSheet(atPin, {
      reply: Promise.reject(new ApiException("requestTimedOut")),
      reloads: [[done]],
    });
    fill("addressLine1", "B-12");
    fill("area", "Paldi");
    await save();
    expect(screen.queryByRole("status")).toBeNull();
    expect(controller.sent).toHaveLength(1);
  });
});
