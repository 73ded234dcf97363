import type { JsonObject } from "../data/model/json";
import type { ProviderModel } from "../data/model/ProviderModel";
import { BookmarkRepository } from "../data/repository/BookmarkRepository";
import { messageOf } from "../data/repository/replyValues";
import { LatestRequest } from "./latestRequest";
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
 * the reply arrives. A refused change ("error" true) is a failure with the backend's message, so
 * the control never shows a bookmark the backend did not keep (or one it still keeps as gone).
 */
export class UpdateBookmarkController extends StateHolder<UpdateBookmarkState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: BookmarkRepository = new BookmarkRepository()) {
    super(new UpdateBookmarkInitial());
  }

  addBookmark(provider: ProviderModel, providerId: string): void {
    void this.run(provider, true, () => this.repository.addBookmark(providerId));
  }

  removeBookmark(provider: ProviderModel, providerId: string): void {
    void this.run(provider, false, () => this.repository.removeBookmark(providerId));
  }

  private async run(
    provider: ProviderModel,
    isAdded: boolean,
    send: () => Promise<JsonObject>,
  ): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new UpdateBookmarkInProgress())) return;
    try {
      const reply = await send();
      request.emit(
        reply.error === true
          ? new UpdateBookmarkFailure(messageOf(reply.message) || "somethingWentWrong")
          : new UpdateBookmarkSuccess(provider, isAdded),
      );
    } catch (error) {
      request.emit(new UpdateBookmarkFailure(errorText(error)));
    }
  }
}
