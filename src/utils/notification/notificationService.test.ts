/*
 * Follows push messages through the notification services with a fake push source and fake local
 * notifications in place of the platform. A foreground message goes to the chat stream, to the
 * booking updates or to a shown notification; a background chat message is stored first and moved
 * into the stream later. Taps end in a fake navigator that records route names in one list. The
 * services, the stream, the open conversation and the stored list outlive a single test, so setup
 * and teardown reset them, and a test must start the services before it listens to the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatNotificationData } from "../../data/model/ChatNotificationData";
import { supportConversationKey } from "../../data/model/conversationKey";
import { NotificationPlatform } from "../../platform/notificationPlatform";
import { ChatNotificationStore } from "../chatNotificationStore";
import { handleBackgroundMessage } from "./backgroundMessageHandler";
import { bookingUpdates } from "./bookingUpdates";
import { ChatNotificationsUtils } from "./chatNotificationsUtils";
import { LocalNotificationService } from "./localNotificationService";
import {
  chatPushData,
  FakeLocalNotifications,
  FakePush,
  pushOf,
  settle,
} from "../../testing/notificationFakes";
import { NotificationService } from "./notificationService";
import type { TapRoutingDeps } from "./notificationTapRouter";
import { setOpenChatKey } from "./openChatKey";

let push: FakePush;
let local: FakeLocalNotifications;
let routed: string[];
const originalRouting = NotificationService.tapRouting;

/**
 * Listens to the stream that exists at the time of the call. Before a start there is none and the
 * list stays empty; a new start closes the old stream, so call this after init.
 */
function collect(): ChatNotificationData[] {
  const seen: ChatNotificationData[] = [];
  ChatNotificationsUtils.incomingChatStream?.subscribe((item) => seen.push(item));
  return seen;
}

beforeEach(async () => {
  push = new FakePush();
  local = new FakeLocalNotifications();
  routed = [];
  NotificationPlatform.use({ push, local });
  const routing: TapRoutingDeps = {
    isNavigatorReady: () => true,
    currentRoute: () => "/navigationBar",
    pop: () => routed.push("pop"),
    pushNamed: (name) => routed.push(name),
    // push returns the new length, which is at least 1, so this records the address and reports
    // success in one expression.
    openExternal: (url) => routed.push(url) > 0,
  };
  // The tests call init without a routing argument, which leaves this field as set here.
  NotificationService.tapRouting = routing;
  await ChatNotificationStore.saveAll([]);
});

afterEach(() => {
  // Without this stop the next test's init would find the earlier start still in force and return
  // it, leaving that test's new fakes without subscriptions.
  NotificationService.dispose();
  NotificationPlatform.use(null);
  NotificationService.tapRouting = originalRouting;
  setOpenChatKey(null);
});

describe("starting and stopping the notification services", () => {
  it("never subscribes twice and keeps the stream the chat holders listen to", async () => {
    // The second call comes before the first start has finished and gets the same promise, because
    // the start is remembered as soon as it begins, not when it is done.
    await Promise.all([LocalNotificationService.init(), LocalNotificationService.init()]);
    const stream = ChatNotificationsUtils.incomingChatStream;
    await LocalNotificationService.init();
    expect(push.foreground.size).toBe(1);
    expect(push.opened.size).toBe(1);
    expect(local.listeners.size).toBe(1);
    expect(push.foregroundSubscriptions).toBe(1);
    expect(ChatNotificationsUtils.incomingChatStream).toBe(stream);
    expect(local.channels.map((c) => c.key)).toEqual(["basic_channel", "chat_notification"]);
  });

  it("stops safely before any start and twice, and starts anew after a stop", async () => {
    expect(() => {
      NotificationService.dispose();
      NotificationService.dispose();
    }).not.toThrow();

    await LocalNotificationService.init();
    const first = ChatNotificationsUtils.incomingChatStream;
    NotificationService.dispose();
    expect(push.foreground.size).toBe(0);
    expect(push.opened.size).toBe(0);
    expect(first?.isClosed).toBe(true);
    expect(ChatNotificationsUtils.incomingChatStream).toBeNull();

    await LocalNotificationService.init();
    expect(push.foreground.size).toBe(1);
    expect(ChatNotificationsUtils.incomingChatStream).not.toBe(first);
  });

  it("asks for permission only while it is undetermined", async () => {
    push.status = "notDetermined";
    await LocalNotificationService.init();
    // LocalNotificationService.requestPermission asks once per start; the second entry comes from
    // the rest of the same start.
    expect(local.permissionRequests).toEqual(["basic_channel", "basic_channel"]);
    NotificationService.dispose();
    // Emptied in place, so the fake goes on recording into the same array.
    local.permissionRequests.length = 0;
    push.status = "authorized";
    await LocalNotificationService.init();
    expect(local.permissionRequests).toEqual([]);
  });

  it("shows the message that launched the app again, without routing it", async () => {
    push.initialMessage = pushOf({ type: "provider", provider_id: "5", title: "New provider", body: "Look" });
    await LocalNotificationService.init();
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({ layout: "bigText", title: "New provider", body: "Look" });
    expect(routed).toEqual([]);
    // The payload was built from the push data, so the tap still knows the type "provider" and is
    // the first thing here to reach the routing.
    local.tap(local.shown[0].payload as Record<string, string>);
    expect(routed).toEqual(["/providerRoute"]);
  });
});

