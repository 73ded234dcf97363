/*
 * Turns one deletion into a sequence of states: in progress, then success or failure. The reply's
 * fields are checked at run time before they are used, and a malformed reply takes the same catch
 * path as a failed call. The returned promise therefore resolves after a failure as well, and
 * callers learn the outcome from the state.
 */
import { NotificationRepository } from "../data/repository/NotificationRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";

export abstract class DeleteNotificationState {}

export class DeleteNotificationInitial extends DeleteNotificationState {}

export class DeleteNotificationInProgress extends DeleteNotificationState {
  constructor(readonly notificationId: string) {
    super();
  }
}

export class DeleteNotificationSuccess extends DeleteNotificationState {
  constructor(readonly notificationId: string) {
    super();
  }
}

export class DeleteNotificationFailure extends DeleteNotificationState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Deletes one notification (one holder per row of the list). A refused deletion is a Failure. */
export class DeleteNotificationController extends StateHolder<DeleteNotificationState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: NotificationRepository = new NotificationRepository()) {
    super(new DeleteNotificationInitial());
  }

  async deleteNotification(notificationId: string): Promise<void> {
    const request = this.latest.start();
    // When this first emit is refused, the call ends before the backend is asked to delete
    // anything.
    if (!request.emit(new DeleteNotificationInProgress(notificationId))) return;
    try {
      const reply = await this.repository.deleteNotification(notificationId);
      // Only a real boolean counts: the string "false" would be truthy and read as a refusal.
      if (typeof reply.error !== "boolean") throw new Error("DeleteNotification.error: expected flag");
      if (reply.error) {
        // Checked only for a refusal, because a success does not use the message.
        if (typeof reply.message !== "string") throw new Error("DeleteNotification.message: expected text");
        request.emit(new DeleteNotificationFailure(reply.message));
        return;
      }
      request.emit(new DeleteNotificationSuccess(notificationId));
    } catch (error) {
      request.emit(new DeleteNotificationFailure(errorText(error)));
    }
  }
}
