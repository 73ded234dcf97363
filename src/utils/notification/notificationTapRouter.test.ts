/*
 * Checks how the data map of a notification becomes navigation, with recording functions in place
 * of the app's navigator and URL opener. The router returns nothing, so a routing test builds a
 * fresh recorder, hands its deps to the router and reads the log of calls, where order and number
 * count as much as arguments. An empty log means the tap was dropped. The address reader is
 * checked directly by its return value.
 */
import { describe, expect, it } from "vitest";
import { CategoryType } from "../../data/model/CategoryType";
import { ChatUser } from "../../data/model/ChatUser";
import { chatPushData } from "../../testing/notificationFakes";
import { externalHttpUrl, routeNotificationTap, type TapRoutingDeps } from "./notificationTapRouter";

/**
 * The defaults stand for a running app on a page that is not a conversation, so a test names just
 * the condition it changes. The deps and the returned array share one log, filled in call order.
 */
function recorder({ ready = true, route = "/navigationBar" } = {}) {
  const calls: unknown[][] = [];
  const deps: TapRoutingDeps = {
    isNavigatorReady: () => ready,
    currentRoute: () => route,
    pop: () => calls.push(["pop"]),
    pushNamed: (name, args) => calls.push(["push", name, args]),
    openExternal: (url) => {
      calls.push(["open", url]);
      return true;
    },
  };
  return { deps, calls };
}

describe("routeNotificationTap", () => {
  // A parent_id of "0" decides which field gets the id: category "3" lands in categoryId with
  // subCategoryId empty, while id "11" under parent "3" lands in subCategoryId with categoryId
  // empty. The screen receives both fields either way.
  it.each([
    [
      "top-level category",
      { type: "category", parent_id: "0", category_id: "3", category_name: "Cleaning" },
      [
        "push",
        "/subCategoryScreen",
        { subCategoryId: "", categoryId: "3", appBarTitle: "Cleaning", type: CategoryType.category },
      ],
    ],
    [
      "sub-category",
      { type: "category", parent_id: "3", category_id: "11", category_name: "Sofa" },
      [
        "push",
        "/subCategoryScreen",
        { subCategoryId: "11", categoryId: "", appBarTitle: "Sofa", type: CategoryType.subcategory },
      ],
    ],
    ["provider", { type: "provider", provider_id: "5" }, ["push", "/providerRoute", { providerId: "5" }]],
    [
      "https url",
      { type: "url", url: "https://forvane.example/offer?x=1" },
      ["open", "https://forvane.example/offer?x=1"],
    ],
    ["http url", { type: "url", url: "http://example.org" }, ["open", "http://example.org/"]],
  ])("routes a %s tap", (_name, data, expected) => {
    const { deps, calls } = recorder();
    routeNotificationTap(data, deps);
    // Wrapping the expected call in an array also rejects a stray pop or a second push.
    expect(calls).toEqual([expected]);
  });

  // The addresses fail at different points: "javascript:" and "data:" parse but have the wrong
  // protocol, "/internal" cannot be parsed without a base, and a missing url becomes the text
  // "undefined", which does not parse either.
  it.each([
    ["order", { type: "order", image: "https://x.example/a.png" }],
    ["unknown type", { type: "promo" }],
    ["no type", {}],
    ["javascript url", { type: "url", url: "javascript:alert(1)" }],
    ["data url", { type: "url", url: "data:text/html,<b>x</b>" }],
    ["relative url", { type: "url", url: "/internal" }],
    ["missing url", { type: "url" }],
  ])("does nothing for %s", (_name, data) => {
    const { deps, calls } = recorder();
    routeNotificationTap(data as Record<string, string>, deps);
    expect(calls).toEqual([]);
  });

  it("opens the tapped conversation, replacing an open one", () => {
    const { deps, calls } = recorder({ route: "/chatMessages" });
    routeNotificationTap(chatPushData({ booking_id: "12" }), deps);
    // The pop has to come first: after the push it would take away the conversation just opened.
    expect(calls[0]).toEqual(["pop"]);
    expect(calls[1][1]).toBe("/chatMessages");
    const chatUser = (calls[1][2] as { chatUser: ChatUser }).chatUser;
    expect(chatUser).toBeInstanceOf(ChatUser);
    expect(chatUser.bookingId).toBe("12");
    expect(chatUser.id).toBe("7");
  });

  it("pushes a conversation on top of any other page without popping", () => {
    const { deps, calls } = recorder({ route: "/navigationBar" });
    routeNotificationTap(chatPushData(), deps);
    expect(calls.map((c) => c[0])).toEqual(["push"]);
  });

  it("skips navigation until the navigator is there, and ignores a chat payload that does not read", () => {
    const notReady = recorder({ ready: false });
    routeNotificationTap({ type: "provider", provider_id: "5" }, notReady.deps);
    routeNotificationTap(chatPushData(), notReady.deps);
    expect(notReady.calls).toEqual([]);

    const ready = recorder({ route: "/chatMessages" });
    // The payload is read before the route is looked at, so a failed read leaves the open
    // conversation in place: no pop is logged although the route is "/chatMessages".
    expect(() => routeNotificationTap(chatPushData({ un_read_chats: "many" }), ready.deps)).not.toThrow();
    expect(ready.calls).toEqual([]);
  });
});

describe("externalHttpUrl", () => {
  // The result is the parser's normalized href, hence the lower-case host and the added slash.
  // "null" is the text a null url turns into when the router passes it through String.
  it.each([
    [" https://a.example/x ", "https://a.example/x"],
    ["HTTP://A.example", "http://a.example/"],
    ["ftp://a.example", null],
    ["mailto:a@b.example", null],
    ["null", null],
  ])("%s gives %s", (input, expected) => {
    expect(externalHttpUrl(input)).toBe(expected);
  });
});
