/*
 * Deletes one address and publishes the addresses that remain. The reply's list is read into
 * models and, for a refusal, searched for the deleted id to decide between success and failure.
 * The failure state carries no text, so a refusal, an unreadable reply and a transport error look
 * the same to listeners.
 */
import { AddressModel } from "../data/model/AddressModel";
import { readEach } from "../data/model/readers";
import { AddressRepository } from "../data/repository/AddressRepository";
import { replyDataList } from "../data/repository/replyFields";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class DeleteAddressState {}
export class DeleteAddressInitial extends DeleteAddressState {}
export class DeleteAddressInProgress extends DeleteAddressState {}
export class DeleteAddressSuccess extends DeleteAddressState {
  constructor(
    /** The addresses left. */
    readonly addresses: AddressModel[],
    readonly deletedAddressId: string,
  ) {
    super();
  }
}
export class DeleteAddressFailure extends DeleteAddressState {}

export class DeleteAddressController extends StateHolder<DeleteAddressState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(new DeleteAddressInitial());
  }

  async deleteAddress(addressId: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new DeleteAddressInProgress())) return;
    try {
      const reply = await this.repository.deleteAddress(addressId);
      // The reply's list is the addresses left, whatever "error" says; a refusal whose list still
      // holds the address did not delete it.
      const addresses = readEach(
        "AddressModel",
        "data",
        replyDataList(reply, "AddressModel"),
        AddressModel.fromJson,
      );
      // Both conditions are needed. Deleting "5" with "error" true fails if the list is "2" and
      // "5", but succeeds if it is just "2", since the address is gone. With "error" false the
      // list is not searched.
      if (reply.error === true && addresses.some((a) => a.id === addressId)) {
        request.emit(new DeleteAddressFailure());
        return;
      }
      request.emit(new DeleteAddressSuccess(addresses, addressId));
    } catch {
      // Replies without a list end here as well as transport errors, because the list is read
      // inside the try.
      request.emit(new DeleteAddressFailure());
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("DeleteAddressController", DeleteAddressController, () => new DeleteAddressController());
