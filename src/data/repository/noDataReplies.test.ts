// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../demo-backend/src/http";
import { contractBackend } from "../../testing/contractBackend";
import { ChatMessagesController, type ChatMessagesSuccess } from "../../state/ChatMessagesController";
import { ChatUsersController, type ChatUsersSuccess } from "../../state/ChatUsersController";
import { FetchAddressesController, type FetchAddressesSuccess } from "../../state/FetchAddressesController";
import {
  FetchAllCategoriesController,
  type FetchAllCategoriesSuccess,
} from "../../state/FetchAllCategoriesController";
import { FetchBookingsController, type FetchBookingsSuccess } from "../../state/FetchBookingsController";
import { FetchBookmarksController, type FetchBookmarksSuccess } from "../../state/FetchBookmarksController";
import {
  FetchCategoriesController,
  type FetchCategoriesSuccess,
} from "../../state/FetchCategoriesController";
import { FetchFaqsController, type FetchFaqsSuccess } from "../../state/FetchFaqsController";
import {
  FetchMyCustomJobRequestsController,
  type FetchMyCustomJobRequestsSuccess,
} from "../../state/FetchMyCustomJobRequestsController";
import {
  FetchHomeScreenDataController,
  type FetchHomeScreenDataSuccess,
} from "../../state/FetchHomeScreenDataController";
import {
  FetchNotificationsController,
  type FetchNotificationsSuccess,
} from "../../state/FetchNotificationsController";
import {
  FetchPromoCodesController,
  type FetchPromoCodesSuccess,
} from "../../state/FetchPromoCodesController";
import {
  FetchProviderReviewsController,
  type FetchProviderReviewsSuccess,
} from "../../state/FetchProviderReviewsController";
import { FetchProvidersController, type FetchProvidersSuccess } from "../../state/FetchProvidersController";
import {
  FetchSubCategoriesController,
  type FetchSubCategoriesSuccess,
} from "../../state/FetchSubCategoriesController";
import {
  FetchTransactionsController,
  type FetchTransactionsSuccess,
} from "../../state/FetchTransactionsController";
import { ProviderDetailsController, ProviderDetailsNotFound } from "../../state/ProviderDetailsController";
import type { StateHolder } from "../../state/stateHolder";
import { SessionStore } from "../../utils/sessionStore";
import { ApiClient } from "../../utils/apiClient";
import { AddressRepository } from "./AddressRepository";
import { BookingRepository } from "./BookingRepository";
import { BookmarkRepository } from "./BookmarkRepository";
import { CartRepository } from "./CartRepository";
import { CategoryRepository } from "./CategoryRepository";
import { ChatRepository } from "./ChatRepository";
import { CustomJobRepository } from "./CustomJobRepository";
import { HomeRepository } from "./HomeRepository";
import { NotificationRepository } from "./NotificationRepository";
import { ProviderRepository } from "./ProviderRepository";
import { ReviewRepository } from "./ReviewRepository";
import { ServiceRepository } from "./ServiceRepository";
import { SubCategoryRepository } from "./SubCategoryRepository";
import { SupportRepository } from "./SupportRepository";

// A new customer somewhere nobody is served: every list read of the app meets the backend's own
// "no data" reply, {"error": true, "message": "No data found", "data": []}, and must end in the
// empty Success its screen draws as the empty state, never in the error view.
const backend = contractBackend({ now: () => new Date("2025-03-08T09:00:00Z"), resetEachTest: false });

// Runs once, before the first case: the cases share this customer, session and database, so what
// is set up here has to hold until the last of them.
beforeAll(async () => {
  // The row id of the insert is the customer's id. Number() is needed because SQLite drivers may
  // type it as a bigint as well as a number.
  const newCustomer = Number(
    backend.db
      .prepare(
        "INSERT INTO users (phone, country_code, login_type, uid, city_id, created_at) VALUES ('9000000001', '+91', 'phone', '', 1, '2025-03-08 09:00:00')",
      )
      .run().lastInsertRowid,
  );
  // Lists that are not the customer's own, emptied for this backend only.
  backend.db.prepare("DELETE FROM faqs").run();
  // A remaining row could reach the new customer and make the notifications case find a non-empty
  // list.
  backend.db.prepare("DELETE FROM notifications").run();
  // The token can be issued only after the insert, because it is made for the row just created.
  // Requests that send the token then ask as this customer.
  await SessionStore.setToken(issueToken(backend.db, newCustomer));
  // Repositories such as ProviderRepository and SubCategoryRepository read the position from
  // SessionStore as they build a request, so it must be stored before the first read.
  await SessionStore.setLatitude("10.0");
  await SessionStore.setLongitude("10.0");
});

