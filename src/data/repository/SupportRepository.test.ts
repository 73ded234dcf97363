// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { ContactUsController, ContactUsFailure, ContactUsSuccess } from "../../state/ContactUsController";
import { FetchFaqsController, type FetchFaqsSuccess } from "../../state/FetchFaqsController";
import { SessionStore } from "../../utils/sessionStore";
import { SupportRepository } from "./SupportRepository";

const backend = contractBackend();

describe("FAQs and the contact form against the demo backend", () => {
  it("pages through the FAQs without a token", async () => {
    // An empty token stands for a visitor who is not signed in; fetchFaqs has to work in that
    // state.
    await SessionStore.setToken("");
    const holder = new FetchFaqsController(new SupportRepository());
    await holder.fetchFaqs();
    // The total is 13 after the first page already, because it is read from the reply and not
    // counted from the rows loaded.
    expect((holder.state as FetchFaqsSuccess).totalFaqs).toBe(13);
    await holder.fetchMoreFaqs();
    const state = holder.state as FetchFaqsSuccess;
    // The list now holds 13 rows, as many as the total, so hasMoreFaqs() has to turn false.
    expect(state.faqs).toHaveLength(13);
    expect(state.faqs[0].answer).toContain("<p>");
    expect(holder.hasMoreFaqs()).toBe(false);
  });

  it("sends a contact message, and a refused one is a Failure with the backend's message", async () => {
    const holder = new ContactUsController();
    await holder.sendContactUsMessage("aarav@example.com", "My booking is late.", "Aarav", "Late booking");
    expect(holder.state).toBeInstanceOf(ContactUsSuccess);
    // Reads the table directly, to show that the message was stored and not merely answered with
    // success. The last argument of the call is what lands in the subject column.
    const row = backend.db.prepare("SELECT subject FROM contact_messages").get() as { subject: string };
    expect(row.subject).toBe("Late booking");

    // The first argument is not a valid email address, so the backend refuses the message.
    await holder.sendContactUsMessage("not an address", "Hello", "Aarav", "Hi");
    expect(holder.state).toBeInstanceOf(ContactUsFailure);
    expect((holder.state as ContactUsFailure).errorMessage).toBe("The email must be a valid email address.");
  });
});
