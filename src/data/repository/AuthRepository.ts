import { type CloudAuth, CloudAuthError, type CloudUser, type GoogleSignIn } from "../../platform/cloudAuth";
import { PlatformServices } from "@platform";
import { ApiClient } from "../../utils/apiClient";
import { ApiException, CodeCheckSpentException } from "../../utils/apiException";
import type { LogInType } from "../../utils/logInType";
import { SessionStore } from "../../utils/sessionStore";
import type { JsonObject, JsonValue } from "../model/json";
import { UserDetailsModel } from "../model/UserDetailsModel";
import {
  asApiException,
  replyDataObject,
  replyMessage,
  throwIfRefused,
  withoutNullEntries,
} from "./replyFields";

export interface LoginUserParams {
  /** The device's push token; none sends neither "fcm_id" nor "platform". */
  fcmId?: string | null;
  latitude: string;
  loginType: LogInType;
  longitude: string;
  uid?: string | null;
  countryCode?: string | null;
  mobile?: string | null;
}

export type VerifyUserResult = {
  error: JsonValue | undefined;
  message: JsonValue | undefined;
  status_code: JsonValue | undefined;
  authenticationType: JsonValue | undefined;
};

export interface GoogleSignInResult {
  userDetails: CloudUser | null;
  isError: boolean;
  message: string;
}

export type DeleteAccountResult = {
  error: JsonValue | undefined;
  message: JsonValue | undefined;
};

/** Signing in (backend and cloud), reading the signed-in user and deleting the account. */
export class AuthRepository {
  /** Set when the cloud reports a code sent; read when the code is checked. Lives for the process. */
  static verificationId: string | undefined;

  constructor(
    private readonly cloudAuth: CloudAuth = PlatformServices.cloudAuth,
    private readonly googleSignIn: GoogleSignIn = PlatformServices.googleSignIn,
  ) {}

