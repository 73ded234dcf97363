/*
 * Covers the signed-in user's details in the holder: the empty default, loading from storage,
 * merging edits and a failed refresh. Storage is shared between the tests and is cleared before
 * each one, so a test that needs a stored user saves it first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserDetailsModel } from "../data/model/UserDetailsModel";
import type { AuthRepository } from "../data/repository/AuthRepository";
import { ApiException } from "../utils/apiException";
import { SessionStore } from "../utils/sessionStore";
import { UserDetailsController, UserDetailsInitial, UserDetailsLoaded } from "./UserDetailsController";

const user = (fields: Record<string, string>) => UserDetailsModel.fromMap(fields);
/**
 * Enough for tests that only load or edit, since refreshUserDetails is the one method that calls
 * the repository.
 */
const noRepository = {} as AuthRepository;

beforeEach(() => SessionStore.clearUserDetails());

describe("UserDetailsController", () => {
  it("gives an empty user before any load, and merges nothing in the initial state", () => {
    const holder = new UserDetailsController(noRepository);
    expect(holder.getUserDetails().toMap()).toEqual(user({}).toMap());
    // Without a loaded user there is nothing to merge into, so the edit is dropped and the state
    // stays initial.
    holder.updateUserDetails(user({ username: "Mira" }));
    expect(holder.state).toBeInstanceOf(UserDetailsInitial);
  });

  it("loads the stored user and merges profile fields, keeping id, push token and city", async () => {
    await SessionStore.saveUserDetails(
      user({ id: "7", username: "Aarav", fcm_id: "t", city_id: "1", phone: "98" }).toMap(),
    );
    const holder = new UserDetailsController(noRepository);
    holder.loadUserDetailsFromStorage();
    // The edit carries a different id and push token to prove that both are ignored. It has no
    // phone, and the stored "98" must survive that.
    holder.updateUserDetails(user({ id: "99", username: "Mira", fcm_id: "other", email: "m@example.com" }));
    expect(holder.getUserDetails()).toMatchObject({
      id: "7",
      username: "Mira",
      fcmId: "t",
      cityId: "1",
      phone: "98",
      email: "m@example.com",
    });
  });

  it("loads a damaged stored map as an empty user", async () => {
    // A number stands where the id should be text; the load must still end in the loaded state,
    // with no id instead of 7.
    await SessionStore.saveUserDetails({ id: 7 });
    const holder = new UserDetailsController(noRepository);
    holder.loadUserDetailsFromStorage();
    expect(holder.state).toBeInstanceOf(UserDetailsLoaded);
    expect(holder.getUserDetails().id).toBeUndefined();
  });

  it("keeps the loaded user when a refresh fails", async () => {
    const holder = new UserDetailsController({
      getUserInfo: async () => {
        throw new ApiException("noInternetFound");
      },
    } as unknown as AuthRepository);
    holder.setUserDetails(user({ id: "7" }));
    const before = holder.state;
    await holder.refreshUserDetails();
    // Compares by identity: a failed refresh must emit nothing, not even an equal copy of the
    // loaded state.
    expect(holder.state).toBe(before);
  });
});
