/*
 * Checks how the outcome of deleting an address is judged from the reply. The holder gets a fake
 * repository with a fixed reply or error, deletes address "5" and is then asked for its state. A
 * refusal counts as a deletion when the returned list no longer holds "5".
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../data/model/json";
import type { AddressRepository } from "../data/repository/AddressRepository";
import {
  DeleteAddressController,
  DeleteAddressFailure,
  DeleteAddressSuccess,
} from "./DeleteAddressController";

function holderReplying(reply: JsonObject | Error) {
  return new DeleteAddressController({
    deleteAddress: async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as AddressRepository);
}

/**
 * Holds id "2" and not "5", so a reply with this list reads as address "5" being gone.
 */
const left = [{ id: "2", address: "4, Lake View", lattitude: "23.03", longitude: "72.52" }];

describe("DeleteAddressController", () => {
  it.each([
    ["a deletion", { error: false, message: "Address deleted.", data: left }],
    // The list is read whatever "error" says: it shows the address gone.
    ["a refusal whose list no longer holds the address", { error: true, message: "Not found.", data: left }],
  ])("answers the addresses left and the deleted id after %s", async (_name, reply) => {
    const holder = holderReplying(reply);
    await holder.deleteAddress("5");
    const state = holder.state as DeleteAddressSuccess;
    expect(state).toBeInstanceOf(DeleteAddressSuccess);
    expect([state.addresses.map((a) => a.id), state.deletedAddressId]).toEqual([["2"], "5"]);
  });

  // The rows whose data is {} offer no list to judge by, so they fail even where "error" is false.
  // The first row has a readable list, and fails because "5" is still in it.
  it.each([
    [
      "a refusal whose list still holds the address",
      { error: true, message: "Not deleted.", data: [...left, { id: "5", lattitude: "1", longitude: "2" }] },
    ],
    ["a refusal without a list", { error: true, message: "Not deleted.", data: {} }],
    ["a reply without a list", { error: false, message: "ok", data: {} }],
    ["a transport failure", new Error("noInternetFound")],
  ])("fails on %s", async (_name, reply) => {
    const holder = holderReplying(reply);
    await holder.deleteAddress("5");
    expect(holder.state).toBeInstanceOf(DeleteAddressFailure);
  });
});
