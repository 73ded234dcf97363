/*
 * Checks how the address list changes through its controller: each case builds its own holder,
 * sets or omits the list, then reads the emitted state. No case reaches the app-wide instance, so
 * none depends on another.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "../data/model/AddressModel";
import { AddressListController, AddressListUpdated } from "./AddressListController";

const address = (id: string) => AddressModel.fromJson({ id });

describe("AddressListController", () => {
  it("fails to add or remove before the list is set, changing nothing", () => {
    const holder = new AddressListController();
    expect(() => holder.addAddress(address("1"))).toThrow(TypeError);
    expect(() => holder.removeAddress("1")).toThrow(TypeError);
    // Both calls throw while reading the current list, before anything is emitted, so the initial
    // state stays.
    expect(holder.state).not.toBeInstanceOf(AddressListUpdated);
  });

  it("adds at the end and removes every address of an id", () => {
    const holder = new AddressListController();
    holder.setAddresses([address("1"), address("2"), address("1")]);
    holder.addAddress(address("3"));
    expect((holder.state as AddressListUpdated).addresses.map((a) => a.id)).toEqual(["1", "2", "1", "3"]);
    holder.removeAddress("1");
    expect((holder.state as AddressListUpdated).addresses.map((a) => a.id)).toEqual(["2", "3"]);
  });

  it("emits the same addresses again for an id that is not in the list", () => {
    const holder = new AddressListController();
    holder.setAddresses([address("1")]);
    const before = holder.state;
    holder.removeAddress("9");
    // Identity is compared because a removal that matches nothing still emits a new state object.
    expect(holder.state).not.toBe(before);
    expect((holder.state as AddressListUpdated).addresses.map((a) => a.id)).toEqual(["1"]);
  });
});
