// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { DemoReverseGeocoder } from "../../platform/demo/reverseGeocoder";
import { SessionStore } from "../../utils/sessionStore";
import { AddressFormModel } from "../model/AddressFormModel";
import { AddressModel } from "../model/AddressModel";
import { AddressRepository } from "./AddressRepository";
import { PlacesRepository } from "./PlacesRepository";

// This call runs at module level, ahead of both describe blocks, so the address tests and the
// places tests alike rely on it. The return value is dropped because the checks here look only at
// what the repositories answer, not at database rows.
contractBackend();

/**
 * The changes are spread last, so a test names just the fields it cares about. An explicit
 * undefined counts as a change too: form({ latitude: undefined }) removes "23.0365" instead of
 * keeping it.
 */
const form = (changes: Partial<AddressFormModel> = {}) =>
  new AddressFormModel({
    mobile: "9876543210",
    address: "12, Swastik Society",
    cityName: "Ahmedabad",
    latitude: "23.0365",
    longitude: "72.5611",
    area: "Navrangpura",
    type: "office",
    pincode: "380009",
    state: "Gujarat",
    country: "India",
    isDefault: "0",
    ...changes,
  });

describe("saved addresses against the demo backend", () => {
  it("lists, adds (both latitude spellings), edits and deletes", async () => {
    const repository = new AddressRepository();
    const before = await repository.fetchAddresses();
    expect(before.length).toBeGreaterThan(0);
    // every() also holds for an empty list, so this check means something only after the length
    // check before it.
    expect(before.every((a) => a instanceof AddressModel)).toBe(true);

    const added = await repository.addAddress(form({ isDefault: "1" }));
    expect(added.error).toBe(false);
    const saved = AddressModel.fromJson((added.data as never[])[0]);
    // The repository sends this one latitude under two keys; the saved address must still read
    // back as "23.0365".
    expect(saved).toMatchObject({ type: "office", latitude: "23.0365", area: "Navrangpura", isDefault: "1" });
    const list = await repository.fetchAddresses();
    expect(list[0].id).toBe(saved.id);
    // Exactly one default may remain after adding an address with isDefault "1", so an address
    // that held the flag before must have lost it.
    expect(list.filter((a) => a.isDefault === "1")).toHaveLength(1);

    // An addressId in the form turns the same call into an edit: the reply carries the same id
    // with the new type.
    const edited = await repository.addAddress(form({ addressId: saved.id, type: "home", isDefault: "0" }));
    expect(AddressModel.fromJson((edited.data as never[])[0])).toMatchObject({ id: saved.id, type: "home" });

    const deleted = await repository.deleteAddress(saved.id!);
    expect(deleted.error).toBe(false);
    expect((deleted.data as { id: string }[]).map((a) => a.id)).not.toContain(saved.id);
  });

  // Each case wraps its request in a function, so nothing is sent while the table is being built.
  it.each([
    ["another customer's address", () => new AddressRepository().deleteAddress("999")],
    [
      "an address without a position",
      () => new AddressRepository().addAddress(form({ latitude: undefined })),
    ],
  ])("refuses %s with a message", async (_name, call) => {
    const reply = await call();
    // Both methods hand back the whole reply, so a refusal resolves with error true and does not
    // reject. Callers have to look at the flag.
    expect(reply.error).toBe(true);
    expect(typeof reply.message).toBe("string");
  });

  it("needs a session", async () => {
    await SessionStore.setToken("");
    await expect(new AddressRepository().fetchAddresses()).rejects.toThrow("authenticationFailed");
  });
});

describe("places against the demo backend", () => {
  it("searches (the text arrives encoded once more) and looks a place up", async () => {
    const repository = new PlacesRepository();
    const response = await repository.searchPlaces(encodeURIComponent("prahlad nagar"));
    const first = response.predictions?.[0];
    expect(first?.description).toBe("Prahlad Nagar, Ahmedabad, Gujarat, India");
    expect(first?.types).toEqual(["sublocality", "political"]);
    const location = await repository.fetchPlaceLocation(first!.placeId!);
    // String() lets the check pass whether the coordinate arrives as a number or as text.
    expect(String(location.lat)).toBe("23.012");
    expect(String(location.lng)).toBe("72.5108");
  });

  it("answers an empty list for an unknown name and fails for an unknown place id", async () => {
    const repository = new PlacesRepository();
    // No match is an ordinary answer with an empty list, while an unknown id in the next check
    // rejects.
    expect((await repository.searchPlaces("atlantis")).predictions).toEqual([]);
    await expect(repository.fetchPlaceLocation("no-such-place")).rejects.toThrow("somethingWentWrong");
  });

  it("reverse-geocodes to the nearest place, and to none far away", async () => {
    const geocoder = new DemoReverseGeocoder();
    const [place] = await geocoder.placemarkFromCoordinates(23.0366, 72.5612);
    expect(place).toMatchObject({
      name: "Swastik Cross Road",
      subLocality: "Navrangpura",
      locality: "Ahmedabad",
    });
    // A point with no place near it gives an empty array, not a rejection, so callers must expect
    // no first element.
    expect(await geocoder.placemarkFromCoordinates(51.5, -0.12)).toEqual([]);
  });
});
