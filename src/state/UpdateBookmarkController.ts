import type { ProviderModel } from "../data/model/ProviderModel";
import { BookmarkRepository } from "../data/repository/BookmarkRepository";
import { errorText, StateHolder } from "./stateHolder";

export abstract class UpdateBookmarkState {}

export class UpdateBookmarkInitial extends UpdateBookmarkState {}

export class UpdateBookmarkInProgress extends UpdateBookmarkState {}

export class UpdateBookmarkSuccess extends UpdateBookmarkState {
  constructor(
    readonly provider: ProviderModel,
    readonly isAdded: boolean,
  ) {
    super();
  }
}

export class UpdateBookmarkFailure extends UpdateBookmarkState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The bookmark control's holder. Both operations return at once; the outcome state follows when
 * the reply arrives, and any reply counts as done.
 */
export class UpdateBookmarkController extends StateHolder<UpdateBookmarkState> {
  constructor(private readonly repository: BookmarkRepository = new BookmarkRepository()) {
    super(new UpdateBookmarkInitial());
  }

  addBookmark(provider: ProviderModel, providerId: string): void {
    void this.run(provider, true, () => this.repository.addBookmark(providerId));
  }

  removeBookmark(provider: ProviderModel, providerId: string): void {
    void this.run(provider, false, () => this.repository.removeBookmark(providerId));
  }

  private async run(provider: ProviderModel, isAdded: boolean, send: () => Promise<unknown>): Promise<void> {
    try {
      this.emit(new UpdateBookmarkInProgress());
      await send();
      if (!this.isClosed) this.emit(new UpdateBookmarkSuccess(provider, isAdded));
    } catch (error) {
      if (!this.isClosed) this.emit(new UpdateBookmarkFailure(errorText(error)));
    }
  }
}