describe("foreground messages", () => {
  // Runs after the outer setup, so the services subscribe to this test's fakes.
  beforeEach(async () => {
    await LocalNotificationService.init();
  });

  it("puts a chat message for the open conversation into the stream without a notification", async () => {
    const seen = collect();
    setOpenChatKey("provider:7");
    push.deliver(pushOf(chatPushData()));
    // a message of another conversation afterwards: once its notification is there, the first
    // one would have been too
    push.deliver(pushOf(chatPushData({ id: "9003", provider_id: "8" })));
    // The notification code is loaded on demand and the handler does not wait for it, so the
    // result has to be polled for.
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(local.shown[0].groupKey).toBe("provider:8");
    // A message enters the stream before the open conversation is compared, so "9002" is here
    // although it raised no notification.
    expect(seen.map((s) => s.receivedMessage.id)).toEqual(["9002", "9003"]);
  });

  it("shows a support message while a provider conversation is open, and the reverse", async () => {
    setOpenChatKey("provider:7");
    // The open key is compared while the message is being handled, before the notification code
    // loads. That is why the key can change between deliveries without waiting for the earlier
    // notification.
    push.deliver(pushOf(chatPushData({ sender_type: "0", provider_id: "0" })));
    setOpenChatKey(supportConversationKey);
    push.deliver(pushOf(chatPushData()));
    // the chat before booking with provider 7 and the chat of booking 7 are not the same conversation
    setOpenChatKey("provider:7");
    push.deliver(pushOf(chatPushData({ booking_id: "7" })));
    await vi.waitFor(() => expect(local.shown).toHaveLength(3));
  });

  it.each([
    ["0", "New Message"],
    ["12", "Booking Id: 12"],
  ])("titles a chat notification for booking %s as %s", async (bookingId, title) => {
    // The title line is taken by the booking, so the push's own title "Asha" moves to the summary.
    // Booking "0" stands for no booking: it gives "New Message" and groups by provider instead of
    // by booking.
    push.deliver(pushOf(chatPushData({ booking_id: bookingId }), { title: "Asha", body: "On my way" }));
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(local.shown[0]).toMatchObject({
      channelKey: "chat_notification",
      layout: "messaging",
      category: "message",
      title,
      body: "On my way",
      summary: "Asha",
      groupKey: bookingId === "0" ? "provider:7" : `booking:${bookingId}`,
    });
  });

  it("shows other messages as picture or text notifications", async () => {
    push.deliver(pushOf({ type: "order", title: "Booked", body: "Done", image: "https://x.example/a.png" }));
    push.deliver(pushOf({ type: "order", title: "Booked", body: "Done" }));
    await settle();
    expect(local.shown.map((s) => s.layout)).toEqual(["bigPicture", "bigText"]);
    expect(local.shown[0].bigPicture).toBe("https://x.example/a.png");
    local.tap(local.shown[0].payload as Record<string, string>);
    // A tap on an "order" notification without a booking id leads to no route.
    expect(routed).toEqual([]);
  });

  it("announces a booking the provider changed, besides showing its notification", async () => {
    const changed: string[] = [];
    const stop = bookingUpdates.subscribe((id) => changed.push(id));
    push.deliver(pushOf({ type: "order", title: "Booking status updated", body: "Started", order_id: "4" }));
    push.deliver(pushOf({ type: "url", title: "Offer", body: "10% off", url: "https://x.example/" }));
    await settle();
    // bookingUpdates is one stream for the whole module and is not renewed by a start, so this
    // listener would otherwise outlive the test.
    stop();
    expect(changed).toEqual(["4"]);
    expect(local.shown).toHaveLength(2);
  });

  it("routes taps on pushed notifications that opened the app", () => {
    push.open(pushOf({ type: "category", parent_id: "0", category_id: "1", category_name: "Cleaning" }));
    expect(routed).toEqual(["/subCategoryScreen"]);
  });
});

