/*
 * Turns one check of a typed code into a run of states: in progress, then success or failure. Each
 * call starts a new request on the shared LatestRequest, and every outcome is emitted through that
 * request, so a call that a newer one has replaced changes nothing. The authentication type picks
 * the path: a backend reply that carries an error flag, or a cloud sign-in that reports trouble by
 * throwing.
 */
import { authErrorMessageKey } from "../utils/authErrorMessageKey";
import { AuthRepository } from "../data/repository/AuthRepository";
import { replyFlag, replyMessage } from "../data/repository/replyFields";
import { CloudAuthError } from "../platform/cloudAuth";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class VerifyOtpState {}
export class VerifyOtpInitial extends VerifyOtpState {}
export class VerifyOtpInProgress extends VerifyOtpState {}
export class VerifyOtpSuccess extends VerifyOtpState {}
export class VerifyOtpFailure extends VerifyOtpState {
  /** The reply's message, a translation key, or the text of an unexpected error. */
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Checks the typed one-time code with the backend ("sms_gateway") or the cloud. */
export class VerifyOtpController extends StateHolder<VerifyOtpState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new VerifyOtpInitial());
  }

  async verifyOtp({
    authenticationType,
    countryCode,
    phoneNumber,
    otp,
  }: {
    authenticationType: string;
    countryCode: string;
    /** Without the country code. */
    phoneNumber: string;
    otp: string;
  }): Promise<void> {
    const request = this.latest.start();
    // False here means the holder is closed, so the code is not sent to either service.
    if (!request.emit(new VerifyOtpInProgress())) return;
    try {
      if (authenticationType === "sms_gateway") {
        const result = await this.repository.verifyOtp(countryCode, phoneNumber, otp);
        // The backend can refuse a code without throwing, so a set flag has to be turned into a
        // failure here.
        request.emit(replyFlag(result) ? new VerifyOtpFailure(replyMessage(result)) : new VerifyOtpSuccess());
        return;
      }
      // Every type other than "sms_gateway" lands here. The country code and the number are not
      // passed on, only the typed code.
      await this.repository.signInWithSmsCode(otp);
      request.emit(new VerifyOtpSuccess());
    } catch (error) {
      request.emit(
        new VerifyOtpFailure(
          error instanceof CloudAuthError ? authErrorMessageKey(error.code) : errorText(error),
        ),
      );
    }
  }

  /**
   * A check in progress is left alone. Starting a new request for the reset also makes the
   * finished one stale.
   */
  resetState(): void {
    if (this.state instanceof VerifyOtpFailure || this.state instanceof VerifyOtpSuccess)
      this.latest.start().emit(new VerifyOtpInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("VerifyOtpController", VerifyOtpController, () => new VerifyOtpController());
