/*
 * Drives the sign-in holder over a real AuthRepository whose two outside steps, the account
 * chooser and the cloud's credential exchange, are stubbed. Each table row gives both stubs and
 * the state expected once signInWithGoogle resolves, so the repository's mapping of results and
 * errors is tested together with the holder.
 */
import { describe, expect, it } from "vitest";
import { AuthRepository } from "../data/repository/AuthRepository";
import { type CloudAuth, CloudAuthError, type GoogleSignIn } from "../platform/cloudAuth";
import { GoogleSignInController, GoogleSignInFailure, GoogleSignInSuccess } from "./GoogleSignInController";

const user = { uid: "g-1", displayName: "Mira", email: "m@example.com", phoneNumber: null };

function controller(google: GoogleSignIn["signIn"], credential: CloudAuth["signInWithGoogleCredential"]) {
  const cloud = { signInWithGoogleCredential: credential } as CloudAuth;
  return new GoogleSignInController(new AuthRepository(cloud, { signIn: google, signOut: async () => {} }));
}
const tokens = async () => ({ accessToken: "a", idToken: "i" });

describe("GoogleSignInController", () => {
  it.each([
    [
      "the customer closes the chooser",
      async () => null,
      async () => ({ user }),
      new GoogleSignInSuccess(null),
    ],
    ["the cloud accepts the account", tokens, async () => ({ user }), new GoogleSignInSuccess(user)],
    [
      "the cloud refuses it (its code, for the key lookup)",
      tokens,
      async () => {
        throw new CloudAuthError("network-request-failed");
      },
      new GoogleSignInFailure("network-request-failed"),
    ],
    [
      "the chooser itself fails (the generic message; the detail goes to the console)",
      async () => {
        // This text must not reach the state: the row expects "somethingWentWrong", whereas the
        // cloud's refusal above keeps its own code.
        throw new Error("popup blocked");
      },
      async () => ({ user }),
      new GoogleSignInFailure("somethingWentWrong"),
    ],
  ])("when %s", async (_name, google, credential, expected) => {
    const holder = controller(google, credential);
    await holder.signInWithGoogle();
    // toStrictEqual compares the class as well as the fields, so a different state class with
    // equal fields would fail.
    expect(holder.state).toStrictEqual(expected);
  });
});
