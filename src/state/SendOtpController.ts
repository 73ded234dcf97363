/*
 * Resends a one-time code and publishes the progress as states. Each call starts a request and
 * emits through it. The gateway's reply is awaited, while the cloud may report after sendOtp has
 * resolved, so the end of that promise does not mean that a code was sent; the state does.
 */
import { AuthRepository } from "../data/repository/AuthRepository";
import { replyFlag, replyMessage } from "../data/repository/replyFields";
import { CloudAuthError } from "../platform/cloudAuth";
import { LatestRequest } from "./latestRequest";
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
  private readonly latest = new LatestRequest(this);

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
    const request = this.latest.start();
    // When this emit is refused, no code is requested on either route.
    if (!request.emit(new SendOtpInProgress())) return;
    try {
      // Any other value takes the cloud route, not just "firebase".
      if (authenticationType === "sms_gateway") {
        const reply = await this.repository.resendOtp(countryCode, phoneNumber);
        if (replyFlag(reply)) {
          // A refusal is a reply, not an exception, so it is handled here, and onCodeSent is not
          // run.
          request.emit(new SendOtpFailure(replyMessage(reply)));
          return;
        }
        // Runs before the success state, so its effects are in place when listeners react. If it
        // throws, the catch below turns that into a failure.
        onCodeSent();
        request.emit(new SendOtpSuccess());
        return;
      }
      // The cloud reports later, through callbacks that must not throw into its SDK.
      await this.repository.verifyPhoneNumber(
        `${countryCode}${phoneNumber}`,
        () => {
          onCodeSent();
          request.emit(new SendOtpSuccess());
        },
        (error) => request.emit(new SendOtpFailure(errorText(error))),
      );
    } catch (error) {
      // The cloud error's detail is preferred; || also passes over an empty detail, which ?? would
      // keep.
      request.emit(
        new SendOtpFailure(
          error instanceof CloudAuthError ? error.detail || error.message : errorText(error),
        ),
      );
    }
  }

  resetState(): void {
    // Goes through a new request, as sendOtp does, instead of emitting on the holder directly.
    this.latest.start().emit(new SendOtpInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("SendOtpController", SendOtpController, () => new SendOtpController());
