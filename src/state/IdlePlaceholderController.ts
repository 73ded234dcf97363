import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class IdlePlaceholderState {}
export class IdlePlaceholderInitial extends IdlePlaceholderState {}

/** Offered by the root and read by no screen; it has no operations. */
export class IdlePlaceholderController extends StateHolder<IdlePlaceholderState> {
  constructor() {
    super(new IdlePlaceholderInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "IdlePlaceholderController",
  IdlePlaceholderController,
  () => new IdlePlaceholderController(),
);
