// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { AuthRepository } from "../../data/repository/AuthRepository";
import { LogInType } from "../../utils/logInType";
import { CloudAuthError } from "../cloudAuth";
import { DemoCloudAuth } from "./cloudAuth";
import { demoGoogleAccount } from "./googleAccount";

/**
 * Its database is read below to learn the code that was sent.
 */
const backend = contractBackend();

/**
 * Turns the two callbacks into one promise. The promise of verifyPhoneNumber itself is ignored,
 * because it settles before the outcome is known.
 */
function sendCode(cloud: DemoCloudAuth, phone: string) {
  return new Promise<string>((resolve, reject) => {
    void cloud.verifyPhoneNumber(phone, undefined, { codeSent: resolve, verificationFailed: reject });
  });
}

describe("the demo cloud sign-in", () => {
  it("sends and checks the code through the backend, which then issues a session", async () => {
    const cloud = new DemoCloudAuth();
    const verificationId = await sendCode(cloud, "+919988776655");
    // The table keys a number by its digits, so the plus sign is gone here.
    const code = (
      backend.db.prepare("SELECT code FROM otp_codes WHERE phone_key = '919988776655'").get() as {
        code: string;
      }
    ).code;
    // Picks a wrong code that can't equal the real one. The failed try must also leave the real
    // code usable for the next step.
    await expect(
      cloud.signInWithSmsCode(verificationId, code === "999999" ? "000000" : "999999"),
    ).rejects.toMatchObject({
      code: "invalid-verification-code",
    });
    const { user } = await cloud.signInWithSmsCode(verificationId, code);
    expect(await cloud.currentUser()).toBe(user);
    // The number is now split into country code and local part, while the uid was built from all
    // its digits: "demo-phone-919988776655".
    const details = await AuthRepository.loginUser({
      latitude: "23",
      longitude: "72",
      loginType: LogInType.phone,
      uid: user.uid,
      countryCode: "+91",
      mobile: "9988776655",
    });
    expect(details.phone).toBe("9988776655");
    await cloud.deleteCurrentUser();
    expect(await cloud.currentUser()).toBeNull();
  });

  it("reports a refused number as a cloud error", async () => {
    // The backend's refusal must arrive through verificationFailed, which sendCode turns into a
    // rejection.
    await expect(sendCode(new DemoCloudAuth(), "12")).rejects.toBeInstanceOf(CloudAuthError);
  });

  it("accepts only the demo Google account's credential", async () => {
    const cloud = new DemoCloudAuth();
    // The token is compared before any user is stored.
    await expect(
      cloud.signInWithGoogleCredential({ idToken: "forged", accessToken: null }),
    ).rejects.toMatchObject({
      code: "invalid-credential",
    });
    const { user } = await cloud.signInWithGoogleCredential({
      idToken: demoGoogleAccount.idToken,
      accessToken: null,
    });
    expect(user.uid).toBe(demoGoogleAccount.uid);
  });
});
