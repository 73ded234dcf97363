import { UserRepository } from "../data/repository/UserRepository";
import { StateHolder } from "./stateHolder";

export abstract class UpdateFcmTokenState {}
export class UpdateFcmTokenInitial extends UpdateFcmTokenState {}
export class UpdateFcmTokenInProgress extends UpdateFcmTokenState {}
export class UpdateFcmTokenSuccess extends UpdateFcmTokenState {}
export class UpdateFcmTokenFailure extends UpdateFcmTokenState {}

/** Clears the push token at logout; the logout goes on whatever the outcome. */
export class UpdateFcmTokenController extends StateHolder<UpdateFcmTokenState> {
  constructor(private readonly repository: UserRepository = new UserRepository()) {
    super(new UpdateFcmTokenInitial());
  }

  async updateFcmToken(): Promise<void> {
    try {
      this.emit(new UpdateFcmTokenInProgress());
      const reply = await this.repository.updateFcmToken();
      const answered = reply !== undefined && typeof reply.message === "string" && reply.error === false;
      this.emit(answered ? new UpdateFcmTokenSuccess() : new UpdateFcmTokenFailure());
    } catch {
      this.emit(new UpdateFcmTokenFailure());
    }
  }
}
