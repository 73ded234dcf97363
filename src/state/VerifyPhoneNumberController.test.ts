/*
 * Drives the phone verification controller with a fake repository whose one method hands its two
 * callbacks to the test. That lets a test choose when the cloud reports, and whether an error
 * comes through the callback or as a throw, and then compare the state the holder ends in.
 */
import { describe, expect, it } from "vitest";
import type { AuthRepository } from "../data/repository/AuthRepository";
import { CloudAuthError } from "../platform/cloudAuth";
import {
  VerifyPhoneNumberCodeSent,
  VerifyPhoneNumberController,
  VerifyPhoneNumberFailure,
  VerifyPhoneNumberInitial,
  VerifyPhoneNumberInProgress,
} from "./VerifyPhoneNumberController";

type Report = { sent: () => void; failed: (e: CloudAuthError) => void };

function controller(start: (report: Report) => void | Promise<void>) {
  return new VerifyPhoneNumberController({
    // Being async, this turns a throw inside start into a rejected promise, which the "raised"
    // case needs to reach the controller's catch.
    verifyPhoneNumber: async (_phone: string, sent: () => void, failed: (e: CloudAuthError) => void) =>
      start({ sent, failed }),
  } as unknown as AuthRepository);
}

const args = { authenticationType: "firebase", phoneNumber: "+919876543210", statusCode: "101" };

describe("VerifyPhoneNumberController", () => {
  it("stays in progress until the cloud reports, then carries the status and the type", async () => {
    let report: Report | undefined;
    const holder = controller((r) => {
      report = r;
    });
    await holder.verifyPhoneNumber(args);
    // The repository's promise has already resolved by now, but without a report the state must
    // not move on.
    expect(holder.state).toBeInstanceOf(VerifyPhoneNumberInProgress);
    report!.sent();
    expect(holder.state).toStrictEqual(new VerifyPhoneNumberCodeSent("101", "firebase"));
    holder.resetIfCodeSent();
    expect(holder.state).toBeInstanceOf(VerifyPhoneNumberInitial);
  });

  it.each([
    ["reported", (r: Report) => r.failed(new CloudAuthError("invalid-phone-number"))],
    [
      "raised",
      () => {
        throw new CloudAuthError("invalid-phone-number");
      },
    ],
  ])("maps a cloud error that is %s to its key", async (_how, start) => {
    const holder = controller(start);
    await holder.verifyPhoneNumber(args);
    expect(holder.state).toStrictEqual(new VerifyPhoneNumberFailure("invalid_phone_number"));
    // The reset acts on a sent code only, so the failure has to survive it.
    holder.resetIfCodeSent();
    expect(holder.state).toBeInstanceOf(VerifyPhoneNumberFailure);
  });
});
