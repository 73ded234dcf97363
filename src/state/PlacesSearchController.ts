import { PlacesAutocompleteResponse } from "../data/model/PlacesAutocompleteResponse";
import { PlacesRepository } from "../data/repository/PlacesRepository";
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
  private generation = 0;

  constructor(private readonly repository: PlacesRepository = new PlacesRepository()) {
    super(new PlacesSearchInitial());
  }

  /** A failure is emitted and then passed on to the caller. */
  async searchPlaces(input: string): Promise<void> {
    const mine = ++this.generation;
    this.emit(new PlacesSearchInProgress());
    try {
      const response = await this.repository.searchPlaces(input);
      if (mine === this.generation) this.emit(new PlacesSearchSuccess(response));
    } catch (error) {
      if (mine !== this.generation) return;
      this.emit(new PlacesSearchFailure());
      throw error;
    }
  }

  /** Empties the results at once, then returns to the initial state a moment later. */
  clearSearch(): Promise<void> {
    const mine = ++this.generation;
    this.emit(new PlacesSearchSuccess(new PlacesAutocompleteResponse({ predictions: [] })));
    return new Promise((resolve) => {
      setTimeout(() => {
        if (mine === this.generation && !this.isClosed) this.emit(new PlacesSearchInitial());
        resolve();
      }, 0);
    });
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("PlacesSearchController", PlacesSearchController, () => new PlacesSearchController());