/** The holder's state once its request has been answered. */
async function settled<S>(holder: StateHolder<S>): Promise<S> {
  // waitFor runs the callback again for as long as it throws and rejects with the last error once
  // its time limit passes, so a request that never finishes fails its case with "waiting".
  await vi.waitFor(() => {
    // Judged by the end of the state's class name: "FetchFaqsInProgress" keeps waiting, while
    // "FetchFaqsSuccess" or a name ending in "Failure" ends the wait. A loading state whose class
    // name ended differently would be taken as settled too early.
    if (/(Initial|InProgress)$/.test(holder.state?.constructor.name ?? "")) throw new Error("waiting");
  });
  // Read again after the wait, so the caller gets the state the holder has reached and not the one
  // it began with.
  return holder.state;
}

/** Sends nothing of its own: the raw reply, to show the demo speaks the "no data" form. */
const raw = (url: string, body: Record<string, string> = {}) =>
  ApiClient.post({ url, body, useAuthToken: true });

describe('every list read against the backend\'s "no data" reply', () => {
  it("is answered in that form", async () => {
    // The awaits run one after another while the array is built, so the four requests are finished
    // before the first check.
    for (const reply of [
      await raw(ApiClient.getAddress),
      await raw(ApiClient.bookMark, { type: "list" }),
      await raw(ApiClient.getChatProvidersList),
      await raw(ApiClient.getCategories, { latitude: "10", longitude: "10" }),
    ]) {
      // The whole reply is compared, which also shows that this form carries no total; the
      // repositories have to cope with that.
      expect(reply).toEqual({ error: true, message: "No data found", data: [] });
    }
    // Home data is an object and not a list, so its "no data" reply differs. toMatchObject lets
    // the reply have further fields, such as a message.
    expect(await raw(ApiClient.getHomeScreenData, { latitude: "10", longitude: "10" })).toMatchObject({
      error: true,
      data: {},
    });
  });

  // Each entry pairs a name with a function that performs one read and returns the list it found.
  // The shared body at the end checks that list; what else matters for a read, such as totals or
  // paging, is checked inside its entry.
  it.each<[string, () => Promise<unknown>]>([
    [
      "saved addresses",
      async () => {
        const h = new FetchAddressesController(new AddressRepository());
        // Not awaited: settled() watches the holder's state, whatever the call itself returns. The
        // entries below work the same way.
        void h.fetchAddresses();
        // The cast is for the compiler and checks nothing at run time; a state of another kind is
        // left for the final check to catch.
        return ((await settled(h)) as FetchAddressesSuccess).addresses;
      },
    ],
    [
      "bookmarks",
      async () => {
        const h = new FetchBookmarksController(new BookmarkRepository());
        void h.fetchBookmarks();
        const s = (await settled(h)) as FetchBookmarksSuccess;
        // An empty list alone would not show that paging stops, so the total and the "has more"
        // answer are checked with it.
        expect([s.totalBookmarks, h.hasMoreBookmarks()]).toEqual([0, false]);
        return s.bookmarks;
      },
    ],
    [
      "chat users",
      async () => {
        const h = new ChatUsersController(new ChatRepository());
        void h.fetchChatUsers();
        return ((await settled(h)) as ChatUsersSuccess).chatUsers;
      },
    ],
    [
      "a conversation's history",
      async () => {
        const h = new ChatMessagesController(new ChatRepository());
        void h.fetchChatMessages("0", "1", "1");
        const s = (await settled(h)) as ChatMessagesSuccess;
        expect(h.hasMoreChatMessages()).toBe(false);
        // The state was taken into s before closing, so the messages returned are those of the
        // settled read. The holder is closed here so that it does not outlive its case.
        await h.close();
        return s.messages;
      },
    ],
    [
      "notifications",
      async () => {
        const h = new FetchNotificationsController(new NotificationRepository());
        void h.fetchNotifications();
        return ((await settled(h)) as FetchNotificationsSuccess).notifications;
      },
    ],
    [
      "bookings",
      async () => {
        const h = new FetchBookingsController(new BookingRepository());
        void h.fetchBookings("");
        return ((await settled(h)) as FetchBookingsSuccess).bookings;
      },
    ],
    [
      "payment transactions",
      async () => {
        const h = new FetchTransactionsController(new SupportRepository());
        void h.fetchTransactions();
        const s = (await settled(h)) as FetchTransactionsSuccess;
        // The reply has no total, so SupportRepository falls back to "0", which passes its
        // whole-number check and becomes 0.
        expect(s.total).toBe(0);
        return s.transactions;
      },
    ],
    [
      "custom job requests",
      async () => {
        const h = new FetchMyCustomJobRequestsController(new CustomJobRepository());
        void h.fetchMyRequests();
        const s = (await settled(h)) as FetchMyCustomJobRequestsSuccess;
        // Both values matter to a list that loads in pages: with a total of 0 there must be no
        // further page to ask for.
        expect([s.total, h.hasMoreRequests()]).toEqual([0, false]);
        return s.requests;
      },
    ],
    [
      "FAQs",
      async () => {
        const h = new FetchFaqsController(new SupportRepository());
        void h.fetchFaqs();
        // Empty because beforeAll deleted the rows: the FAQ request sends no token, so being a new
        // customer would not empty this list.
        return ((await settled(h)) as FetchFaqsSuccess).faqs;
      },
    ],
    [
      "home sections",
      async () => {
        const h = new FetchHomeScreenDataController(new HomeRepository());
        void h.fetchHomeScreenData();
        const home = ((await settled(h)) as FetchHomeScreenDataSuccess).homeScreenData;
        // Home data holds several lists, and an entry can return just one, so categories and
        // sliders are checked here and the sections at the end.
        expect([home.categories, home.sliders]).toEqual([[], []]);
        return home.sections;
      },
    ],
    [
      "categories",
      async () => {
        const h = new FetchCategoriesController(new CategoryRepository());
        void h.fetchCategories();
        return ((await settled(h)) as FetchCategoriesSuccess).categories;
      },
    ],
    [
      "a category's sub-categories and providers",
      async () => {
        // This holder loads two lists in one go, hence the two repositories.
        const h = new FetchSubCategoriesController(new ProviderRepository(), new SubCategoryRepository());
        void h.fetchSubCategoriesAndProviders("1");
        const s = (await settled(h)) as FetchSubCategoriesSuccess;
        // Checked here because only the sub-categories are returned to the shared check.
        expect(s.providers).toEqual([]);
        return s.subCategories;
      },
    ],
    [
      "providers",
      async () => {
        const h = new FetchProvidersController(new ProviderRepository());
        void h.fetchProviders("1", "popularity");
        return ((await settled(h)) as FetchProvidersSuccess).providers;
      },
    ],
    [
      "an unknown provider (its own not-found page, not the error view)",
      async () => {
        const h = new ProviderDetailsController(new ServiceRepository(), new ProviderRepository());
        void h.fetchProviderDetailsAndServices("9999");
        // This is the real check of the entry. A not-found state has no list to compare, so the
        // entry returns [] below merely to satisfy the shared check.
        expect(await settled(h)).toBeInstanceOf(ProviderDetailsNotFound);
        expect(h.hasMoreServices()).toBe(false);
        return [];
      },
    ],
    [
      "reviews",
      async () => {
        const h = new FetchProviderReviewsController(new ReviewRepository());
        void h.fetchProviderReviews("9999");
        // The "no data" reply has fields, so ReviewRepository does not take its early return for
        // {}; the empty list comes from reading the reply's own data.
        return ((await settled(h)) as FetchProviderReviewsSuccess).reviews;
      },
    ],
    [
      "promo codes",
      async () => {
        const h = new FetchPromoCodesController(new CartRepository());
        h.fetchPromoCodes("9999");
        return ((await settled(h)) as FetchPromoCodesSuccess).promoCodes;
      },
    ],
    [
      // Last: it takes every category out of this backend.
      "every category, for the custom job form",
      async () => {
        // Nothing resets the database between cases, so this change stays: an entry placed after
        // this one would find no categories either.
        backend.db.prepare("UPDATE categories SET status = 0").run();
        const h = new FetchAllCategoriesController(new CategoryRepository());
        void h.fetchAllCategories();
        return ((await settled(h)) as FetchAllCategoriesSuccess).categories;
      },
    ],
  ])("reads %s as an empty Success", async (_name, read) => {
    // toEqual([]) fails on undefined as well as on a list with entries, so a holder that ended in
    // a state without the list is not mistaken for an empty one.
    expect(await read()).toEqual([]);
  });
});
