import { UserDetailsModel } from "../data/model/UserDetailsModel";
import { AuthRepository } from "../data/repository/AuthRepository";
import { SessionStore } from "../utils/sessionStore";
import type { JsonObject } from "../data/model/json";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class UserDetailsState {}
export class UserDetailsInitial extends UserDetailsState {}
export class UserDetailsLoaded extends UserDetailsState {
  constructor(readonly user: UserDetailsModel) {
    super();
  }
}

const emptyUser = () => UserDetailsModel.fromMap({});

/** The signed-in customer's details as every screen shows them. */
export class UserDetailsController extends StateHolder<UserDetailsState> {
  // A refresh still running when the details are set, cleared or edited here is dropped: its reply
  // would bring back a user who has logged out, or undo the edit.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new UserDetailsInitial());
  }

  /** The stored user; a damaged stored map loads as an empty user rather than failing the start. */
  loadUserDetailsFromStorage(): void {
    let user: UserDetailsModel;
    try {
      user = UserDetailsModel.fromMap(SessionStore.getUserDetails() as JsonObject);
    } catch {
      user = emptyUser();
    }
    this.latest.start().emit(new UserDetailsLoaded(user));
  }

  getUserDetails(): UserDetailsModel {
    return this.state instanceof UserDetailsLoaded ? this.state.user : emptyUser();
  }

  /** Merges the profile fields of `user` into the loaded user; id, push token and city stay. */
  updateUserDetails(user: UserDetailsModel): void {
    if (!(this.state instanceof UserDetailsLoaded)) return;
    this.latest.start().emit(
      new UserDetailsLoaded(
        this.state.user.copyWith({
          countryCode: user.countryCode,
          countryCodeName: user.countryCodeName,
          email: user.email,
          image: user.image,
          latitude: user.latitude,
          longitude: user.longitude,
          phone: user.phone,
          loginType: user.loginType,
          username: user.username,
        }),
      ),
    );
  }

  setUserDetails(user: UserDetailsModel): void {
    this.latest.start().emit(new UserDetailsLoaded(user));
  }

  clearUserDetails(): void {
    this.latest.start().emit(new UserDetailsLoaded(emptyUser()));
  }

  /** Reloads the user from the backend; a failure keeps what was loaded and is not reported. */
  async refreshUserDetails(): Promise<void> {
    const request = this.latest.start();
    try {
      const user = await this.repository.getUserInfo();
      request.emit(new UserDetailsLoaded(user));
    } catch {
      // The details loaded before stay.
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("UserDetailsController", UserDetailsController, () => new UserDetailsController());
