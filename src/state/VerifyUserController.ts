/*
 * Asks the backend about a user and packs the answer, together with what the caller passed in,
 * into a single success state. A flag or status code of the wrong type throws while the reply is
 * read and ends in the failure state, as a failed call does. Each emit goes through a request of
 * LatestRequest, so an answer to a replaced check is dropped.
 */
import { FieldReader } from "../data/model/readers";
import { AuthRepository } from "../data/repository/AuthRepository";
import type { LogInType } from "../utils/logInType";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class VerifyUserState {}
export class VerifyUserInitial extends VerifyUserState {}
export class VerifyUserInProgress extends VerifyUserState {
  constructor(readonly loginType: LogInType) {
    super();
  }
}
/**
 * Mixes two sources: the status code, authentication type, error and message come from the reply,
 * while the email, name, uid and login type are the caller's own values, unchanged.
 */
export class VerifyUserSuccess extends VerifyUserState {
  readonly statusCode: string;
  readonly authenticationType: string;
  readonly email: string | undefined;
  readonly displayName: string | undefined;
  readonly uid: string;
  readonly loginType: LogInType;
  /**
   * True for a refused reply, so code that receives this state has to look here before it treats
   * the user as accepted.
   */
  readonly error: boolean;
  readonly message: string;

  constructor(fields: {
    statusCode: string;
    authenticationType: string;
    email: string | undefined;
    displayName: string | undefined;
    uid: string;
    loginType: LogInType;
    error: boolean;
    message: string;
  }) {
    super();
    this.statusCode = fields.statusCode;
    this.authenticationType = fields.authenticationType;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.uid = fields.uid;
    this.loginType = fields.loginType;
    this.error = fields.error;
    this.message = fields.message;
  }
}
/**
 * Means that the call threw or its reply could not be read, not that the backend refused the user.
 */
export class VerifyUserFailure extends VerifyUserState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The backend's user check: whether the number or Google account is known ("101"), deactivated
 * ("103") or new, and how the code is sent. Success whatever the reply's "error" says; the login
 * screen shows the message then.
 */
export class VerifyUserController extends StateHolder<VerifyUserState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AuthRepository) {
    super(new VerifyUserInitial());
  }

  async verifyUser(
    loginType: LogInType,
    uid: string,
    {
      countryCode,
      mobile,
      displayName,
      email,
    }: { countryCode?: string; mobile?: string; displayName?: string; email?: string } = {},
  ): Promise<void> {
    const request = this.latest.start();
    // A closed holder stops here, before the backend is asked.
    if (!request.emit(new VerifyUserInProgress(loginType))) return;
    try {
      // The email and display name are not sent; they only travel on to the success state.
      const result = await this.repository.verifyUser({ countryCode, mobile, uid });
      const r = FieldReader.of("VerifyUser", result);
      // The arguments are read before emit runs, so a bad field throws first and no half-filled
      // success is shown. An absent message becomes an empty text, but the error flag has no
      // default.
      request.emit(
        new VerifyUserSuccess({
          statusCode: r.text("status_code", ""),
          authenticationType: r.text("authenticationType", ""),
          error: r.requiredFlag("error"),
          message: r.text("message", ""),
          email,
          displayName,
          uid,
          loginType,
        }),
      );
    } catch (error) {
      request.emit(new VerifyUserFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "VerifyUserController",
  VerifyUserController,
  () => new VerifyUserController(new AuthRepository()),
);
