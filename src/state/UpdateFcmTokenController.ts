/*
 * Sends a push-token update through the user repository and publishes its progress and outcome as
 * states. An error thrown by the call and a reply that does not qualify end in the same failure
 * state, which carries no reason.
 */
import { UserRepository } from "../data/repository/UserRepository";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

export abstract class UpdateFcmTokenState {}
export class UpdateFcmTokenInitial extends UpdateFcmTokenState {}
export class UpdateFcmTokenInProgress extends UpdateFcmTokenState {}
export class UpdateFcmTokenSuccess extends UpdateFcmTokenState {}
export class UpdateFcmTokenFailure extends UpdateFcmTokenState {}

/** Clears the push token at logout; the logout goes on whatever the outcome. */
export class UpdateFcmTokenController extends StateHolder<UpdateFcmTokenState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: UserRepository = new UserRepository()) {
    super(new UpdateFcmTokenInitial());
  }

  async updateFcmToken(): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new UpdateFcmTokenInProgress())) return;
    try {
      const reply = await this.repository.updateFcmToken();
      // Success needs a reply, a text message and an error that is exactly false: { error: false }
      // without a message, or error given as the text "false", counts as a failure.
      const answered = reply !== undefined && typeof reply.message === "string" && reply.error === false;
      request.emit(answered ? new UpdateFcmTokenSuccess() : new UpdateFcmTokenFailure());
    } catch {
      request.emit(new UpdateFcmTokenFailure());
    }
  }
}
