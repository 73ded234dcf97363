/*
 * Runs card payments against a fake network and a fake payment sheet, both handed to the service
 * through replaceDeps. Each payment that succeeds makes two requests, one to create the intent and
 * one to read it back, with the sheet shown between them. The fakes record what they receive, so
 * the tests can check the order of the steps, which key goes where, and which steps are skipped
 * after a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CardSheetRequest, CardSheetError } from "../platform/cardPaymentSheet";
import { StripeService } from "./stripeService";

const apiBase = "https://cards.example/v1";
const secret = "sk_test_secret_1";

interface Call {
  url: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
}

/** A card provider that creates intents and answers reads with `readStatus`. */
function provider({
  create = () => ({ id: "pi_1", client_secret: "pi_1_secret_x", status: "requires_payment_method" }),
  read = (): Record<string, unknown> => ({ id: "pi_1", status: "succeeded" }),
  sheet = async (_request: CardSheetRequest) => {},
} = {}) {
  const calls: Call[] = [];
  const shown: CardSheetRequest[] = [];
  StripeService.replaceDeps({
    sheet: {
      apiBase,
      // The request is recorded before the sheet's outcome runs, so a sheet that throws still
      // counts as shown.
      present: async (request) => {
        shown.push(request);
        await sheet(request);
      },
    },
    fetch: async (url, init) => {
      const fields = Object.fromEntries(
        new URLSearchParams((init.body as URLSearchParams | undefined) ?? ""),
      );
      calls.push({ url, headers: init.headers as Record<string, string>, fields });
      // Both requests are POSTs, so only the address tells them apart: creation ends in
      // "/payment_intents", while the read has the intent's id after it.
      const body = url.endsWith("/payment_intents") ? create() : read();
      return new Response(JSON.stringify(body));
    },
  });
  return { calls, shown };
}

afterEach(() => {
  // The service keeps its dependencies and keys in static fields that outlive a test. With
  // undefined here, it builds its default ones at the next use.
  StripeService.replaceDeps(undefined);
  StripeService.setSecretKey("");
});

describe("StripeService.pay", () => {
  it("creates the intent with the secret key, shows the sheet with the publishable key and reads the status back", async () => {
    const { calls, shown } = provider();
    StripeService.setSecretKey(secret);
    StripeService.setPublishableKey("pk_test_1");
    const response = await StripeService.pay(1235, "42", "inr", "order");

    expect(response.status).toBe("succeeded");
    expect(calls.map((c) => c.url)).toEqual([
      `${apiBase}/payment_intents`,
      `${apiBase}/payment_intents/pi_1`,
    ]);
    expect(calls[0].fields).toEqual({
      amount: "1235",
      currency: "inr",
      "payment_method_types[]": "card",
      description: "payment",
      "metadata[order_id]": "42",
    });
    // The read is a POST without a body, which the fake records as an empty map.
    expect(calls[1].fields).toEqual({});
    for (const call of calls) {
      expect(call.headers).toEqual({
        Authorization: `Bearer ${secret}`,
        "Content-Type": "application/x-www-form-urlencoded",
      });
      expect(call.url).not.toContain(secret);
    }
    expect(shown).toEqual([
      expect.objectContaining({
        publishableKey: "pk_test_1",
        clientSecret: "pi_1_secret_x",
        merchantDisplayName: "Forvane",
      }),
    ]);
    // The sheet gets the client secret only, never the secret key.
    expect(JSON.stringify(shown)).not.toContain(secret);
  });

  it("sends both metadata fields for additional charges, none for another type", async () => {
    const { calls } = provider();
    await StripeService.pay(500, "42", "inr", "additionalCharge", "77");
    await StripeService.pay(500, "42", "inr", "tip");
    expect(calls[0].fields).toMatchObject({
      "metadata[order_id]": "42",
      "metadata[additional_charges_transaction_id]": "77",
    });
    // Each payment adds two calls, so index 2 is the creation request of the second payment. An
    // unknown type is still paid, only without metadata.
    expect(Object.keys(calls[2].fields).filter((k) => k.startsWith("metadata"))).toEqual([]);
  });

  it("builds the key's headers anew for every request: a key set for the next payment is the one sent", async () => {
    const { calls } = provider();
    StripeService.setSecretKey("sk_first");
    await StripeService.pay(100, "1", "inr", "order");
    StripeService.setSecretKey("sk_second");
    await StripeService.pay(100, "2", "inr", "order");
    expect(calls.map((c) => c.headers.Authorization)).toEqual([
      "Bearer sk_first",
      "Bearer sk_first",
      "Bearer sk_second",
      "Bearer sk_second",
    ]);
  });

  // The error's code makes no difference: whatever the sheet throws becomes "cancelled". The
  // single recorded call is the creation of the intent.
  it.each([
    ["the customer closes the sheet", new CardSheetError("canceled", "closed")],
    ["the sheet cannot be shown", new CardSheetError("failed", "no script")],
  ])("gives cancelled when %s, without reading the intent", async (_case, error) => {
    const { calls } = provider({
      sheet: async () => {
        throw error;
      },
    });
    expect((await StripeService.pay(100, "1", "inr", "order")).status).toBe("cancelled");
    expect(calls).toHaveLength(1);
  });

  // A reply without a status gives an undefined status, not "fail", which is kept for a read that
  // yields no map at all.
  it.each([
    [{ id: "pi_1", status: "requires_payment_method" }, "requires_payment_method"],
    [{ id: "pi_1", status: "processing" }, "processing"],
    [{ id: "pi_1" }, undefined],
  ])("passes on the status read back (%j)", async (intent, status) => {
    provider({ read: () => intent });
    expect((await StripeService.pay(100, "1", "inr", "order")).status).toBe(status);
  });

  // Each reply is stopped at a different point: the error object in createPaymentIntent, the
  // missing client secret in pay, and the array where the reply's body is parsed. All three end
  // before the sheet is presented.
  it.each([
    ["a refused key", () => ({ error: { type: "invalid_request_error", message: "Invalid API Key" } })],
    ["an intent without its client secret", () => ({ id: "pi_1" })],
    ["a reply that is no map", () => ["pi_1"]],
  ])("gives fail for %s, without a sheet", async (_case, create) => {
    const { shown } = provider({
      create: create as () => { id: string; client_secret: string; status: string },
    });
    expect((await StripeService.pay(100, "1", "inr", "order")).status).toBe("fail");
    expect(shown).toEqual([]);
  });

  it("gives fail when the provider cannot be reached, and logs nothing of the request", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    StripeService.setSecretKey(secret);
    StripeService.replaceDeps({
      sheet: { apiBase, present: async () => {} },
      // A rejected fetch is caught inside the service and becomes an undefined reply, so pay
      // returns "fail" instead of throwing.
      fetch: async () => {
        throw new TypeError("Failed to fetch");
      },
    });
    expect((await StripeService.pay(100, "1", "inr", "order")).status).toBe("fail");
    expect(log).not.toHaveBeenCalled();
  });

  it("reads the intent back at one path segment, whatever its id holds", async () => {
    const { calls } = provider({
      create: () => ({ id: "pi_1/../../customers", client_secret: "s", status: "requires_payment_method" }),
    });
    await StripeService.pay(100, "1", "inr", "order");
    // Encoding turns each "/" into "%2F". Unencoded, the ".." segments would be resolved and the
    // request would go to "/v1/customers" instead of an intent.
    expect(calls[1].url).toBe(`${apiBase}/payment_intents/pi_1%2F..%2F..%2Fcustomers`);
  });
});
