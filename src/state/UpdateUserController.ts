import { expectObject } from "../data/model/readers";
import { ProfileUpdateModel } from "../data/model/ProfileUpdateModel";
import type { UserDetailsModel } from "../data/model/UserDetailsModel";
import { AuthRepository } from "../data/repository/AuthRepository";
import { UserRepository } from "../data/repository/UserRepository";
import { SessionStore } from "../utils/sessionStore";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { UncertainWrite } from "./uncertainWrite";

export abstract class UpdateUserState {}
export class UpdateUserInitial extends UpdateUserState {}
export class UpdateUserInProgress extends UpdateUserState {}
export class UpdateUserSuccess extends UpdateUserState {
  constructor(readonly user: ProfileUpdateModel) {
    super();
  }
}
export class UpdateUserFailure extends UpdateUserState {
  constructor(readonly errorMessage: string) {
    super();
  }
}
/**
 * The save timed out and may have been done: the stored profile is being read back (`checking`),
 * or could not be read either. No second save is offered meanwhile; `checkAgain` reads once more.
 */
export class UpdateUserOutcomeUnknown extends UpdateUserState {
  constructor(readonly checking: boolean) {
    super();
  }
}

/** Reads the signed-in user back from the backend. */
export interface UserInfoSource {
  getUserInfo(): Promise<UserDetailsModel>;
}

const same = (a: unknown, b: string | undefined) =>
  (typeof a === "string" ? a.trim() : "") === (b ?? "").trim();

/**
 * Whether the backend's user shows the profile saved: its texts as sent and, when a new picture
 * went with it, a picture other than the one before (the backend names an upload itself).
 */
export function showsProfileSaved(
  user: UserDetailsModel,
  profile: ProfileUpdateModel,
  imageBefore: string | undefined,
): boolean {
  const texts =
    same(profile.username, user.username) &&
    same(profile.email, user.email) &&
    same(profile.phone, user.phone) &&
    same(profile.countryCode, user.countryCode);
  const picked = profile.image instanceof Blob;
  return texts && (!picked || (user.image ?? "") !== (imageBefore ?? ""));
}

export class UpdateUserController extends StateHolder<UpdateUserState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<UpdateUserState>(this.latest);

  constructor(
    private readonly repository: UserRepository = new UserRepository(),
    // Made when first needed: only a timed-out save reads the user back.
    private readonly userInfo: () => UserInfoSource = () => new AuthRepository(),
  ) {
    super(new UpdateUserInitial());
  }

  async updateUser(profile: ProfileUpdateModel): Promise<void> {
    this.uncertain.forget();
    const imageBefore = SessionStore.getUserImage();
    const request = this.latest.start();
    if (!request.emit(new UpdateUserInProgress())) return;
    try {
      const result = await this.repository.updateUser(profile);
      request.emit(
        new UpdateUserSuccess(
          ProfileUpdateModel.fromMap(expectObject("ProfileUpdateModel", "data", result.data)),
        ),
      );
    } catch (error) {
      const settled = await this.uncertain.settle(error, request, {
        unknown: (checking) => new UpdateUserOutcomeUnknown(checking),
        check: async () => {
          const user = await this.userInfo().getUserInfo();
          return showsProfileSaved(user, profile, imageBefore) ? user : undefined;
        },
        done: (user) =>
          new UpdateUserSuccess(
            new ProfileUpdateModel({
              username: user.username,
              email: user.email,
              phone: user.phone,
              countryCode: user.countryCode,
              countryCodeName: user.countryCodeName,
              image: user.image,
            }),
          ),
        notDone: () => new UpdateUserFailure("notSavedTryAgain"),
      });
      if (!settled) request.emit(new UpdateUserFailure(errorText(error)));
    }
  }

  /** After a check that failed: reads the stored profile once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("UpdateUserController", UpdateUserController, () => new UpdateUserController());
