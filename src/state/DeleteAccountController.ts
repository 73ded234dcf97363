import { AuthRepository } from "../data/repository/AuthRepository";
import { replyFlag, replyMessage } from "../data/repository/replyFields";
import { type HolderRequest, LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";

export abstract class DeleteAccountState {}
export class DeleteAccountInitial extends DeleteAccountState {}
export class DeleteAccountInProgress extends DeleteAccountState {}
export class DeleteAccountSuccess extends DeleteAccountState {}
export class DeleteAccountFailure extends DeleteAccountState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class DeleteAccountController extends StateHolder<DeleteAccountState> {
  private readonly latest = new LatestRequest(this);
  private running: Promise<void> | null = null;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new DeleteAccountInitial());
  }

  /** Returns at once; the states follow when the deletion has run. A second call while one runs is ignored. */
  deleteAccount(): void {
    if (this.running) return;
    const request = this.latest.start();
    if (!request.emit(new DeleteAccountInProgress())) return;
    this.running = this.run(request).finally(() => {
      this.running = null;
    });
  }

  /** Settles when the deletion started last has emitted its outcome (tests and the dialog may wait). */
  get done(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(request: HolderRequest<DeleteAccountState>): Promise<void> {
    try {
      const result = await this.repository.deleteUserAccount();
      request.emit(
        replyFlag(result) ? new DeleteAccountFailure(replyMessage(result)) : new DeleteAccountSuccess(),
      );
    } catch (error) {
      request.emit(new DeleteAccountFailure(errorText(error)));
    }
  }
}
