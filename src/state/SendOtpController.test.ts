/*
 * Drives the resending of a code over both routes, with a stub in place of the repository. The
 * gateway route is settled by the time sendOtp resolves, whereas on the cloud route the test
 * itself calls the callbacks afterwards. controller() records the emitted states, and flush() is
 * awaited before that record is read.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthRepository } from "../data/repository/AuthRepository";
import { CloudAuthError } from "../platform/cloudAuth";
import { ApiException } from "../utils/apiException";
import {
  SendOtpController,
  SendOtpFailure,
  SendOtpInProgress,
  type SendOtpState,
  SendOtpSuccess,
} from "./SendOtpController";

/**
 * A zero timeout fires after the queued promise callbacks, which gives late listeners their turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A test supplies just the repository method its route calls. The subscription comes before any
 * sending, so the in-progress state is recorded too.
 */
function controller(repository: Partial<AuthRepository>) {
  const holder = new SendOtpController(repository as AuthRepository);
  const states: SendOtpState[] = [];
  holder.stream.subscribe((s) => states.push(s));
  return { holder, states };
}

describe("SendOtpController", () => {
  it("resends through the backend's gateway: the callback runs before Success", async () => {
    const order: string[] = [];
    const resendOtp = vi.fn(async () => ({ error: false, message: "sent" }));
    const { holder, states } = controller({ resendOtp });
    holder.stream.subscribe((s) => order.push(s.constructor.name));
    await holder.sendOtp({
      authenticationType: "sms_gateway",
      countryCode: "+91",
      phoneNumber: "9876543210",
      onCodeSent: () => order.push("codeSent"),
    });
    await flush();
    expect(resendOtp).toHaveBeenCalledWith("+91", "9876543210");
    expect(states.map((s) => s.constructor)).toEqual([SendOtpInProgress, SendOtpSuccess]);
    expect(order.indexOf("codeSent")).toBeLessThan(order.indexOf("SendOtpSuccess"));
  });

  // A refusal arrives as a normal reply and a transport failure as an exception; both have to end
  // in the same kind of state.
  it.each([
    ["a refused reply", async () => ({ error: true, message: "Too many codes." }), "Too many codes."],
    [
      "a transport failure",
      async () => {
        throw new ApiException("noInternetFound");
      },
      "noInternetFound",
    ],
  ])("fails on %s", async (_name, resendOtp, text) => {
    const onCodeSent = vi.fn();
    const { holder } = controller({ resendOtp });
    await holder.sendOtp({
      authenticationType: "sms_gateway",
      countryCode: "+91",
      phoneNumber: "1",
      onCodeSent,
    });
    // toStrictEqual compares the class as well as the message.
    expect(holder.state).toStrictEqual(new SendOtpFailure(text));
    expect(onCodeSent).not.toHaveBeenCalled();
  });

  it("starts the cloud verification with the full number and follows its callbacks", async () => {
    let report: { sent: () => void; failed: (e: CloudAuthError) => void } | undefined;
    const verifyPhoneNumber = vi.fn(
      async (_phone: string, sent: () => void, failed: (e: CloudAuthError) => void) => {
        // Keeps the callbacks instead of calling them, so sendOtp resolves while the state is
        // still in progress.
        report = { sent, failed };
      },
    );
    const { holder, states } = controller({ verifyPhoneNumber });
    const onCodeSent = vi.fn();
    await holder.sendOtp({
      authenticationType: "firebase",
      countryCode: "+91",
      phoneNumber: "98765",
      onCodeSent,
    });
    // The code and the number are joined without a separator: "+91" and "98765" give "+9198765".
    expect(verifyPhoneNumber.mock.calls[0][0]).toBe("+9198765");
    expect(holder.state).toBeInstanceOf(SendOtpInProgress);
    report!.sent();
    expect(onCodeSent).toHaveBeenCalledOnce();
    expect(holder.state).toBeInstanceOf(SendOtpSuccess);
    // A failure reported after the success still replaces it, as both belong to the same request.
    report!.failed(new CloudAuthError("too-many-requests", "slow down"));
    await flush();
    expect((states.at(-1) as SendOtpFailure).errorMessage).toContain("too-many-requests");
  });
});
