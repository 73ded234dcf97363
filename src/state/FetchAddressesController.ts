/*
 * Loads the customer's addresses and publishes them as a state: in progress, then the list or an
 * error text. Each call asks for the whole list again, and its outcome replaces the earlier state.
 * The returned promise resolves after a failure too, so callers must look at the state.
 */
import type { AddressModel } from "../data/model/AddressModel";
import { AddressRepository } from "../data/repository/AddressRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchAddressesState {}
export class FetchAddressesInitial extends FetchAddressesState {}
export class FetchAddressesInProgress extends FetchAddressesState {}
export class FetchAddressesSuccess extends FetchAddressesState {
  constructor(readonly addresses: AddressModel[]) {
    super();
  }
}
export class FetchAddressesFailure extends FetchAddressesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class FetchAddressesController extends StateHolder<FetchAddressesState> {
  // The list is reloaded after every change: a late reply from before a deletion must not bring
  // the deleted address back.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(new FetchAddressesInitial());
  }

  async fetchAddresses(): Promise<void> {
    const request = this.latest.start();
    // A loaded list leaves the state as soon as a reload starts, so the old addresses cannot be
    // read from it while the request runs.
    if (!request.emit(new FetchAddressesInProgress())) return;
    try {
      request.emit(new FetchAddressesSuccess(await this.repository.fetchAddresses()));
    } catch (error) {
      // Goes through the same request handle as the list, so a late error from an older load
      // cannot replace a newer result either.
      request.emit(new FetchAddressesFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("FetchAddressesController", FetchAddressesController, () => new FetchAddressesController());
