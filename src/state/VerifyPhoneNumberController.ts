/*
 * Starts a phone verification and shows its progress as states. The outcome comes through two
 * callbacks, which may run after the awaited call has returned, while a throw from the call itself
 * ends in the same failure state. Callbacks and catch share the request made at the start, so a
 * report that belongs to a replaced verification is dropped.
 */
import { authErrorMessageKey } from "../utils/authErrorMessageKey";
import { AuthRepository } from "../data/repository/AuthRepository";
import { CloudAuthError } from "../platform/cloudAuth";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class VerifyPhoneNumberState {}
export class VerifyPhoneNumberInitial extends VerifyPhoneNumberState {}
export class VerifyPhoneNumberInProgress extends VerifyPhoneNumberState {}
/**
 * Carries the status code and the type exactly as they were given to verifyPhoneNumber; the
 * cloud's report adds nothing to them.
 */
export class VerifyPhoneNumberCodeSent extends VerifyPhoneNumberState {
  constructor(
    readonly statusCode: string,
    readonly authenticationType: string,
  ) {
    super();
  }
}
export class VerifyPhoneNumberFailure extends VerifyPhoneNumberState {
  /** A translation key, or the text of an unexpected error. */
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The cloud's phone verification as the login screen starts it. */
export class VerifyPhoneNumberController extends StateHolder<VerifyPhoneNumberState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new VerifyPhoneNumberInitial());
  }

  async verifyPhoneNumber({
    authenticationType,
    phoneNumber,
    statusCode,
  }: {
    authenticationType: string;
    /** With the country code. */
    phoneNumber: string;
    statusCode: string;
  }): Promise<void> {
    // The callbacks hold on to this request. If they asked for the current one when they ran, a
    // late report about an earlier number would pass as news about the newest.
    const request = this.latest.start();
    if (!request.emit(new VerifyPhoneNumberInProgress())) return;
    try {
      // The cloud reports later, through callbacks that must not throw into its SDK.
      await this.repository.verifyPhoneNumber(
        phoneNumber,
        () => request.emit(new VerifyPhoneNumberCodeSent(statusCode, authenticationType)),
        (error) => request.emit(new VerifyPhoneNumberFailure(authErrorMessageKey(error.code))),
      );
    } catch (error) {
      // Reached when the call throws instead of reporting. A cloud error with the code
      // "invalid-phone-number" gives the key "invalid_phone_number", the same as through the
      // callback.
      request.emit(
        new VerifyPhoneNumberFailure(
          error instanceof CloudAuthError ? authErrorMessageKey(error.code) : errorText(error),
        ),
      );
    }
  }

  /**
   * Leaves a failure or a running verification as it is. The new request also cuts off the old
   * callbacks, so a repeated report cannot bring the sent state back.
   */
  resetIfCodeSent(): void {
    if (this.state instanceof VerifyPhoneNumberCodeSent)
      this.latest.start().emit(new VerifyPhoneNumberInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "VerifyPhoneNumberController",
  VerifyPhoneNumberController,
  () => new VerifyPhoneNumberController(),
);
