import { AuthRepository } from "../data/repository/AuthRepository";
import { replyFlag, replyMessage } from "../data/repository/replyFields";
import { CloudAuthError } from "../platform/cloudAuth";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class SendOtpState {}
export class SendOtpInitial extends SendOtpState {}
export class SendOtpInProgress extends SendOtpState {}
export class SendOtpSuccess extends SendOtpState {}
export class SendOtpFailure extends SendOtpState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Sends the one-time code again, through the backend's gateway or the cloud. */
export class SendOtpController extends StateHolder<SendOtpState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new SendOtpInitial());
  }

  async sendOtp({
    authenticationType,
    countryCode,
    onCodeSent,
    phoneNumber,
  }: {
    authenticationType: string;
    countryCode: string;
    onCodeSent: () => void;
    /** Without the country code. */
    phoneNumber: string;
  }): Promise<void> {
    try {
      this.emit(new SendOtpInProgress());
      if (authenticationType === "sms_gateway") {
        const reply = await this.repository.resendOtp(countryCode, phoneNumber);
        if (replyFlag(reply)) {
          this.emit(new SendOtpFailure(replyMessage(reply)));
          return;
        }
        onCodeSent();
        this.emit(new SendOtpSuccess());
        return;
      }
      await this.repository.verifyPhoneNumber(
        `${countryCode}${phoneNumber}`,
        () => {
          onCodeSent();
          this.emitIfOpen(new SendOtpSuccess());
        },
        (error) => this.emitIfOpen(new SendOtpFailure(errorText(error))),
      );
    } catch (error) {
      this.emit(
        new SendOtpFailure(
          error instanceof CloudAuthError ? error.detail || error.message : errorText(error),
        ),
      );
    }
  }

  resetState(): void {
    this.emit(new SendOtpInitial());
  }

  // The cloud reports later, through callbacks that must not throw into the SDK.
  private emitIfOpen(state: SendOtpState): void {
    if (!this.isClosed) this.emit(state);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("SendOtpController", SendOtpController, () => new SendOtpController());
