import { PlacesAutocompleteResponse } from "../data/model/PlacesAutocompleteResponse";
import { PlacesRepository } from "../data/repository/PlacesRepository";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class PlacesSearchState {}
export class PlacesSearchInitial extends PlacesSearchState {}
export class PlacesSearchInProgress extends PlacesSearchState {}
export class PlacesSearchSuccess extends PlacesSearchState {
  constructor(readonly predictions: PlacesAutocompleteResponse) {
    super();
  }
}
export class PlacesSearchFailure extends PlacesSearchState {}

export class PlacesSearchController extends StateHolder<PlacesSearchState> {
  // The newest search (or clear) wins: a reply to an older text that arrives late is dropped.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: PlacesRepository = new PlacesRepository()) {
    super(new PlacesSearchInitial());
  }

  /** A failure is emitted and then passed on to the caller. */
  async searchPlaces(input: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new PlacesSearchInProgress())) return;
    try {
      request.emit(new PlacesSearchSuccess(await this.repository.searchPlaces(input)));
    } catch (error) {
      if (request.emit(new PlacesSearchFailure())) throw error;
    }
  }

  /** Empties the results at once, then returns to the initial state a moment later. */
  clearSearch(): Promise<void> {
    const request = this.latest.start();
    request.emit(new PlacesSearchSuccess(new PlacesAutocompleteResponse({ predictions: [] })));
    return new Promise((resolve) => {
      setTimeout(() => {
        request.emit(new PlacesSearchInitial());
        resolve();
      }, 0);
    });
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("PlacesSearchController", PlacesSearchController, () => new PlacesSearchController());
