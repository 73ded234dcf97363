/*
 * Loads the home screen's data for the stored coordinates and publishes progress, success or
 * failure as a state. Each load first takes a request from LatestRequest and emits through it, so
 * an older load cannot replace the result of a newer one. The repository is asked only after the
 * progress state has been accepted.
 */
import type { HomeScreenModel } from "../data/model/HomeScreenModel";
import { HomeRepository } from "../data/repository/HomeRepository";
import { SessionStore } from "../utils/sessionStore";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchHomeScreenDataState {}
export class FetchHomeScreenDataInitial extends FetchHomeScreenDataState {}
export class FetchHomeScreenDataInProgress extends FetchHomeScreenDataState {}
export class FetchHomeScreenDataSuccess extends FetchHomeScreenDataState {
  constructor(readonly homeScreenData: HomeScreenModel) {
    super();
  }
}
export class FetchHomeScreenDataFailure extends FetchHomeScreenDataState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class FetchHomeScreenDataController extends StateHolder<FetchHomeScreenDataState> {
  // A reload after the location changed must not be overwritten by the reply for the old one.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: HomeRepository = new HomeRepository()) {
    super(new FetchHomeScreenDataInitial());
  }

  /** For the stored location at the moment of the call. */
  async fetchHomeScreenData(): Promise<void> {
    const request = this.latest.start();
    // When emit returns false the call ends here, before any repository request is made.
    if (!request.emit(new FetchHomeScreenDataInProgress())) return;
    try {
      // No await comes before this point, so both coordinates are read in the same synchronous run
      // as the call. The await inside the try is what lets a rejected load reach the catch.
      const data = await this.repository.fetchHomeScreenData(
        SessionStore.getLatitude(),
        SessionStore.getLongitude(),
      );
      request.emit(new FetchHomeScreenDataSuccess(data));
    } catch (error) {
      // A failed load becomes a state, so callers see it by watching the holder and not through a
      // rejected promise.
      request.emit(new FetchHomeScreenDataFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchHomeScreenDataController",
  FetchHomeScreenDataController,
  () => new FetchHomeScreenDataController(new HomeRepository()),
);
