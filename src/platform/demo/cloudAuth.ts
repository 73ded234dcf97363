/*
 * Signs users in by phone code or by the demo Google token and keeps the current user in memory.
 * For a phone, verifyPhoneNumber asks the backend to send a code and hands the number back as
 * verification id, which signInWithSmsCode then sends along with the typed code. Failures surface
 * as CloudAuthError, through a handler in the first step and as a rejection in the second.
 */
import { isJsonObject } from "../../data/model/json";
import { ApiClient } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";
import {
  type CloudAuth,
  CloudAuthError,
  type CloudSignInResult,
  type CloudUser,
  type GoogleSignIn,
  type GoogleTokens,
  type PhoneVerificationHandlers,
} from "../cloudAuth";
import { demoGoogleAccount } from "./googleAccount";

/**
 * The lost connection is recognised by its message text, so that text must match what ApiClient
 * throws.
 */
function networkOrOther(error: unknown, fallbackCode: string): CloudAuthError {
  if (error instanceof ApiException && error.message === "noInternetFound")
    return new CloudAuthError("network-request-failed", error.message);
  return new CloudAuthError(fallbackCode, String(error));
}

/**
 * Stands in for the cloud's phone sign-in with the demo backend's own code check: the
 * verification id is the number itself, and the backend keeps the code it sent for it.
 */
export class DemoCloudAuth implements CloudAuth {
  /**
   * Held by this instance alone: a page reload forgets it.
   */
  private user: CloudUser | null = null;

  async verifyPhoneNumber(
    phoneNumber: string,
    _forceResendingToken: number | undefined,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    // Runs detached, so the method resolves at once and the outcome arrives through the handlers
    // alone.
    void (async () => {
      try {
        const reply = await ApiClient.post({
          body: { mobile: phoneNumber },
          url: ApiClient.resendOtp,
          useAuthToken: false,
        });
        // Anything but an explicit false counts as a refusal, including a reply without the field.
        if (reply.error !== false) {
          const code = typeof reply.code === "string" ? reply.code : "invalid-phone-number";
          handlers.verificationFailed(new CloudAuthError(code, String(reply.message ?? "")));
          return;
        }
        handlers.codeSent(phoneNumber, undefined);
      } catch (error) {
        handlers.verificationFailed(networkOrOther(error, "internal-error"));
      }
    })();
  }

  async signInWithSmsCode(verificationId: string, smsCode: string): Promise<CloudSignInResult> {
    let reply: Awaited<ReturnType<typeof ApiClient.post>>;
    try {
      reply = await ApiClient.post({
        body: { phone: verificationId, country_code: "", otp: smsCode },
        url: ApiClient.verifyOtp,
        useAuthToken: false,
      });
    } catch (error) {
      throw networkOrOther(error, "internal-error");
    }
    // Stands outside the try above, so a wrong code keeps its own error code and is not rewrapped
    // as "internal-error".
    if (!isJsonObject(reply) || reply.error !== false)
      throw new CloudAuthError("invalid-verification-code", String(reply.message ?? ""));
    // The uid keeps just the digits, so "+919988776655" always gives "demo-phone-919988776655".
    this.user = {
      uid: `demo-phone-${verificationId.replace(/\D/g, "")}`,
      displayName: null,
      email: null,
      phoneNumber: verificationId,
    };
    return { user: this.user };
  }

  async signInWithGoogleCredential(tokens: GoogleTokens): Promise<CloudSignInResult> {
    // The ID token alone decides; the access token is not looked at.
    if (tokens.idToken !== demoGoogleAccount.idToken)
      throw new CloudAuthError(
        "invalid-credential",
        "The supplied auth credential is malformed or has expired.",
      );
    this.user = {
      uid: demoGoogleAccount.uid,
      displayName: demoGoogleAccount.displayName,
      email: demoGoogleAccount.email,
      phoneNumber: null,
    };
    return { user: this.user };
  }

  async currentUser(): Promise<CloudUser | null> {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
  }

  async deleteCurrentUser(): Promise<void> {
    // Forgets the user here without a request to the backend.
    this.user = null;
  }
}

/** The demo's Google sign-in: a small account chooser of its own, loaded when first asked for. */
export class DemoGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleTokens | null> {
    const { showDemoAccountPicker } = await import("./accountPicker");
    return showDemoAccountPicker();
  }

  async signOut(): Promise<void> {}
}
