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
  private user: CloudUser | null = null;

  async verifyPhoneNumber(
    phoneNumber: string,
    _forceResendingToken: number | undefined,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    void (async () => {
      try {
        const reply = await ApiClient.post({
          body: { mobile: phoneNumber },
          url: ApiClient.resendOtp,
          useAuthToken: false,
        });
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
    if (!isJsonObject(reply) || reply.error !== false)
      throw new CloudAuthError("invalid-verification-code", String(reply.message ?? ""));
    this.user = {
      uid: `demo-phone-${verificationId.replace(/\D/g, "")}`,
      displayName: null,
      email: null,
      phoneNumber: verificationId,
    };
    return { user: this.user };
  }

  async signInWithGoogleCredential(tokens: GoogleTokens): Promise<CloudSignInResult> {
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
    this.user = null;
  }
}

/**
 * A small account chooser in place of Google's: the demo account or cancel. It is the platform's
 * own dialog, drawn outside the app's pages, so its few words are fixed.
 */
export class DemoGoogleSignIn implements GoogleSignIn {
  signIn(): Promise<GoogleTokens | null> {
    return new Promise((resolve) => {
      const dialog = document.createElement("dialog");
      dialog.setAttribute("aria-label", "Choose an account");
      dialog.style.cssText =
        "border:none;border-radius:12px;padding:20px;max-width:320px;font-family:inherit;box-shadow:0 8px 32px rgba(0,0,0,.3)";
      const title = document.createElement("h2");
      title.textContent = "Choose an account";
      title.style.cssText = "margin:0 0 12px;font-size:18px";
      const account = document.createElement("button");
      account.type = "button";
      account.textContent = `${demoGoogleAccount.displayName} (${demoGoogleAccount.email})`;
      account.style.cssText =
        "display:block;width:100%;padding:12px;margin-bottom:8px;text-align:start;cursor:pointer";
      const cancel = document.createElement("button");
      cancel.type = "button";
      cancel.textContent = "Cancel";
      cancel.style.cssText = "display:block;width:100%;padding:10px;cursor:pointer";
      dialog.append(title, account, cancel);

      let result: GoogleTokens | null = null;
      dialog.addEventListener("close", () => {
        dialog.remove();
        resolve(result);
      });
      account.addEventListener("click", () => {
        result = { idToken: demoGoogleAccount.idToken, accessToken: demoGoogleAccount.accessToken };
        dialog.close();
      });
      cancel.addEventListener("click", () => dialog.close());
      document.body.append(dialog);
      if (typeof dialog.showModal === "function") dialog.showModal();
      else dialog.setAttribute("open", "");
    });
  }

  async signOut(): Promise<void> {}
}
