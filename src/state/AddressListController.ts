import type { AddressModel } from "../data/model/AddressModel";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class AddressListState {}
export class AddressListInitial extends AddressListState {}
export class AddressListUpdated extends AddressListState {
  constructor(readonly addresses: AddressModel[]) {
    super();
  }
}

/** The app-wide list of saved addresses that the address screens and the checkout show. */
export class AddressListController extends StateHolder<AddressListState> {
  constructor() {
    super(new AddressListInitial());
  }

  setAddresses(addresses: AddressModel[]): void {
    this.emit(new AddressListUpdated(addresses));
  }

  /** Fails before the list has been set. */
  addAddress(address: AddressModel): void {
    this.emit(new AddressListUpdated([...this.updated().addresses, address]));
  }

  /** Fails before the list has been set; an id not in the list gives the same addresses again. */
  removeAddress(addressId: string): void {
    const list = this.updated().addresses;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === addressId) list.splice(i, 1);
    this.emit(new AddressListUpdated([...list]));
  }

  private updated(): AddressListUpdated {
    if (!(this.state instanceof AddressListUpdated)) throw new TypeError("The address list has not been set");
    return this.state;
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("AddressListController", AddressListController, () => new AddressListController());
