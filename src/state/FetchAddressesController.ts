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
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(new FetchAddressesInitial());
  }

  async fetchAddresses(): Promise<void> {
    try {
      this.emit(new FetchAddressesInProgress());
      this.emit(new FetchAddressesSuccess(await this.repository.fetchAddresses()));
    } catch (error) {
      this.emit(new FetchAddressesFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("FetchAddressesController", FetchAddressesController, () => new FetchAddressesController());
