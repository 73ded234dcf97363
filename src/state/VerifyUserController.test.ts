/*
 * Checks how VerifyUserController turns a raw backend reply into a state, using a fake repository
 * that answers with one fixed map. The cases cover a refused reply that still counts as success,
 * fields of the wrong type that end in failure, and a message that is left out.
 */
import { describe, expect, it } from "vitest";
import type { AuthRepository } from "../data/repository/AuthRepository";
import { LogInType } from "../utils/logInType";
import {
  VerifyUserController,
  VerifyUserFailure,
  VerifyUserInProgress,
  VerifyUserSuccess,
} from "./VerifyUserController";

const reply = (result: Record<string, unknown>) =>
  new VerifyUserController({ verifyUser: async () => result } as unknown as AuthRepository);

describe("VerifyUserController", () => {
  it("reports Success even for a refused reply, with the login type and what was passed in", async () => {
    const holder = reply({
      error: true,
      message: "Enter a valid mobile number.",
      status_code: "102",
      authenticationType: "sms_gateway",
    });
    const started = holder.verifyUser(LogInType.google, "uid-1", {
      displayName: "Mira",
      email: "m@example.com",
    });
    // The call is not awaited yet. verifyUser emits the in-progress state before its first await,
    // so it can be read as soon as the call returns.
    expect(holder.state).toStrictEqual(new VerifyUserInProgress(LogInType.google));
    await started;
    expect(holder.state).toStrictEqual(
      new VerifyUserSuccess({
        statusCode: "102",
        authenticationType: "sms_gateway",
        error: true,
        message: "Enter a valid mobile number.",
        email: "m@example.com",
        displayName: "Mira",
        uid: "uid-1",
        loginType: LogInType.google,
      }),
    );
  });

  // Neither value is converted: "0" is not taken as false, nor the number 101 as "101". Reading
  // them throws, and the controller's catch emits the failure.
  it.each([
    ["an error that is not a flag", { error: "0", status_code: "101" }],
    ["a status code that is not a text", { error: false, status_code: 101 }],
  ])("fails on %s", async (_name, result) => {
    const holder = reply(result);
    await holder.verifyUser(LogInType.phone, "", { countryCode: "+91", mobile: "9876543210" });
    expect(holder.state).toBeInstanceOf(VerifyUserFailure);
  });

  it("gives an absent message as an empty text", async () => {
    const holder = reply({ error: false, status_code: "101", authenticationType: "sms_gateway" });
    // The third argument is left out as well, which exercises its default of an empty object.
    await holder.verifyUser(LogInType.phone, "");
    expect((holder.state as VerifyUserSuccess).message).toBe("");
  });
});
