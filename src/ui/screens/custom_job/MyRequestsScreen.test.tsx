/*
 * These tests render the tab inside a real navigator and with a real list controller; the
 * repository is a stub and the session token is set by hand. Each test picks its token first, then
 * openTab mounts the screen and waits for its deferred load. The assertions then read the drawn
 * page and the calls the stub recorded. The navigator and the session store are shared between
 * tests, so both are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { CustomJobRequestModel } from "../../../data/model/CustomJobRequestModel";
import type { CustomJobRepository, MyRequestsPage } from "../../../data/repository/CustomJobRepository";
import { FetchMyCustomJobRequestsController } from "../../../state/FetchMyCustomJobRequestsController";
import { HolderScope } from "../../../state/react";
import { ApiException } from "../../../utils/apiException";
import { SessionStore } from "../../../utils/sessionStore";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { ScrollController } from "../../components/ScrollController";
import { MyRequestsScreen } from "./MyRequestsScreen";

beforeAll(() => loadLanguageForTests());
beforeEach(async () => {
  await SessionStore.openBoxes();
  await SessionStore.setToken("");
});
// The tree is unmounted before the shared navigator stops, and restoring the mocks puts the real
// pushNamed back for the next test.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
  vi.restoreAllMocks();
});

/**
 * One timer turn inside act: zero-delay timers queued earlier fire first, and promise callbacks
 * that are ready run before the assertions go on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openTab(page: MyRequestsPage | Error) {
  // The parameter is declared only so that the recorded calls are typed with their argument. A
  // throw in an async function becomes a rejected promise, as a failed request would be.
  const fetch = vi.fn(async (_request: object) => {
    if (page instanceof Error) throw page;
    return page;
  });
  // The stub has this one method and the cast hides the rest, so a test that reaches another
  // repository method fails with a TypeError.
  const holder = new FetchMyCustomJobRequestsController({
    fetchMyCustomJobRequests: fetch,
  } as unknown as CustomJobRepository);
  // Any route other than the base one draws its own name as plain text, so no other screen has to
  // be built.
  rootNavigator.start({
    initialRoute: "/base",
    routeFactory: (name) =>
      name === "/base" ? <MyRequestsScreen scrollController={new ScrollController()} /> : <p>{name}</p>,
  });
  render(
    <HolderScope values={[holder]}>
      <NavigatorHost />
    </HolderScope>,
  );
  // The screen puts its first load behind a zero-delay timer. The first turn lets that timer fire,
  // the second leaves time for the reply to be drawn.
  await settle();
  await settle();
  return { fetch, holder };
}

describe("MyRequestsScreen", () => {
  it("asks a guest to log in and requests nothing; a sign-in's reload then shows the list", async () => {
    // With pushNamed replaced, the tap is recorded but no route opens, so the tab stays on show
    // for the reload below.
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const { fetch, holder } = await openTab({ requests: [], total: 0 });
    expect(screen.getByRole("heading", { name: "You are not logged in" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Request a service" })).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    expect(push).toHaveBeenCalledWith("/login", { source: "dialog" });

    // The token is set before the reload: the screen reads it while rendering and is not told of
    // its change, so it is the controller's new state that draws the signed-in page.
    await act(async () => {
      await SessionStore.setToken("token-1");
      await holder.fetchMyRequests();
    });
    expect(screen.getByText("You have not requested any service yet.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Request a service" })).toBeInTheDocument();
  });

  it("lists a signed-in customer's requests, asking for the first page without paging keys", async () => {
    await SessionStore.setToken("token-1");
    const { fetch } = await openTab({
      requests: [
        CustomJobRequestModel.fromJson({ id: "1", service_title: "Paint the railing", total_bids: 0 }),
      ],
      total: 1,
    });
    // One call with one empty object. toEqual ignores keys whose value is undefined, so this
    // checks that no paging key carries a value.
    expect(fetch.mock.calls).toEqual([[{}]]);
    expect(screen.getByRole("article", { name: "Paint the railing" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Request a service" })).toBeInTheDocument();
  });

  it("shows a failed first page with a retry that asks again", async () => {
    await SessionStore.setToken("token-1");
    const { fetch } = await openTab(new ApiException("noInternetFound"));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    // The first load and the retry make two calls; the stub throws on both.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
