/*
 * Checks that deleting an account shows progress at once, reports its outcome later and does not
 * run twice in parallel. deleteAccount returns nothing to wait for, so the tests await the
 * holder's done promise before they read the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthRepository } from "../data/repository/AuthRepository";
import {
  DeleteAccountController,
  DeleteAccountFailure,
  DeleteAccountInProgress,
  DeleteAccountSuccess,
} from "./DeleteAccountController";

const holderFor = (deleteUserAccount: AuthRepository["deleteUserAccount"]) =>
  new DeleteAccountController({ deleteUserAccount } as AuthRepository);

describe("DeleteAccountController", () => {
  // In the last row "error" is the string "1" and not a boolean, and the outcome is the general
  // text instead of the reply's own "?".
  it.each([
    ["deleted", { error: false, message: "Deleted" }, new DeleteAccountSuccess()],
    [
      "refused",
      { error: true, message: "pleaseReLoginAgainToDeleteAccount" },
      new DeleteAccountFailure("pleaseReLoginAgainToDeleteAccount"),
    ],
    ["answered without a flag", { error: "1", message: "?" }, new DeleteAccountFailure("somethingWentWrong")],
  ])("returns at once and then reports the account %s", async (_name, result, expected) => {
    const holder = holderFor(async () => result);
    holder.deleteAccount();
    // Checked before any await, so the progress state must be emitted within the call itself.
    expect(holder.state).toBeInstanceOf(DeleteAccountInProgress);
    await holder.done;
    // The strict comparison also checks the class, not just the fields.
    expect(holder.state).toStrictEqual(expected);
  });

  it("ignores a second tap while the deletion runs", async () => {
    const deleteUserAccount = vi.fn(async () => ({ error: false, message: "" }));
    const holder = holderFor(deleteUserAccount);
    holder.deleteAccount();
    holder.deleteAccount();
    await holder.done;
    expect(deleteUserAccount).toHaveBeenCalledOnce();
  });
});
