import { SupportRepository } from "../data/repository/SupportRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { tk } from "../utils/localization";

export abstract class ContactUsState {}

export class ContactUsInitial extends ContactUsState {}

export class ContactUsInProgress extends ContactUsState {}

export class ContactUsSuccess extends ContactUsState {}

/** The message was not taken: the backend's refusal text, or the failure's own text. */
export class ContactUsFailure extends ContactUsState {
  constructor(
    readonly errorMessage: string = tk("somethingWentWrong"),
    /** The backend answered and refused the message ("error" true): its text says why. */
    readonly isRefusal: boolean = false,
  ) {
    super();
  }
}

/**
 * The contact form's holder. A reply whose "error" is true is a refusal and ends in Failure with
 * the backend's message, so the form never reports a message as sent that was not taken.
 */
export class ContactUsController extends StateHolder<ContactUsState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: SupportRepository = new SupportRepository()) {
    super(new ContactUsInitial());
  }

  async sendContactUsMessage(email: string, message: string, name: string, subject: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new ContactUsInProgress())) return;
    try {
      const reply = await this.repository.sendContactUsMessage({ name, message, subject, email });
      if (typeof reply.message !== "string") throw new Error("ContactUs.message: expected text");
      if (reply.error === true) {
        request.emit(new ContactUsFailure(reply.message || tk("somethingWentWrong"), true));
        return;
      }
      request.emit(new ContactUsSuccess());
    } catch (error) {
      request.emit(new ContactUsFailure(errorText(error)));
    }
  }
}
