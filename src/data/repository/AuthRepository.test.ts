// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import type { CloudAuth, CloudUser, GoogleSignIn } from "../../platform/cloudAuth";
import { demoGoogleAccount } from "../../platform/demo/googleAccount";
import { ApiException } from "../../utils/apiException";
import { LogInType } from "../../utils/logInType";
import { SessionStore } from "../../utils/sessionStore";
import { ProfileUpdateModel } from "../model/ProfileUpdateModel";
import { AuthRepository } from "./AuthRepository";
import { UserRepository } from "./UserRepository";

/** A cloud sign-in that records what the repository asks of it. */
function fakeCloud(signedIn: CloudUser | null) {
  // Only signOut and deleteCurrentUser are recorded, in call order, so a test can tell a plain
  // deletion from one that fell back to signing out.
  const calls: string[] = [];
  // The user lives in this closure so that currentUser answers null once signOut or
  // deleteCurrentUser has run. deleteUserAccount asks currentUser whether there is a cloud account
  // to remove at all.
  let user = signedIn;
  const cloud: CloudAuth = {
    verifyPhoneNumber: async () => {},
    signInWithSmsCode: async () => ({ user: user! }),
    signInWithGoogleCredential: async () => ({ user: user! }),
    currentUser: async () => user,
    signOut: async () => {
      calls.push("signOut");
      user = null;
    },
    deleteCurrentUser: async () => {
      calls.push("delete");
      user = null;
    },
  };
  return { cloud, calls };
}
/**
 * Passing this keeps the constructor from falling back to the platform's own Google sign-in. A
 * null account is what signInWithGoogle treats as no error and no user.
 */
const noGoogle: GoogleSignIn = { signIn: async () => null, signOut: async () => {} };
const cloudUser: CloudUser = { uid: "u1", displayName: null, email: null, phoneNumber: "+919123456780" };

/**
 * The handle is kept because these tests read database rows directly and switch backend behaviour
 * in the middle of a test through scenario().
 */
const backend = contractBackend();
/**
 * Reads the current code from the backend's table, since no message is delivered to the test. The
 * key is the country code without its plus sign followed by the number: "+91" and "9123456780"
 * give "919123456780". A number without a row gives undefined.
 */
const codeOf = (key: string) =>
  (
    backend.db.prepare("SELECT code FROM otp_codes WHERE phone_key = ?").get(key) as
      | { code: string }
      | undefined
  )?.code;

// SessionStore is static and outlives a single test, so details saved by one login would otherwise
// still be there for the next test.
beforeEach(async () => {
  await SessionStore.clearUserDetails();
});

/**
 * loginUser is static and talks only to the backend, so no cloud fake is needed here. Because a
 * push token is given, the request also carries the platform.
 */
const login = (mobile: string, countryCode = "+91") =>
  AuthRepository.loginUser({
    fcmId: "push-token-1",
    latitude: "23.0365",
    longitude: "72.5611",
    loginType: LogInType.phone,
    uid: "",
    countryCode,
    mobile,
  });

