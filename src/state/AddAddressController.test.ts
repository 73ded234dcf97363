/*
 * Drives the controller against a scripted repository and checks both the states it passes through
 * and how often it saves and reloads. A reply, or an error that proves nothing was sent, settles
 * the save directly. After a time-out the saved addresses are read back and compared with the
 * form, which decides between success, failure and an outcome that stays unknown.
 */
import { describe, expect, it } from "vitest";
import { AddressFormModel } from "../data/model/AddressFormModel";
import { AddressModel } from "../data/model/AddressModel";
import type { JsonObject } from "../data/model/json";
import type { AddressRepository } from "../data/repository/AddressRepository";
import { ApiException } from "../utils/apiException";
import {
  AddAddressController,
  AddAddressFailure,
  AddAddressOutcomeUnknown,
  type AddAddressState,
  AddAddressSuccess,
} from "./AddAddressController";

const form = new AddressFormModel({
  address: "12, Swastik Society",
  area: "Navrangpura,",
  type: "Office",
  latitude: "23.0365",
  longitude: "72.5611",
});
/**
 * Differs from the form in a leading space, letter case and trailing zeros, yet matches it: texts
 * are compared trimmed and in lower case, positions as numbers (23.036500 equals 23.0365).
 */
const saved = (fields: Record<string, string> = {}) =>
  AddressModel.fromJson({
    id: "7",
    address: " 12, swastik society",
    type: "office",
    lattitude: "23.036500",
    longitude: "72.5611",
    ...fields,
  });
const timedOut = () => new ApiException("requestTimedOut");

/** A repository whose save answers `save` and whose reloads answer `lists` in turn. */
function holderWith(save: JsonObject | Error, lists: (AddressModel[] | Error)[]) {
  const calls = { saves: 0, reloads: 0 };
  const holder = new AddAddressController({
    addAddress: async () => {
      calls.saves++;
      if (save instanceof Error) throw save;
      return save;
    },
    fetchAddresses: async () => {
      // Counts the reload and picks its answer in one step; a reload past the end of the list gets
      // undefined instead of addresses.
      const next = lists[calls.reloads++];
      if (next instanceof Error) throw next;
      return next;
    },
  } as unknown as AddressRepository);
  const states: AddAddressState[] = [];
  holder.stream.subscribe((s) => states.push(s));
  return { holder, calls, states };
}

describe("AddAddressController", () => {
  it.each([
    ["a saved address", { error: false, message: "Address added.", data: [] }, AddAddressSuccess],
    ["a refusal", { error: true, message: "Enter a valid mobile number.", data: [] }, AddAddressFailure],
  ])("answers %s as the reply says", async (_name, reply, kind) => {
    const { holder, calls } = holderWith(reply, []);
    await holder.addAddress(form);
    expect(holder.state).toBeInstanceOf(kind);
    expect(calls.reloads).toBe(0);
  });

  it("reports no internet as a failure that may be retried, without a reload", async () => {
    const { holder, calls } = holderWith(new ApiException("noInternetFound"), []);
    await holder.addAddress(form);
    expect(holder.state).toEqual(new AddAddressFailure("noInternetFound"));
    expect(calls.reloads).toBe(0);
  });

  it("takes a timed-out save that the reload finds as saved, and never sends it again", async () => {
    // The first address differs in its street, so the match has to come from the second.
    const { holder, calls, states } = holderWith(timedOut(), [
      [saved({ id: "3", address: "4, Lake View" }), saved()],
    ]);
    await holder.addAddress(form);
    // Yields once so that a state still on its way to the subscriber is in the list before it is
    // compared.
    await Promise.resolve();
    expect(states.map((s) => s.constructor.name)).toEqual([
      "AddAddressInProgress",
      "AddAddressOutcomeUnknown",
      "AddAddressSuccess",
    ]);
    expect((states[1] as AddAddressOutcomeUnknown).checking).toBe(true);
    expect(calls.saves).toBe(1);
  });

  it("offers the retry only when the reload shows the save missing", async () => {
    // Both are near misses: one has another street, the other a latitude 0.0635 away, far over the
    // 1e-6 tolerance.
    const { holder } = holderWith(timedOut(), [
      [saved({ address: "Another street" }), saved({ lattitude: "23.1" })],
    ]);
    await holder.addAddress(form);
    expect(holder.state).toEqual(new AddAddressFailure("notSavedTryAgain"));
  });

  it("stays unknown when the reload fails too, until a check again settles it", async () => {
    const { holder, calls } = holderWith(timedOut(), [new ApiException("requestTimedOut"), [saved()]]);
    await holder.addAddress(form);
    expect(holder.state).toEqual(new AddAddressOutcomeUnknown(false));
    await holder.checkAgain();
    expect(holder.state).toBeInstanceOf(AddAddressSuccess);
    // The outcome is already settled, so this call must not reload: the count stays at two.
    await holder.checkAgain();
    expect([calls.saves, calls.reloads]).toEqual([1, 2]);
  });

  it("checks an edited address by its id", async () => {
    const edit = form.copyWith({ addressId: "7" });
    // Every compared field equals the form's except the id, so only the id rule for edits can
    // reject it.
    const other = holderWith(timedOut(), [[saved({ id: "8" })]]);
    await other.holder.addAddress(edit);
    expect(other.holder.state).toBeInstanceOf(AddAddressFailure);
    const same = holderWith(timedOut(), [[saved()]]);
    await same.holder.addAddress(edit);
    expect(same.holder.state).toBeInstanceOf(AddAddressSuccess);
  });
});
