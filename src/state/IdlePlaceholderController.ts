import { StateHolder } from "./stateHolder";

export abstract class IdlePlaceholderState {}
export class IdlePlaceholderInitial extends IdlePlaceholderState {}

/** Offered by the root and read by no screen; it has no operations. */
export class IdlePlaceholderController extends StateHolder<IdlePlaceholderState> {
  constructor() {
    super(new IdlePlaceholderInitial());
  }
}