  /**
   * Registers the login with the backend, which answers with the user and the session token; both
   * are stored, then the position that was passed in (it replaces the user map's one).
   */
  static async loginUser(params: LoginUserParams): Promise<UserDetailsModel> {
    try {
      const body = withoutNullEntries({
        country_code: params.countryCode,
        uid: params.uid,
        mobile: params.mobile,
        latitude: params.latitude,
        longitude: params.longitude,
        loginType: params.loginType,
        ...(params.fcmId != null ? { fcm_id: params.fcmId, platform: "android" } : {}),
      });
      const reply = await ApiClient.post({ body, url: ApiClient.manageUser, useAuthToken: false });
      if (reply.error === true && reply.code === "session-expired")
        throw new CodeCheckSpentException(replyMessage(reply) || "somethingWentWrong");
      throwIfRefused(reply);
      const user = UserDetailsModel.fromMap(replyDataObject(reply, "UserDetailsModel"));
      const token = reply.token;
      if (typeof token !== "string" || token === "") throw new ApiException("somethingWentWrong");
      await SessionStore.setToken(token);
      await SessionStore.saveUserDetails(user.toMap());
      await SessionStore.setLatitude(params.latitude);
      await SessionStore.setLongitude(params.longitude);
      return user;
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** Asks the backend's gateway for a new code; the whole reply is handed back. */
  async resendOtp(countryCode: string, phoneNumber: string): Promise<JsonObject> {
    return ApiClient.post({
      body: { mobile: `${countryCode}${phoneNumber}` },
      url: ApiClient.resendOtp,
      useAuthToken: false,
    });
  }

  async verifyOtp(
    countryCode: string,
    phoneNumber: string,
    otp: string,
  ): Promise<{ error: JsonValue | undefined; message: JsonValue | undefined }> {
    try {
      const reply = await ApiClient.post({
        body: { phone: phoneNumber, country_code: countryCode, otp },
        url: ApiClient.verifyOtp,
        useAuthToken: false,
      });
      return { error: reply.error, message: reply.message };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async verifyUser(params: {
    countryCode?: string | null;
    mobile?: string | null;
    uid?: string | null;
  }): Promise<VerifyUserResult> {
    try {
      const reply = await ApiClient.post({
        body: withoutNullEntries({
          mobile: params.mobile,
          country_code: params.countryCode,
          uid: params.uid,
        }),
        url: ApiClient.verifyUser,
        useAuthToken: false,
      });
      return {
        error: reply.error,
        message: reply.message,
        status_code: reply.message_code,
        authenticationType: reply.authentication_mode,
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The signed-in user afresh; the device's chosen position survives the refresh. */
  async getUserInfo(): Promise<UserDetailsModel> {
    try {
      const latitude = SessionStore.getLatitude();
      const longitude = SessionStore.getLongitude();
      const reply = throwIfRefused(
        await ApiClient.post({ body: {}, url: ApiClient.getUserInfo, useAuthToken: true }),
      );
      const user = UserDetailsModel.fromMap(replyDataObject(reply, "UserDetailsModel"));
      await SessionStore.saveUserDetails(user.toMap());
      await SessionStore.setLatitude(latitude);
      await SessionStore.setLongitude(longitude);
      return user;
    } catch (error) {
      throw asApiException(error);
    }
  }

  /**
   * Deletes the account: first on the backend, and only when the backend has deleted it, the cloud
   * user, so a refused or failed backend call leaves both sides as they were. Never fails; the
   * result carries the error.
   */
  async deleteUserAccount(): Promise<DeleteAccountResult> {
    try {
      const reply = await ApiClient.post({ body: {}, url: ApiClient.deleteUserAccount, useAuthToken: true });
      if (reply.error !== false)
        return { error: reply.error ?? true, message: replyMessage(reply) || "somethingWentWrong" };
      if (await this.cloudAuth.currentUser()) {
        try {
          await this.cloudAuth.deleteCurrentUser();
        } catch {
          // The account is gone on the backend; a cloud account that refuses deletion (an old
          // sign-in) must not stay signed in with no account behind it.
          await this.cloudAuth.signOut().catch(() => {});
        }
      }
      return { error: reply.error, message: reply.message };
    } catch (error) {
      return {
        error: true,
        message: String(error).includes("firebase_auth/requires-recent-login")
          ? "pleaseReLoginAgainToDeleteAccount"
          : asApiException(error).message,
      };
    }
  }

  /**
   * Starts the cloud's phone verification, offering the stored resend token. Returns without
   * waiting for the outcome, which arrives through the callbacks.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    onCodeSent: () => void,
    onError: (error: CloudAuthError) => void,
  ): Promise<void> {
    await this.cloudAuth.verifyPhoneNumber(phoneNumber, SessionStore.getResendToken(), {
      codeSent: (verificationId, resendToken) => {
        AuthRepository.verificationId = verificationId;
        if (resendToken !== undefined) void SessionStore.setResendToken(resendToken);
        onCodeSent();
      },
      verificationFailed: onError,
    });
  }

  async signInWithSmsCode(code: string) {
    const verificationId = AuthRepository.verificationId;
    if (verificationId === undefined) throw new ApiException("somethingWentWrong");
    try {
      return await this.cloudAuth.signInWithSmsCode(verificationId, code);
    } catch (error) {
      if (error instanceof CloudAuthError) throw error;
      throw asApiException(error);
    }
  }

  /** Errors of the account chooser itself are not caught here. */
  async signInWithGoogle(): Promise<GoogleSignInResult> {
    const account = await this.googleSignIn.signIn();
    if (!account) return { userDetails: null, isError: false, message: "userLoggedInSuccessfully" };
    try {
      const result = await this.cloudAuth.signInWithGoogleCredential(account);
      return { userDetails: result.user, isError: false, message: "userLoggedInSuccessfully" };
    } catch (error) {
      return {
        userDetails: null,
        isError: true,
        message: error instanceof CloudAuthError ? error.code : String(error),
      };
    }
  }
}
