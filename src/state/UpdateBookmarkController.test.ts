/*
 * Runs the bookmark holder against a stub repository and checks which final state each kind of
 * reply leads to. The add and remove operations return before their reply arrives, so a helper
 * pairs the holder with a promise for its first success or failure. A test starts one operation on
 * the holder and then awaits that promise.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../data/model/json";
import { ProviderModel } from "../data/model/ProviderModel";
import type { BookmarkRepository } from "../data/repository/BookmarkRepository";
import {
  UpdateBookmarkController,
  UpdateBookmarkFailure,
  type UpdateBookmarkState,
  UpdateBookmarkSuccess,
} from "./UpdateBookmarkController";
import { ApiException } from "../utils/apiException";

const provider = ProviderModel.fromJson({ partner_id: "3", company_name: "Sparkle Homes" });

/** A holder over a repository that answers every change with `reply`, and the states it then emits. */
function holderReplying(reply: JsonObject | Error) {
  const answer = async () => {
    // Throwing inside an async function gives the holder a rejected promise, as a failed request
    // would; a plain object resolves as the backend's reply.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const holder = new UpdateBookmarkController({
    addBookmark: answer,
    removeBookmark: answer,
  } as unknown as BookmarkRepository);
  // Subscribed before the caller starts anything, so the outcome cannot slip by; the in-progress
  // state is passed over, and the first final state ends the subscription.
  const settled = new Promise<UpdateBookmarkState>((resolve) => {
    const cancel = holder.stream.subscribe((s) => {
      if (s instanceof UpdateBookmarkSuccess || s instanceof UpdateBookmarkFailure) {
        cancel();
        resolve(s);
      }
    });
  });
  return { holder, settled };
}

describe("UpdateBookmarkController", () => {
  it.each([
    ["an add", true],
    ["a removal", false],
  ])("reports %s the backend accepted, with the provider", async (_name, isAdded) => {
    const { holder, settled } = holderReplying({ error: false, message: "Done" });
    if (isAdded) holder.addBookmark(provider, "3");
    else holder.removeBookmark(provider, "3");
    const state = (await settled) as UpdateBookmarkSuccess;
    expect(state).toBeInstanceOf(UpdateBookmarkSuccess);
    expect([state.provider, state.isAdded]).toEqual([provider, isAdded]);
  });

  // The first two rows resolve with error true and differ only in the message, whose absence
  // brings in the general key. The third rejects, so its text comes through the holder's catch
  // branch.
  it.each([
    ["a refusal, with its message", { error: true, message: "Provider not found." }, "Provider not found."],
    ["a refusal without a message", { error: true }, "somethingWentWrong"],
    ["a transport failure", new ApiException("noInternetFound"), "noInternetFound"],
  ])("fails on %s", async (_name, reply, text) => {
    const { holder, settled } = holderReplying(reply);
    holder.addBookmark(provider, "3");
    const state = await settled;
    expect(state).toBeInstanceOf(UpdateBookmarkFailure);
    expect((state as UpdateBookmarkFailure).errorMessage).toBe(text);
  });
});