describe("messages received in the background", () => {
  it("keeps both of two quick chat pushes and hands them to the stream in arrival order", async () => {
    // A fake of its own keeps what the worker shows apart from what the page shows through the
    // shared one.
    const shown = new FakeLocalNotifications();
    const show = (r: Parameters<typeof shown.show>[0]) => shown.show(r);
    // Both handlers are under way before either has stored its message. If append read and wrote
    // the list in separate transactions, the second write could drop the first message and the
    // length below would be 1.
    await Promise.all([
      handleBackgroundMessage(pushOf(chatPushData({ id: "1" })), { show }),
      handleBackgroundMessage(pushOf(chatPushData({ id: "2" })), { show }),
    ]);
    expect(shown.shown.map((s) => s.channelKey)).toEqual(["chat_notification", "chat_notification"]);
    expect(await ChatNotificationStore.loadAll()).toHaveLength(2);

    await LocalNotificationService.init();
    // starting the services empties the stored list: store the two again, as the worker would
    await Promise.all([
      handleBackgroundMessage(pushOf(chatPushData({ id: "3" })), { show }),
      handleBackgroundMessage(pushOf(chatPushData({ id: "4" })), { show }),
    ]);
    const seen = collect();
    expect(await ChatNotificationsUtils.moveBackgroundMessagesToStream()).toBe(2);
    await settle();
    expect(seen.map((s) => s.receivedMessage.id)).toEqual(["3", "4"]);
    expect(await ChatNotificationStore.loadAll()).toEqual([]);
    // The first move took the items out of the store, so a repeated return to the foreground does
    // not deliver them twice.
    expect(await ChatNotificationsUtils.moveBackgroundMessagesToStream()).toBe(0);
  });

  it("leaves stored messages alone while the services are stopped, and drops a chat push that does not read", async () => {
    const show = async () => {};
    await handleBackgroundMessage(pushOf(chatPushData({ id: "5" })), { show });
    // The unreadable "file" value makes the parsing throw, and the handler returns before it
    // stores or shows anything. The single stored item below is therefore message "5".
    await handleBackgroundMessage(pushOf(chatPushData({ file: "not json" })), { show });
    // With no stream open the move returns 0 before it touches the store; draining first would
    // lose the message, as nobody could receive it.
    expect(await ChatNotificationsUtils.moveBackgroundMessagesToStream()).toBe(0);
    expect(await ChatNotificationStore.loadAll()).toHaveLength(1);
  });

  it("shows nothing twice when the push service already showed the notification part", async () => {
    const shown = new FakeLocalNotifications();
    await handleBackgroundMessage(pushOf(chatPushData(), { title: "t", body: "b" }), {
      show: (r) => shown.show(r),
      alreadyShown: true,
    });
    await handleBackgroundMessage(pushOf({ type: "order" }, { title: "t" }), {
      show: (r) => shown.show(r),
      alreadyShown: true,
    });
    expect(shown.shown).toEqual([]);
    // alreadyShown holds back only the notification: the chat message is still stored for the
    // stream, while the "order" message leaves nothing behind.
    expect(await ChatNotificationStore.loadAll()).toHaveLength(1);
  });
});
