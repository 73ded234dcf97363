/*
 * Runs the provider page on the app's real navigator and state controllers, with plain functions
 * in place of the backend and of the share and launch ports. A test hands in the answers it cares
 * about, renders the page, lets the loads settle and then works with the visible page. The reviews
 * and promo code controllers are shared by every provider page in a test, while the details
 * controller belongs to one page. Several tests rest on that split, because moving between pages
 * must not leave another provider's data on show.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import type { ChatUser } from "../../../data/model/ChatUser";
import { ProviderModel } from "../../../data/model/ProviderModel";
import { ReviewModel } from "../../../data/model/ReviewModel";
import type { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import type { CartRepository } from "../../../data/repository/CartRepository";
import type { ProviderList, ProviderRepository } from "../../../data/repository/ProviderRepository";
import type { ReviewList, ReviewRepository } from "../../../data/repository/ReviewRepository";
import type { ServicePage, ServiceRepository } from "../../../data/repository/ServiceRepository";
import { ExternalAppController, type ExternalAppPorts } from "../../../state/ExternalAppController";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { FetchProviderReviewsController } from "../../../state/FetchProviderReviewsController";
import { ProviderDetailsController } from "../../../state/ProviderDetailsController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { ApiException } from "../../../utils/apiException";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { renderScreen } from "../../../testing/renderScreen";
import { preBookingChatUser } from "./preBookingChat";
import { ProviderDetailsScreen, providerShareText } from "./ProviderDetailsScreen";
import { authentication, cartHolder, settle } from "../../../testing/providerTestKit";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The navigator is one shared object for the whole module, so its pages have to be dropped here
  // or the next test would start on top of them.
  rootNavigator.stop();
});

// The session token is stored before each test because one of them clears it to act as a guest.
beforeEach(async () => {
  vi.spyOn(UiUtils, "vibrate").mockImplementation(() => {});
  await SessionStore.setToken("token");
});

/**
 * The id serves as partner id as well, and the company name contains it, so a test can tell from
 * the text which provider is on show. The chat before booking is on by default; further fields
 * replace these.
 */
const providerJson = (id: string, fields: Record<string, string> = {}) => ({
  id,
  partner_id: id,
  company_name: `Company ${id}`,
  ratings: "3.5",
  number_of_ratings: "2",
  pre_booking_chat: "1",
  ...fields,
});

/**
 * Each function receives the id it is asked about where that matters, so a test can record the
 * requests and their order. A function left out falls back to a successful answer.
 */
interface Backend {
  providers?: (id: string) => Promise<ProviderList>;
  reviews?: (id: string) => Promise<ReviewList>;
  promoCodes?: (id: string) => Promise<never[]>;
}

/** The provider page over fakes of the backend; every provider id names a provider unless told. */
function renderProvider(
  providerId: string,
  { signedIn = true, backend = {} as Backend, ports = {} as Partial<ExternalAppPorts> } = {},
) {
  const providers =
    backend.providers ??
    (async (id: string) => ({
      totalProviders: "1",
      providerList: [ProviderModel.fromJson(providerJson(id))],
    }));
  const reviewsOf =
    backend.reviews ??
    (async (id: string) => ({
      Reviews: [ReviewModel.fromJson({ id: "1", user_name: `Reviewer of ${id}`, rating: "4" })],
      totalReviews: 1,
    }));
  // Made once, outside the page function, and so shared by the pages pushed on top of one another.
  // It holds one provider's reviews at a time, which is why going back has to load them again.
  const reviews = new FetchProviderReviewsController({
    fetchReviews: reviewsOf,
  } as unknown as ReviewRepository);
  const promoCodes = new FetchPromoCodesController({
    fetchPromoCodes: backend.promoCodes ?? (async () => []),
  } as unknown as CartRepository);
  // The given ports come last and replace the defaults, which report a successful share and
  // launch.
  const links: ExternalAppPorts = { shareText: async () => "shared", launchExternal: () => true, ...ports };
  // The details controller is created in here, so a page for provider 2 does not take over the one
  // of provider 1. Its repository ignores the arguments it is called with and answers for the id
  // of the route.
  const page = (args: unknown) => {
    const id = (args as { providerId: string }).providerId;
    return (
      <HolderScope
        values={[
          new ProviderDetailsController(
            {
              fetchServices: async (): Promise<ServicePage> => ({ services: [], totalServices: 0 }),
            } as unknown as ServiceRepository,
            { fetchProviders: () => providers(id) } as unknown as ProviderRepository,
          ),
          new ExternalAppController(links),
        ]}
      >
        <ProviderDetailsScreen providerId={id} />
      </HolderScope>
    );
  };
  renderScreen({ "/providerRoute": page }, { name: "/providerRoute", args: { providerId } }, [
    reviews,
    promoCodes,
    cartHolder(),
    authentication(signedIn),
    new UserDetailsController(),
    new FetchBookmarksController({} as BookmarkRepository),
    new SystemSettingsController(),
  ]);
  return { reviews, promoCodes };
}

