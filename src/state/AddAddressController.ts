import type { AddressFormModel } from "../data/model/AddressFormModel";
import type { JsonObject } from "../data/model/json";
import { AddressRepository } from "../data/repository/AddressRepository";
import { replyMessage } from "../data/repository/replyFields";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class AddAddressState {}
export class AddAddressInitial extends AddAddressState {}
export class AddAddressInProgress extends AddAddressState {}
export class AddAddressSuccess extends AddAddressState {
  constructor(readonly response: JsonObject) {
    super();
  }
}
export class AddAddressFailure extends AddAddressState {
  /** The reply's message, or the text of the error. */
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class AddAddressController extends StateHolder<AddAddressState> {
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(new AddAddressInitial());
  }

  async addAddress(form: AddressFormModel): Promise<void> {
    try {
      this.emit(new AddAddressInProgress());
      const reply = await this.repository.addAddress(form);
      this.emit(
        reply.error === true ? new AddAddressFailure(replyMessage(reply)) : new AddAddressSuccess(reply),
      );
    } catch (error) {
      this.emit(new AddAddressFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("AddAddressController", AddAddressController, () => new AddAddressController());
