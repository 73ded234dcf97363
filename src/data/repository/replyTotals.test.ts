/*
 * Checks that a reply's count of 12 comes out the same whether the backend sends it as the text
 * "12" or as a JSON number. `ApiClient.post` is replaced by a spy, so each repository method runs
 * its own reading code on a prepared reply. A row of `reads` builds that reply around a given
 * total, makes the call and picks the count from the result. The bookings stand in a test of their
 * own, because there the two forms end differently.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, LosslessNumber } from "../model/json";
import { ApiClient } from "../../utils/apiClient";
import { BookingRepository } from "./BookingRepository";
import { BookmarkRepository } from "./BookmarkRepository";
import { ChatRepository } from "./ChatRepository";
import { NotificationRepository } from "./NotificationRepository";
import { ProviderRepository } from "./ProviderRepository";
import { ReviewRepository } from "./ReviewRepository";
import { ServiceRepository } from "./ServiceRepository";
import { SupportRepository } from "./SupportRepository";

// The spies sit on objects shared by the whole file (`ApiClient`, `console`), so without this a
// prepared reply or the silenced console would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Each read's reply with its count in the place the backend puts it, and how the read answers it. */
const reads: [
  string,
  (total: JsonObject[string]) => JsonObject,
  () => Promise<unknown>,
  (r: never) => unknown,
][] = [
  [
    "providers",
    (total) => ({ error: false, data: [], total }),
    () => new ProviderRepository().fetchProviders(),
    (r: { totalProviders: string }) => r.totalProviders,
  ],
  [
    "provider search",
    (total) => ({ error: false, data: { total, providers: [] } }),
    () => new ProviderRepository().searchProviders("0", "a"),
    (r: { totalProviders: string }) => r.totalProviders,
  ],
  [
    "services",
    (total) => ({ error: false, data: [], total }),
    () => new ServiceRepository().fetchServices({ useAuthToken: false, offset: "0", providerId: "1" }),
    (r: { totalServices: number }) => r.totalServices,
  ],
  [
    "service search",
    (total) => ({ error: false, data: { total, Services: [] } }),
    () => new ServiceRepository().searchServices({ useAuthToken: false, offset: "0", search: "a" }),
    (r: { totalProvidersWithServices: number }) => r.totalProvidersWithServices,
  ],
  [
    "reviews",
    (total) => ({ error: false, data: [], total }),
    () => new ReviewRepository().fetchReviews("1"),
    (r: { totalReviews: number }) => r.totalReviews,
  ],
  [
    "bookmarks",
    (total) => ({ error: false, data: [], total }),
    () => new BookmarkRepository().fetchBookmarks({}),
    (r: { totalBookmark: string }) => r.totalBookmark,
  ],
  [
    "FAQs",
    (total) => ({ error: false, data: [], total }),
    () => new SupportRepository().fetchFaqs({}),
    (r: { totalFaqs: number }) => r.totalFaqs,
  ],
  [
    "transactions",
    (total) => ({ error: false, data: [], total }),
    () => new SupportRepository().fetchTransactions({}),
    (r: { total: number }) => r.total,
  ],
  [
    "chat users",
    (total) => ({ error: false, data: [], total }),
    () => new ChatRepository().fetchChatUsers(0),
    (r: { totalItems: number }) => r.totalItems,
  ],
  [
    "chat history",
    (total) => ({ error: false, data: [], total }),
    () => new ChatRepository().fetchChatHistory("5", 0, "1"),
    (r: { totalItems: number }) => r.totalItems,
  ],
  [
    "notifications",
    (total) => ({ error: false, data: [{ id: "1" }], total }),
    () => new NotificationRepository().fetchNotifications("0"),
    (r: { totalNotifications: string }) => r.totalNotifications,
  ],
];

describe("a reply's count, as a text or as a number", () => {
  it.each(reads)("%s read it alike", async (_name, reply, call, total) => {
    const answers: unknown[] = [];
    // `LosslessNumber` stands for a JSON number here, so one row covers both forms in turn.
    for (const form of ["12", new LosslessNumber("12")]) {
      // Spying again on a method that is already spied on just sets its new answer, so the second
      // pass gets the reply with the number form.
      vi.spyOn(ApiClient, "post").mockResolvedValue(reply(form));
      // A failed read is turned into its error as a plain value, from which the row picks no
      // count: the answer becomes "undefined" and the comparison below shows which form failed.
      // `String` levels the result types, since some reads give the count as a text and others as
      // a number: "12" and 12 both end as "12". The cast is needed because the rows take different
      // result types, which the table joins as `never`.
      answers.push(String(total((await call().catch((e: unknown) => e)) as never)));
    }
    // Comparing with the literal, not one answer with the other, also catches both forms failing
    // alike.
    expect(answers).toEqual(["12", "12"]);
  });

  // The bookings list reads its total as a text only: a number ends the list in its failure.
  it("the bookings take it as a text only", async () => {
    const call = () => new BookingRepository().fetchBookings({});
    vi.spyOn(ApiClient, "post").mockResolvedValue({ error: false, data: [], total: "12" });
    await expect(call()).resolves.toMatchObject({ totalBookings: 12 });
    vi.spyOn(ApiClient, "post").mockResolvedValue({
      error: false,
      data: [],
      total: new LosslessNumber("12"),
    });
    // The user sees the generic message; the reader's detail goes to the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(call()).rejects.toThrow("somethingWentWrong");
  });
});
