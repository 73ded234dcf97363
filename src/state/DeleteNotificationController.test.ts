/*
 * Checks how the outcome of one deletion ends up as a state, with a stub repository in place of
 * the backend. Each test prepares a reply or an error, awaits a single deletion and reads the
 * state left behind; the in-progress state in between is not asserted.
 */
import { describe, expect, it } from "vitest";
import type { NotificationRepository } from "../data/repository/NotificationRepository";
import {
  DeleteNotificationController,
  DeleteNotificationFailure,
  type DeleteNotificationSuccess,
} from "./DeleteNotificationController";
import { ApiException } from "../utils/apiException";

/**
 * An Error given as the reply is thrown inside the async stub and so arrives as a rejected
 * promise. The fields are unknown so that replies of the wrong kind can be passed too.
 */
function holderReplying(reply: { error: unknown; message: unknown } | Error) {
  const repository = {
    deleteNotification: async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return new DeleteNotificationController(repository as unknown as NotificationRepository);
}

describe("DeleteNotificationController", () => {
  it("succeeds with the id when the backend accepts", async () => {
    const holder = holderReplying({ error: false, message: "Deleted" });
    await holder.deleteNotification("8");
    expect((holder.state as DeleteNotificationSuccess).notificationId).toBe("8");
  });

  // In the second row the flag is the string "true", so the controller's type check throws and the
  // general key is shown, not "x".
  it.each([
    [
      "a refusal with its message",
      { error: true, message: "This notification cannot be deleted." },
      "This notification cannot be deleted.",
    ],
    ["an error flag of the wrong kind", { error: "true", message: "x" }, "somethingWentWrong"],
    ["a transport failure", new ApiException("noInternetFound"), "noInternetFound"],
  ])("fails on %s", async (_name, reply, text) => {
    const holder = holderReplying(reply);
    await holder.deleteNotification("8");
    expect(holder.state).toBeInstanceOf(DeleteNotificationFailure);
    expect((holder.state as DeleteNotificationFailure).errorMessage).toBe(text);
  });
});
