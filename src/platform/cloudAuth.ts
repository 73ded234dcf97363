/**
 * Cloud sign-in (phone verification and Google credentials). Screens and holders see only this
 * interface; the implementation is chosen once by the build (see platformServices.ts).
 */

/** The signed-in cloud account. */
export interface CloudUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
}

export interface CloudSignInResult {
  readonly user: CloudUser;
}

/**
 * A refusal of the cloud service. `code` is the service's own error code without its prefix
 * ("invalid-verification-code"); the text form carries it as "[firebase_auth/<code>] <detail>",
 * the form the sign-in code looks for (for instance "requires-recent-login").
 */
export class CloudAuthError extends Error {
  override readonly name = "CloudAuthError";
  readonly code: string;
  /** The service's explanation alone, without the code. */
  readonly detail: string;

  constructor(code: string, detail = "") {
    super(`[firebase_auth/${code}] ${detail}`.trimEnd());
    this.code = code;
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

export function isCloudAuthError(error: unknown): error is CloudAuthError {
  return error instanceof CloudAuthError;
}

export interface PhoneVerificationHandlers {
  /** The code went out; `resendToken` lets a later request force a new SMS where the service has one. */
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationFailed(error: CloudAuthError): void;
}

export interface GoogleTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface CloudAuth {
  /**
   * Starts the phone-number verification and returns without waiting for its outcome, which
   * arrives through the handlers.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    forceResendingToken: number | undefined,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  signInWithSmsCode(verificationId: string, smsCode: string): Promise<CloudSignInResult>;
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<CloudSignInResult>;
  currentUser(): Promise<CloudUser | null>;
  signOut(): Promise<void>;
  /** Deletes the signed-in cloud account. */
  deleteCurrentUser(): Promise<void>;
}

/** The Google account chooser: an account with its tokens, or none when the customer closed it. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}
