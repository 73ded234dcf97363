import { SessionStore } from "../utils/sessionStore";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class AuthenticationState {}
export class AuthenticationInitial extends AuthenticationState {}
export class Authenticated extends AuthenticationState {}
export class Unauthenticated extends AuthenticationState {}

/** Follows the stored sign-in flag; it changes only when the check is run again. */
export class AuthenticationController extends StateHolder<AuthenticationState> {
  constructor() {
    super(new AuthenticationInitial());
    this.checkAuthenticationStatus();
  }

  checkAuthenticationStatus(): void {
    this.emit(SessionStore.isAuthenticated() ? new Authenticated() : new Unauthenticated());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("AuthenticationController", AuthenticationController, () => new AuthenticationController());