/**
 * A page that is covered by another stays in the document but hidden. Searches that could match on
 * both pages go through this element, or the same tab name would be found twice.
 */
const shownPage = () => document.querySelector('[data-route="/providerRoute"]:not([hidden])') as HTMLElement;
/**
 * Settles twice so that work started by the first round of answers can finish too, inside act so
 * that React applies the resulting updates before the checks.
 */
const loaded = async () => {
  await act(async () => {
    await settle();
    await settle();
  });
};

describe("ProviderDetailsScreen", () => {
  // The backend answers without an error but with an empty list, which must lead to the not-found
  // page and not to the error page with its retry button.
  it("shows a provider the backend does not know as not found, with a way back", async () => {
    renderProvider("999", {
      backend: { providers: async () => ({ totalProviders: "0", providerList: [] }) },
    });
    await loaded();
    expect(screen.getByRole("heading", { name: "providerNotFound" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "back" })).toBeInTheDocument();
  });

  // The list of requested ids is the proof here: "1" on opening, "2" for the page on top, and "1"
  // again after going back. Without that third request, the shared controller would still hold the
  // reviews of provider 2 under the page of provider 1.
  it("shows only its own provider's reviews: back from another provider's page it asks for them again", async () => {
    const asked: string[] = [];
    renderProvider("1", {
      backend: {
        reviews: async (id) => {
          asked.push(id);
          return {
            Reviews: [ReviewModel.fromJson({ id: "1", user_name: `Reviewer of ${id}`, rating: "4" })],
            totalReviews: 1,
          };
        },
      },
    });
    await loaded();
    fireEvent.click(within(shownPage()).getByRole("tab", { name: "reviews" }));
    expect(within(shownPage()).getByText("Reviewer of 1")).toBeInTheDocument();

    await act(async () => void rootNavigator.pushNamed("/providerRoute", { providerId: "2" }));
    await loaded();
    expect(asked).toEqual(["1", "2"]);
    await act(async () => rootNavigator.pop());
    await loaded();
    expect(asked).toEqual(["1", "2", "1"]);
    expect(within(shownPage()).getByText("Reviewer of 1")).toBeInTheDocument();
    // Searches the whole document, not just the visible page, so it also shows that the popped
    // page has left nothing behind.
    expect(screen.queryByText("Reviewer of 2")).toBeNull();
  });

  it("shows the chat only to a signed-in customer of a provider that takes chats before booking", async () => {
    // The spy lets the real push run and just records it, so the navigator still works as usual.
    const push = vi.spyOn(rootNavigator, "pushNamed");
    renderProvider("1");
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "chat" }));
    // The push may follow the click a little later, so it is waited for.
    await waitFor(() => expect(push).toHaveBeenCalledWith("/chatMessages", expect.anything()));
    // Opening the chat need not be the first recorded push, so the call is looked up by its route
    // name.
    const args = push.mock.calls.find(([name]) => name === "/chatMessages")?.[1] as { chatUser: ChatUser };
    expect(args.chatUser).toEqual(preBookingChatUser(ProviderModel.fromJson(providerJson("1")), undefined));
    // The four values are also written out, since the comparison above uses the same function as
    // the page and would not notice a change in it. With no user loaded the sender is "0", and the
    // booking is "0" as there is none yet.
    expect([
      args.chatUser.id,
      args.chatUser.receiverType,
      args.chatUser.bookingId,
      args.chatUser.senderId,
    ]).toEqual(["1", "1", "0", "0"]);
    // The second half starts again as a guest: the old page and the navigator's pages go first,
    // then the token is emptied, and just then is the page rendered signed out.
    cleanup();
    rootNavigator.stop();
    await SessionStore.setToken("");
    renderProvider("1", { signedIn: false });
    await loaded();
    expect(screen.queryByRole("button", { name: "chat" })).toBeNull();
    // A guest loses the chat but can still enter the promo code tab, which shows its empty
    // message.
    fireEvent.click(screen.getByRole("tab", { name: "promocodes" }));
    expect(screen.getByText("noPromoCodeAvailable")).toBeInTheDocument();
  });

  it("shares the provider's name and link; a copy instead says so", async () => {
    // The port reports "copied" in place of "shared", as when the text went to the clipboard, and
    // that result is what brings up the message.
    const shareText = vi.fn(async () => "copied" as const);
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    renderProvider("42", { ports: { shareText } });
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "share" }));
    await loaded();
    expect(shareText).toHaveBeenCalledWith(
      "Company 42\n\nhttps://forvane.example/provider/42",
      "Share Provider",
    );
    expect(toast).toHaveBeenCalledWith("copiedToClipboard", ToastKind.success);
    // The text is the company name, an empty line and the link, built from the site address and
    // the provider id. A second site and id show that neither is fixed.
    expect(providerShareText(ProviderModel.fromJson(providerJson("7")), "https://site.example")).toBe(
      "Company 7\n\nhttps://site.example/provider/7",
    );
  });

  it("jumps to the about tab from the name and to the reviews from the stars", async () => {
    renderProvider("1");
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "Company 1" }));
    expect(screen.getByRole("tab", { name: "about" })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("button", { name: /reviewers/ }));
    expect(screen.getByRole("tab", { name: "reviews" })).toHaveAttribute("aria-selected", "true");
    // 3.5 lights four stars of five.
    const header = within(screen.getByRole("button", { name: /reviewers/ })).getByRole("img", {
      name: "3.5 / 5",
    });
    // The lit stars are told by the colour variable in their inline style, read in document order,
    // so the unlit one has to be the last.
    const lit = [...header.querySelectorAll("svg")].map((star) => star.style.color === "var(--star-lit)");
    expect(lit).toEqual([true, true, true, true, false]);
  });

  // The provider request fails until the flag is turned, while the promo code request fails
  // throughout. All three requests go out on opening, so a failed provider does not hold back the
  // other two.
  it("retries a failed load with the reviews; a failed promo list is asked for again on entering its tab", async () => {
    let fail = true;
    const asked: string[] = [];
    renderProvider("1", {
      backend: {
        providers: async (id) => {
          asked.push(`provider ${id}`);
          if (fail) throw new ApiException("noInternetFound");
          return { totalProviders: "1", providerList: [ProviderModel.fromJson(providerJson(id))] };
        },
        reviews: async (id) => {
          asked.push(`reviews ${id}`);
          return { Reviews: [], totalReviews: 0 };
        },
        promoCodes: async () => {
          asked.push("promo codes");
          throw new ApiException("somethingWentWrong");
        },
      },
    });
    await loaded();
    expect(asked).toEqual(["provider 1", "reviews 1", "promo codes"]);
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    await loaded();
    // The first three entries belong to the opening. Retry adds the provider and the reviews but
    // no promo code request.
    expect(asked.slice(3)).toEqual(["provider 1", "reviews 1"]);
    fireEvent.click(screen.getByRole("tab", { name: "promocodes" }));
    await loaded();
    // Five entries are now accounted for, three from the opening and two from the retry, so the
    // sixth must come from entering the tab.
    expect(asked.slice(5)).toEqual(["promo codes"]);
  });
});
