import type { AuthRepository } from "../data/repository/AuthRepository";
import { replyFlag, replyMessage } from "../data/repository/replyFields";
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
  private running: Promise<void> | null = null;

  constructor(private readonly repository: AuthRepository) {
    super(new DeleteAccountInitial());
  }

  /** Returns at once; the states follow when the deletion has run. A second call while one runs is ignored. */
  deleteAccount(): void {
    if (this.running) return;
    this.emit(new DeleteAccountInProgress());
    this.running = this.run().finally(() => {
      this.running = null;
    });
  }

  /** Settles when the deletion started last has emitted its outcome (tests and the dialog may wait). */
  get done(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    try {
      const result = await this.repository.deleteUserAccount();
      this.emitIfOpen(
        replyFlag(result) ? new DeleteAccountFailure(replyMessage(result)) : new DeleteAccountSuccess(),
      );
    } catch (error) {
      this.emitIfOpen(new DeleteAccountFailure(errorText(error)));
    }
  }

  private emitIfOpen(state: DeleteAccountState): void {
    if (!this.isClosed) this.emit(state);
  }
}