describe("sign-in against the demo backend", () => {
  it("runs a new number from the user check to deletion", async () => {
    const { cloud, calls } = fakeCloud(cloudUser);
    const repository = new AuthRepository(cloud, noGoogle);

    // The user check of an unknown number sends the code through the backend's own gateway.
    expect(await repository.verifyUser({ countryCode: "+91", mobile: "9123456780", uid: "" })).toMatchObject({
      error: false,
      status_code: "102",
      authenticationType: "sms_gateway",
    });
    const firstCode = codeOf("919123456780");
    expect(firstCode).toMatch(/^\d{6}$/);

    // No session for a number whose code was not checked.
    await expect(login("9123456780")).rejects.toThrow(ApiException);
    // loginUser stores the token only after the reply has passed its checks, so a refused login
    // leaves the store as it was.
    expect(SessionStore.getToken()).toBe("");

    // A resend replaces the code; the wrong code is refused with the backend's message.
    expect(await repository.resendOtp("+91", "9123456780")).toMatchObject({ error: false });
    const code = codeOf("919123456780")!;
    // A fixed wrong code could happen to be the real one, so "111111" stands in when the real code
    // is "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    // verifyOtp returns the backend's refusal as a value and does not throw. The next check shows
    // that one wrong attempt does not use up the code.
    expect(await repository.verifyOtp("+91", "9123456780", wrong)).toMatchObject({ error: true });
    expect(await repository.verifyOtp("+91", "9123456780", code)).toEqual({
      error: false,
      message: "The code is verified.",
    });

    // A different latitude is stored first, so that finding "23.0365" after the login proves that
    // loginUser replaced it.
    await SessionStore.setLatitude("1.5");
    const user = await login("9123456780");
    expect(user.phone).toBe("9123456780");
    expect(SessionStore.getToken()).toMatch(/^[0-9a-f]{48}$/);
    expect(SessionStore.getLatitude()).toBe("23.0365");
    // The model carries the id as text while the table is queried by number, hence the conversion.
    const row = backend.db.prepare("SELECT * FROM users WHERE id = ?").get(Number(user.id)) as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({ fcm_id: "push-token-1", platform: "android", country_code: "+91" });

    // A login whose reply was lost can be sent again while the check lasts: it finds the same account.
    expect((await login("9123456780")).id).toBe(user.id);

    // The user info refresh keeps the device's chosen position.
    await SessionStore.setLatitude("22.5");
    expect((await repository.getUserInfo()).id).toBe(user.id);
    // getUserInfo reads the stored position before its request and writes it back after saving the
    // user's details. So "22.5" must survive, although the login registered "23.0365".
    expect(SessionStore.getLatitude()).toBe("22.5");

    // Profile update with a picture: stored under the server's own name, the details kept locally.
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "avatar.png", { type: "image/png" });
    const profile = new ProfileUpdateModel({
      username: "Mira Patel",
      email: "mira@example.com",
      phone: "9123456780",
      countryCode: "+91",
      countryCodeName: "IN",
      image: picture,
    });
    const updated = await new UserRepository().updateUser(profile);
    const data = updated.data as Record<string, string>;
    expect(updated.error).toBe(false);
    expect(data).toMatchObject({ username: "Mira Patel", email: "mira@example.com", phone: "9123456780" });
    // The stored name is 32 hex digits, so nothing of "avatar" remains except the extension.
    expect(data.image).toMatch(/\/demo\/files\/profile\/[0-9a-f]{32}\.png$/);
    const served = await fetch(data.image);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(SessionStore.getUserName()).toBe("Mira Patel");
    // The store must hold the address from the reply, not anything taken from the local file.
    expect(SessionStore.getUserImage()).toBe(data.image);

    // Logout clears the push token on the backend.
    expect(await new UserRepository().updateFcmToken()).toMatchObject({ error: false });
    // The row held "push-token-1" after the login, so the empty value shows a real change while
    // the account itself stays.
    expect(backend.db.prepare("SELECT fcm_id FROM users WHERE id = ?").get(Number(user.id))).toEqual({
      fcm_id: "",
    });

    // Deletion: the backend first, then the cloud user; the session no longer works.
    expect(await repository.deleteUserAccount()).toMatchObject({ error: false });
    // A lone "delete" shows that the fallback to signOut was not taken; deleteUserAccount uses it
    // only when the cloud refuses the deletion.
    expect(calls).toEqual(["delete"]);
    await expect(repository.getUserInfo()).rejects.toThrow("authenticationFailed");
  });

  it("keeps both sides when the backend refuses the deletion", async () => {
    const { cloud, calls } = fakeCloud(cloudUser);
    // Makes the account deletion endpoint answer with this error, so the refusal comes from the
    // backend and not from a failed request.
    await backend.scenario({
      errors: { delete_user_account: { message: "Finish your open bookings first." } },
    });
    expect(await new AuthRepository(cloud, noGoogle).deleteUserAccount()).toEqual({
      error: true,
      message: "Finish your open bookings first.",
    });
    // The fake does have a signed-in user, so an empty list proves that deleteUserAccount returned
    // before touching the cloud, not that there was nobody to delete.
    expect(calls).toEqual([]);
    expect(backend.db.prepare("SELECT id FROM users WHERE id = 1").get()).toEqual({ id: 1 });
  });

  it("accepts the demo code only while demo mode is on", async () => {
    const repository = new AuthRepository(fakeCloud(null).cloud, noGoogle);
    // verifyUser passes the backend's message_code on as status_code. This number already has an
    // account and gets "101", where the unknown number in the first test got "102".
    expect(await repository.verifyUser({ countryCode: "+91", mobile: "9876543210", uid: "" })).toMatchObject({
      status_code: "101",
    });
    await backend.scenario({ demoMode: false });
    // The number and code are the same as in the check after demo mode is switched back on, so
    // only that setting can decide the result.
    expect(await repository.verifyOtp("+91", "9876543210", "123456")).toMatchObject({ error: true });
    await backend.scenario({ demoMode: true });
    expect(await repository.verifyOtp("+91", "9876543210", "123456")).toMatchObject({ error: false });
    expect((await login("9876543210")).id).toBe("1");
  });

  // Both cases count as successful checks with error false. The state of the account is told by
  // status_code alone, so a caller that looks only at error would let a deactivated account
  // through.
  it.each([
    ["a deactivated account", { countryCode: "+91", mobile: "9000000103", uid: "" }, "103"],
    ["the demo Google account before its first login", { uid: demoGoogleAccount.uid }, "102"],
  ])("answers the user check for %s", async (_name, params, status) => {
    const result = await new AuthRepository(fakeCloud(null).cloud, noGoogle).verifyUser(params);
    expect(result).toMatchObject({ error: false, status_code: status });
  });

  it("issues a Google session for the demo account only", async () => {
    // Leaves out the number, the country code and the push token, so uid is what identifies the
    // account.
    const google = (uid: string) =>
      AuthRepository.loginUser({ latitude: "23", longitude: "72", loginType: LogInType.google, uid });
    await expect(google("someone-else")).rejects.toThrow("This Google account cannot sign in here.");
    const user = await google(demoGoogleAccount.uid);
    expect(user.loginType).toBe("google");
    expect(SessionStore.getToken()).not.toBe("");
    // The same uid answers "102" before its first login, as in the table above, so "101" here
    // shows that the login created the account.
    expect(
      await new AuthRepository(fakeCloud(null).cloud, noGoogle).verifyUser({ uid: demoGoogleAccount.uid }),
    ).toMatchObject({ status_code: "101" });
  });

  it("refuses a profile picture whose name gives no picture type, before sending", async () => {
    const profile = new ProfileUpdateModel({ username: "Aarav", image: new File(["x"], "avatar.exe") });
    await expect(new UserRepository().updateUser(profile)).rejects.toThrow(/No content type/);
    // The profile asked for "Aarav", so finding the full former name in the row shows that no part
    // of the update was stored.
    expect(
      (backend.db.prepare("SELECT username FROM users WHERE id = 1").get() as { username: string }).username,
    ).toBe("Aarav Sharma");
  });
});
