/*
 * Checks how the profile holder settles a save that timed out, when the backend may or may not
 * have stored it. The stub's save fails with a timeout each time, and its read-backs come from a
 * list the test supplies. Counters show how often each was called, so a test can prove that the
 * save was not repeated.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProfileUpdateModel } from "../data/model/ProfileUpdateModel";
import { UserDetailsModel } from "../data/model/UserDetailsModel";
import type { UserRepository } from "../data/repository/UserRepository";
import { ApiException } from "../utils/apiException";
import { SessionStore } from "../utils/sessionStore";
import {
  UpdateUserController,
  UpdateUserFailure,
  UpdateUserOutcomeUnknown,
  UpdateUserSuccess,
} from "./UpdateUserController";

const profile = (image: ProfileUpdateModel["image"] = "") =>
  new ProfileUpdateModel({
    username: "Asha",
    email: "asha@example.com",
    phone: "9876543210",
    countryCode: "+91",
    image,
  });
/**
 * The stored name ends in a space that the sent one lacks. The comparison trims both sides, so
 * they still match, and the space later shows whose profile a success carries.
 */
const stored = (fields: Record<string, string> = {}) =>
  UserDetailsModel.fromMap({
    id: "1",
    username: "Asha ",
    email: "asha@example.com",
    phone: "9876543210",
    country_code: "+91",
    image: "https://x/old.png",
    ...fields,
  });

function holderWith(readBacks: (UserDetailsModel | Error)[]) {
  const calls = { saves: 0, reads: 0 };
  const holder = new UpdateUserController(
    {
      updateUser: async () => {
        calls.saves++;
        throw new ApiException("requestTimedOut");
      },
    } as unknown as UserRepository,
    () => ({
      getUserInfo: async () => {
        // Read-backs are used up in order, one for each call, so a test must supply as many as it
        // causes; an Error in the list makes that read fail.
        const next = readBacks[calls.reads++];
        if (next instanceof Error) throw next;
        return next;
      },
    }),
  );
  return { holder, calls };
}

beforeEach(async () => {
  // The holder reads this as the picture before the save, so a read-back with the default image
  // counts as an unchanged picture.
  await SessionStore.setUserImage("https://x/old.png");
});

describe("UpdateUserController after a save that timed out", () => {
  // A picture matters only when a File was sent: old.png read back after sending me.png means not
  // saved, while the same old.png is fine when only texts were sent.
  it.each([
    ["the texts as sent", profile(), stored(), UpdateUserSuccess],
    ["another name", profile(), stored({ username: "Ashok" }), UpdateUserFailure],
    [
      "the texts and a new picture",
      profile(new File(["x"], "me.png")),
      stored({ image: "https://x/new.png" }),
      UpdateUserSuccess,
    ],
    ["the texts but the old picture", profile(new File(["x"], "me.png")), stored(), UpdateUserFailure],
  ])("reading back %s settles it", async (_name, sent, readBack, kind) => {
    const { holder, calls } = holderWith([readBack]);
    await holder.updateUser(sent);
    expect(holder.state).toBeInstanceOf(kind);
    expect(calls.saves).toBe(1);
  });

  it("stays unknown while the read-back fails, and takes the stored profile once it is read", async () => {
    const { holder, calls } = holderWith([new ApiException("noInternetFound"), stored()]);
    await holder.updateUser(profile());
    // False means that the check has ended without an answer, so the holder now waits for
    // checkAgain.
    expect(holder.state).toEqual(new UpdateUserOutcomeUnknown(false));
    await holder.checkAgain();
    expect((holder.state as UpdateUserSuccess).user.username).toBe("Asha ");
    expect(calls).toEqual({ saves: 1, reads: 2 });
  });
});
