/*
 * Drives the contact form's holder against a fake repository and checks which final state follows
 * from a reply or an error. The tests await the send before they read the state, because the
 * outcome is emitted only after the repository has answered.
 */
import { describe, expect, it, vi } from "vitest";
import type { SupportRepository } from "../data/repository/SupportRepository";
import { ContactUsController, ContactUsFailure, ContactUsSuccess } from "./ContactUsController";
import { ApiException } from "../utils/apiException";

/**
 * An Error passed as the reply is thrown and anything else is returned, so one parameter covers
 * both transport failures and answers. The mock is handed back as well, for checking its
 * arguments.
 */
function holderReplying(reply: unknown) {
  const sendContactUsMessage = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return {
    holder: new ContactUsController({ sendContactUsMessage } as unknown as SupportRepository),
    sendContactUsMessage,
  };
}

describe("ContactUsController", () => {
  it("sends the form and succeeds when the backend takes it", async () => {
    const { holder, sendContactUsMessage } = holderReplying({ error: false, message: "Sent" });
    await holder.sendContactUsMessage("a@b.example", "Hello", "Aarav", "Help");
    // The holder takes four strings by position, which the compiler cannot tell apart, so this
    // pins each one to its key.
    expect(sendContactUsMessage).toHaveBeenCalledWith({
      name: "Aarav",
      message: "Hello",
      subject: "Help",
      email: "a@b.example",
    });
    expect(holder.state).toBeInstanceOf(ContactUsSuccess);
  });

  // The row with message 5 fails although its "error" is false, because the message's type is
  // checked before the flag.
  it.each([
    [
      "a refusal, with its message",
      { error: true, message: "The email must be a valid email address." },
      "The email must be a valid email address.",
    ],
    ["a message of the wrong kind", { error: false, message: 5 }, "somethingWentWrong"],
    ["a transport failure", new ApiException("noInternetFound"), "noInternetFound"],
  ])("fails on %s", async (_name, reply, text) => {
    const { holder } = holderReplying(reply);
    await holder.sendContactUsMessage("a", "b", "c", "d");
    expect(holder.state).toBeInstanceOf(ContactUsFailure);
    expect((holder.state as ContactUsFailure).errorMessage).toBe(text);
  });
});
