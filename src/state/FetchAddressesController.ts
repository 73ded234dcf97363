import type { AddressModel } from "../data/model/AddressModel";
import { AddressRepository } from "../data/repository/AddressRepository";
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
  private generation = 0;

  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(new FetchAddressesInitial());
  }

  async fetchAddresses(): Promise<void> {
    const mine = ++this.generation;
    try {
      this.emit(new FetchAddressesInProgress());
      const addresses = await this.repository.fetchAddresses();
      if (mine === this.generation) this.emit(new FetchAddressesSuccess(addresses));
    } catch (error) {
      if (mine === this.generation) this.emit(new FetchAddressesFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("FetchAddressesController", FetchAddressesController, () => new FetchAddressesController());
