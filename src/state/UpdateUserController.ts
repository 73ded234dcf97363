import { expectObject } from "../data/model/readers";
import { ProfileUpdateModel } from "../data/model/ProfileUpdateModel";
import { UserRepository } from "../data/repository/UserRepository";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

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

export class UpdateUserController extends StateHolder<UpdateUserState> {
  constructor(private readonly repository: UserRepository = new UserRepository()) {
    super(new UpdateUserInitial());
  }

  async updateUser(profile: ProfileUpdateModel): Promise<void> {
    try {
      this.emit(new UpdateUserInProgress());
      const result = await this.repository.updateUser(profile);
      this.emit(
        new UpdateUserSuccess(
          ProfileUpdateModel.fromMap(expectObject("ProfileUpdateModel", "data", result.data)),
        ),
      );
    } catch (error) {
      this.emit(new UpdateUserFailure(errorText(error)));
    }
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("UpdateUserController", UpdateUserController, () => new UpdateUserController());
