import type { CustomJobRequestModel } from "../data/model/CustomJobRequestModel";
import { CustomJobRepository } from "../data/repository/CustomJobRepository";
import { replyMessage } from "../data/repository/replyFields";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { UncertainWrite } from "./uncertainWrite";

export abstract class MakeCustomJobRequestState {}
export class MakeCustomJobRequestInitial extends MakeCustomJobRequestState {}
export class MakeCustomJobRequestInProgress extends MakeCustomJobRequestState {}
export class MakeCustomJobRequestSuccess extends MakeCustomJobRequestState {}
export class MakeCustomJobRequestFailure extends MakeCustomJobRequestState {
  /** The backend's message for a refusal, or the failure's text: the form shows it and keeps its fields. */
  constructor(readonly errorMessage: string) {
    super();
  }
}
/**
 * The request was sent but no answer came in time: it may have been posted. The customer's
 * requests are being read back (`checking`), or could not be read either; no second posting is
 * offered meanwhile, only `checkAgain`.
 */
export class MakeCustomJobRequestOutcomeUnknown extends MakeCustomJobRequestState {
  constructor(readonly checking: boolean) {
    super();
  }
}

/** What the request form posts, under the backend's keys. */
export type CustomJobRequestForm = Readonly<Record<string, string>>;

const sameText = (a: string | undefined, b: string | undefined) => (a ?? "").trim() === (b ?? "").trim();
/** Numbers compared by value: the backend may write "1500" back as "1500.00", "2026-1-5" as "2026-01-05". */
const numbersOf = (text: string | undefined) =>
  (text ?? "")
    .split(/[^0-9.]+/)
    .filter(Boolean)
    .map(Number);
const sameNumbers = (a: string | undefined, b: string | undefined) => {
  const x = numbersOf(a);
  const y = numbersOf(b);
  return x.length > 0 && x.length === y.length && x.every((n, i) => n === y[i]);
};

/** Whether a listed request is the one the form posted: same category, title, budget and window. */
export function isPostedRequest(listed: CustomJobRequestModel, form: CustomJobRequestForm): boolean {
  return (
    listed.status !== "cancelled" &&
    sameText(listed.categoryId, form.category_id) &&
    sameText(listed.serviceTitle, form.service_title) &&
    sameNumbers(listed.minPrice, form.min_price) &&
    sameNumbers(listed.maxPrice, form.max_price) &&
    sameNumbers(listed.requestedStartDate, form.requested_start_date) &&
    sameNumbers(listed.requestedStartTime, form.requested_start_time) &&
    sameNumbers(listed.requestedEndDate, form.requested_end_date) &&
    sameNumbers(listed.requestedEndTime, form.requested_end_time)
  );
}

/** Posts the customer's custom job request. */
export class MakeCustomJobRequestController extends StateHolder<MakeCustomJobRequestState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<MakeCustomJobRequestState>(this.latest);

  constructor(private readonly repository: CustomJobRepository = new CustomJobRepository()) {
    super(new MakeCustomJobRequestInitial());
  }

  /**
   * Success only when the reply's "error" is the flag false; a refusal (or a reply without
   * "error") is a Failure with the backend's message. The future never fails.
   */
  async makeCustomJobRequest(form: CustomJobRequestForm): Promise<void> {
    this.uncertain.forget();
    const request = this.latest.start();
    if (!request.emit(new MakeCustomJobRequestInProgress())) return;
    try {
      const reply = await this.repository.makeCustomJobRequest({ ...form });
      request.emit(
        reply.error === false
          ? new MakeCustomJobRequestSuccess()
          : new MakeCustomJobRequestFailure(replyMessage(reply) || "somethingWentWrong"),
      );
    } catch (error) {
      const settled = await this.uncertain.settle(error, request, {
        unknown: (checking) => new MakeCustomJobRequestOutcomeUnknown(checking),
        check: async () =>
          (await this.repository.fetchMyCustomJobRequests({})).requests.find((r) => isPostedRequest(r, form)),
        done: () => new MakeCustomJobRequestSuccess(),
        notDone: () => new MakeCustomJobRequestFailure("notSavedTryAgain"),
      });
      if (!settled) request.emit(new MakeCustomJobRequestFailure(errorText(error)));
    }
  }

  /** After a check that failed: reads the customer's requests back once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "MakeCustomJobRequestController",
  MakeCustomJobRequestController,
  () => new MakeCustomJobRequestController(),
);
