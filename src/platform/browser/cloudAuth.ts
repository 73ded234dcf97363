/*
 * Signs customers in by SMS code or Google tokens through one shared Firebase Auth instance, and
 * reads, signs out or deletes the current user. Work starts by awaiting that instance and the
 * dynamically imported SDK, and SDK failures are rewritten as CloudAuthError before callers see
 * them. Phone sign-in takes two steps: the verification id handed to `codeSent` must come back
 * with the typed code. The Google pop-up returns tokens in the shape the credential sign-in
 * accepts.
 */
import type { Auth, RecaptchaVerifier, User } from "firebase/auth";
import {
  type CloudAuth,
  CloudAuthError,
  type CloudSignInResult,
  type CloudUser,
  type GoogleSignIn,
  type GoogleTokens,
  type PhoneVerificationHandlers,
} from "../cloudAuth";
import { loadFirebaseApp } from "./firebaseApp";

// The SDK is loaded at the first sign-in step, never with the first screen.
const sdk = () => import("firebase/auth");

let auth: Promise<Auth> | null = null;
function getAuthInstance(): Promise<Auth> {
  // The promise itself is kept, so callers that arrive while the SDK is still loading share one
  // initialisation.
  auth ??= Promise.all([loadFirebaseApp(), sdk()])
    .then(([app, { getAuth }]) => getAuth(app))
    .catch((error: unknown) => {
      // Forgetting the failed attempt lets the next call try again; the rethrow still rejects
      // those waiting on this one.
      auth = null;
      throw error;
    });
  return auth;
}

/** Turns the SDK's "auth/<code>" errors into the app's CloudAuthError; other errors pass as they are. */
function cloudError(error: unknown): unknown {
  if (error instanceof CloudAuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && code.startsWith("auth/")) {
    const detail = (error as { message?: unknown }).message;
    // The prefix is cut off: "auth/invalid-phone-number" becomes the code "invalid-phone-number".
    // A message that is not a string becomes an empty one.
    return new CloudAuthError(code.slice("auth/".length), typeof detail === "string" ? detail : "");
  }
  return error;
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass this catch.
    return await run();
  } catch (error) {
    throw cloudError(error);
  }
}

function toCloudUser(user: User): CloudUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    phoneNumber: user.phoneNumber,
  };
}

/**
 * Kept between phone requests and dropped when one fails.
 */
let recaptcha: RecaptchaVerifier | null = null;

/** The invisible reCAPTCHA that the web phone sign-in requires, on a container of its own. */
async function recaptchaVerifier(instance: Auth): Promise<RecaptchaVerifier> {
  if (recaptcha) return recaptcha;
  const { RecaptchaVerifier } = await sdk();
  // Looking the element up by id first means a verifier built after a failure reuses the container
  // instead of adding another.
  let container = document.getElementById("forvane-recaptcha");
  if (!container) {
    container = document.createElement("div");
    container.id = "forvane-recaptcha";
    document.body.append(container);
  }
  recaptcha = new RecaptchaVerifier(instance, container, { size: "invisible" });
  return recaptcha;
}

/** Firebase Authentication (web SDK). */
export class BrowserCloudAuth implements CloudAuth {
  async verifyPhoneNumber(
    phoneNumber: string,
    _forceResendingToken: number | undefined,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    // The web SDK has no resend token: every request sends a new code.
    void (async () => {
      // The caller's promise resolves without waiting for this work, so success and failure are
      // reported through the handlers alone.
      try {
        const instance = await getAuthInstance();
        const { signInWithPhoneNumber } = await sdk();
        const confirmation = await signInWithPhoneNumber(
          instance,
          phoneNumber,
          await recaptchaVerifier(instance),
        );
        handlers.codeSent(confirmation.verificationId, undefined);
      } catch (error) {
        // The next request then builds a new verifier; nothing is cleared if the failure came
        // before one existed.
        recaptcha?.clear();
        recaptcha = null;
        const failure = cloudError(error);
        // Handlers expect a CloudAuthError, so any other failure, such as a script that did not
        // load, is wrapped with the code "unknown" and its text.
        handlers.verificationFailed(
          failure instanceof CloudAuthError ? failure : new CloudAuthError("unknown", String(failure)),
        );
      }
    })();
  }

  signInWithSmsCode(verificationId: string, smsCode: string): Promise<CloudSignInResult> {
    return guarded(async () => {
      const instance = await getAuthInstance();
      const { PhoneAuthProvider, signInWithCredential } = await sdk();
      const result = await signInWithCredential(
        instance,
        PhoneAuthProvider.credential(verificationId, smsCode),
      );
      return { user: toCloudUser(result.user) };
    });
  }

  signInWithGoogleCredential(tokens: GoogleTokens): Promise<CloudSignInResult> {
    return guarded(async () => {
      const instance = await getAuthInstance();
      const { GoogleAuthProvider, signInWithCredential } = await sdk();
      const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
      const result = await signInWithCredential(instance, credential);
      return { user: toCloudUser(result.user) };
    });
  }

  currentUser(): Promise<CloudUser | null> {
    return guarded(async () => {
      const instance = await getAuthInstance();
      // Until the stored session has been restored, `currentUser` is null even for a customer who
      // is signed in.
      await instance.authStateReady();
      return instance.currentUser ? toCloudUser(instance.currentUser) : null;
    });
  }

  signOut(): Promise<void> {
    return guarded(async () => {
      const instance = await getAuthInstance();
      await (await sdk()).signOut(instance);
    });
  }

  deleteCurrentUser(): Promise<void> {
    return guarded(async () => {
      const instance = await getAuthInstance();
      await instance.authStateReady();
      // With nobody signed in this resolves without doing anything.
      if (instance.currentUser) await (await sdk()).deleteUser(instance.currentUser);
    });
  }
}

/**
 * These keep the "auth/" prefix because they are compared with the raw SDK error, before
 * `cloudError` strips it.
 */
const closedByCustomer = new Set([
  "auth/popup-closed-by-user",
  "auth/cancelled-popup-request",
  "auth/user-cancelled",
]);

/** Google's own account chooser (a pop-up of the cloud service). */
export class BrowserGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleTokens | null> {
    const instance = await getAuthInstance();
    const { GoogleAuthProvider, signInWithPopup } = await sdk();
    try {
      const result = await signInWithPopup(instance, new GoogleAuthProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      // Either token is null when the result carries no such token.
      return { accessToken: credential?.accessToken ?? null, idToken: credential?.idToken ?? null };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      // Dismissing the chooser is a choice rather than a failure, so it yields null and callers
      // need no error handling for it.
      if (typeof code === "string" && closedByCustomer.has(code)) return null;
      throw cloudError(error);
    }
  }

  async signOut(): Promise<void> {
    // The chooser keeps no session of its own beyond the cloud sign-in.
  }
}
