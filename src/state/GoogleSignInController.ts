/*
 * Runs a Google sign-in through the repository and publishes it as states: in progress first, then
 * success with the user or failure with a text. Every state of one run is emitted through the
 * request made at its start. A result flagged as an error and a thrown error both end in the
 * failure state.
 */
import { AuthRepository } from "../data/repository/AuthRepository";
import type { CloudUser } from "../platform/cloudAuth";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class GoogleSignInState {}
export class GoogleSignInInitial extends GoogleSignInState {}
export class GoogleSignInInProgress extends GoogleSignInState {}
export class GoogleSignInSuccess extends GoogleSignInState {
  /** None when the customer closed the account chooser. */
  constructor(readonly user: CloudUser | null) {
    super();
  }
}
export class GoogleSignInFailure extends GoogleSignInState {
  /** A cloud error code (for `authErrorMessageKey`) or an error's text. */
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class GoogleSignInController extends StateHolder<GoogleSignInState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new GoogleSignInInitial());
  }

  async signInWithGoogle(): Promise<void> {
    const request = this.latest.start();
    // A false answer ends the run here, before the repository is asked to sign in.
    if (!request.emit(new GoogleSignInInProgress())) return;
    try {
      const result = await this.repository.signInWithGoogle();
      // Without this check a missing flag would count as falsy and be emitted as a success; the
      // throw goes to the catch below and becomes a failure.
      if (typeof result.isError !== "boolean") throw new TypeError("isError is not a flag");
      request.emit(
        result.isError
          ? new GoogleSignInFailure(result.message)
          : new GoogleSignInSuccess(result.userDetails),
      );
    } catch (error) {
      request.emit(new GoogleSignInFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("GoogleSignInController", GoogleSignInController, () => new GoogleSignInController());
