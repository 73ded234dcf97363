import { authErrorMessageKey } from "../data/repository/authErrorMessageKey";
import { AuthRepository } from "../data/repository/AuthRepository";
import { replyFlag, replyMessage } from "../data/repository/replyFields";
import { CloudAuthError } from "../platform/cloudAuth";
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
    try {
      this.emit(new VerifyOtpInProgress());
      if (authenticationType === "sms_gateway") {
        const result = await this.repository.verifyOtp(countryCode, phoneNumber, otp);
        this.emit(replyFlag(result) ? new VerifyOtpFailure(replyMessage(result)) : new VerifyOtpSuccess());
        return;
      }
      await this.repository.signInWithSmsCode(otp);
      this.emit(new VerifyOtpSuccess());
    } catch (error) {
      this.emit(
        new VerifyOtpFailure(
          error instanceof CloudAuthError ? authErrorMessageKey(error.code) : errorText(error),
        ),
      );
    }
  }

  resetState(): void {
    if (this.state instanceof VerifyOtpFailure || this.state instanceof VerifyOtpSuccess)
      this.emit(new VerifyOtpInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("VerifyOtpController", VerifyOtpController, () => new VerifyOtpController());
