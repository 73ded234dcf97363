/*
 * Checks the verification holder on its two routes, a code checked by the backend and a code used
 * to sign in to the cloud. Each test supplies just the repository method its route needs, and the
 * authentication type in the input picks the route. Final states are compared after awaiting the
 * call, and one test looks at a verification that is still running.
 */
import { describe, expect, it } from "vitest";
import type { AuthRepository } from "../data/repository/AuthRepository";
import { CloudAuthError } from "../platform/cloudAuth";
import { ApiException } from "../utils/apiException";
import {
  VerifyOtpController,
  VerifyOtpFailure,
  VerifyOtpInitial,
  VerifyOtpInProgress,
  type VerifyOtpState,
  VerifyOtpSuccess,
} from "./VerifyOtpController";

/**
 * Collects the states from before the first call on, so a test can check their order as well as
 * the last one.
 */
function controller(repository: Partial<AuthRepository>) {
  const holder = new VerifyOtpController(repository as AuthRepository);
  const states: VerifyOtpState[] = [];
  holder.stream.subscribe((s) => states.push(s));
  return { holder, states };
}

const gateway = {
  authenticationType: "sms_gateway",
  countryCode: "+91",
  phoneNumber: "9876543210",
  otp: "123456",
};
/**
 * Differs from the gateway input only in the authentication type, so a different route can come
 * from that field alone.
 */
const cloud = { ...gateway, authenticationType: "firebase" };

describe("VerifyOtpController", () => {
  it("checks the code with the backend and fails with the reply's message", async () => {
    const asked: unknown[] = [];
    const { holder, states } = controller({
      verifyOtp: async (...args: unknown[]) => {
        asked.push(args);
        return { error: true, message: "The code is not correct." };
      },
    });
    await holder.verifyOtp(gateway);
    expect(asked).toEqual([["+91", "9876543210", "123456"]]);
    // Exactly two states are expected: the initial one is not replayed to a new subscriber, and
    // the refusal is emitted once.
    expect(states.map((s) => s.constructor)).toEqual([VerifyOtpInProgress, VerifyOtpFailure]);
    expect((states[1] as VerifyOtpFailure).errorMessage).toBe("The code is not correct.");

    // A failure counts as finished, so the reset takes effect here, unlike during a running check.
    holder.resetState();
    expect(holder.state).toBeInstanceOf(VerifyOtpInitial);
  });

  // The text "false" is not accepted as a flag. It must end in a failure, since guessing its
  // meaning could pass a code that was not confirmed.
  it.each([
    ["a flag false", { error: false, message: "ok" }, VerifyOtpSuccess],
    ["not a flag", { error: "false", message: "ok" }, VerifyOtpFailure],
  ])("reads the reply's error when it is %s", async (_name, reply, kind) => {
    const { holder } = controller({ verifyOtp: async () => reply });
    await holder.verifyOtp(gateway);
    expect(holder.state).toBeInstanceOf(kind);
  });

  // Four codes have a key of their own, and user-disabled shows the fallback for a code without
  // one. The strict comparison also checks the state's class.
  it.each([
    ["invalid-verification-code", "invalid_verification_code"],
    ["invalid-phone-number", "invalid_phone_number"],
    ["too-many-requests", "too_many_requests"],
    ["network-request-failed", "network_request_failed"],
    ["user-disabled", "somethingWentWrong"],
  ])("turns the cloud's %s into the key %s", async (code, key) => {
    const { holder } = controller({
      signInWithSmsCode: async () => {
        throw new CloudAuthError(code, "refused");
      },
    });
    await holder.verifyOtp(cloud);
    expect(holder.state).toStrictEqual(new VerifyOtpFailure(key));
  });

  it("signs in to the cloud with the code, and reports a missing verification by its key", async () => {
    // Resolving is what counts as success on this route; the user object is left empty.
    const ok = controller({ signInWithSmsCode: async () => ({ user: {} }) as never });
    await ok.holder.verifyOtp(cloud);
    expect(ok.holder.state).toBeInstanceOf(VerifyOtpSuccess);

    const none = controller({
      signInWithSmsCode: async () => {
        throw new ApiException("somethingWentWrong");
      },
    });
    await none.holder.verifyOtp(cloud);
    expect(none.holder.state).toStrictEqual(new VerifyOtpFailure("somethingWentWrong"));
  });

  it("resets only a finished verification", async () => {
    // This promise never settles, which holds the verification in progress. The call below is not
    // awaited for that reason, as the test would hang.
    const { holder } = controller({ verifyOtp: () => new Promise(() => {}) });
    void holder.verifyOtp(gateway);
    // Called in the same turn, so the in-progress state must already be set before the holder
    // first waits; the reset then has to leave it alone.
    holder.resetState();
    expect(holder.state).toBeInstanceOf(VerifyOtpInProgress);
  });
});
