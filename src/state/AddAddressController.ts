import type { AddressFormModel } from "../data/model/AddressFormModel";
import type { AddressModel } from "../data/model/AddressModel";
import type { JsonObject } from "../data/model/json";
import { AddressRepository } from "../data/repository/AddressRepository";
import { replyMessage } from "../data/repository/replyFields";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { UncertainWrite } from "./uncertainWrite";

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
/**
 * The save timed out and may have been done: the saved list is being checked (`checking`), or
 * could not be checked either. No save is offered meanwhile; `checkAgain` reloads once more.
 */
export class AddAddressOutcomeUnknown extends AddAddressState {
  constructor(readonly checking: boolean) {
    super();
  }
}

const sameText = (a: string | undefined, b: string | undefined) =>
  (a ?? "").trim().toLowerCase() === (b ?? "").trim().toLowerCase();
const samePosition = (a: string | undefined, b: string | undefined) => Math.abs(Number(a) - Number(b)) < 1e-6;

/**
 * Whether a saved address is the one the form saves: the same id when the form edits one, and the
 * same address line, type and position (the fields a backend keeps as sent).
 */
export function isSavedForm(saved: AddressModel, form: AddressFormModel): boolean {
  const editing = form.addressId !== undefined && form.addressId !== "" && form.addressId !== "0";
  return (
    (!editing || saved.id === form.addressId) &&
    sameText(saved.address, form.address) &&
    sameText(saved.type, form.type) &&
    samePosition(saved.latitude, form.latitude) &&
    samePosition(saved.longitude, form.longitude)
  );
}

export class AddAddressController extends StateHolder<AddAddressState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<AddAddressState>(this.latest);

  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(new AddAddressInitial());
  }

  async addAddress(form: AddressFormModel): Promise<void> {
    this.uncertain.forget();
    const request = this.latest.start();
    if (!request.emit(new AddAddressInProgress())) return;
    try {
      const reply = await this.repository.addAddress(form);
      request.emit(
        reply.error === true ? new AddAddressFailure(replyMessage(reply)) : new AddAddressSuccess(reply),
      );
    } catch (error) {
      const settled = await this.uncertain.settle(error, request, {
        unknown: (checking) => new AddAddressOutcomeUnknown(checking),
        check: async () => (await this.repository.fetchAddresses()).find((a) => isSavedForm(a, form)),
        // A save found by the reload has no reply of its own: the response names the saved id.
        done: (saved) => new AddAddressSuccess({ error: false, message: "", data: [{ id: saved.id ?? "" }] }),
        notDone: () => new AddAddressFailure("notSavedTryAgain"),
      });
      if (!settled) request.emit(new AddAddressFailure(errorText(error)));
    }
  }

  /** After a check that failed: reloads the saved addresses once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("AddAddressController", AddAddressController, () => new AddAddressController());
