/*
 * Checks how a local notification request is turned into Web Notification options, and how the
 * payload is read back from the data of a tapped notification. The cases spread one base request
 * and override what they need, so the fields left in the base count in their assertions too.
 */
import { describe, expect, it } from "vitest";
import type { LocalNotificationRequest } from "./localNotifications";
import { payloadOfNotificationData, toWebNotification } from "./webNotification";

const base: LocalNotificationRequest = {
  id: 42,
  channelKey: "basic_channel",
  layout: "bigPicture",
  title: "Offer",
  body: "20% off",
  payload: { type: "url", url: "https://forvane.example/o" },
  bigPicture: "https://cdn.example/offer.png",
  largeIcon: "https://cdn.example/offer.png",
  wakeUpScreen: true,
};

describe("toWebNotification", () => {
  it("keeps the id as the tag and carries the payload back to a tap", () => {
    const { title, options } = toWebNotification(base, "/");
    expect(title).toBe("Offer");
    expect(options).toMatchObject({
      body: "20% off",
      tag: "forvane-42",
      image: "https://cdn.example/offer.png",
    });
    // The key is set only for a channel with a pattern, so this relies on basic_channel having
    // none.
    expect(options.vibrate).toBeUndefined();
    expect(payloadOfNotificationData(options.data)).toEqual(base.payload);
  });

  it("gives the chat channel its vibration pattern and keeps the messaging extras in the data", () => {
    const { options } = toWebNotification(
      {
        ...base,
        channelKey: "chat_notification",
        layout: "messaging",
        summary: "Asha",
        groupKey: "booking:12",
      },
      "/",
    );
    expect(options.vibrate).toEqual([0, 1000, 200, 200, 200, 200, 200, 200]);
    // The spread base still holds a picture address; it is dropped because only the bigPicture
    // layout reads it.
    expect(options.image).toBeUndefined();
    expect(options.data).toMatchObject({
      summary: "Asha",
      groupKey: "booking:12",
      channelKey: "chat_notification",
    });
  });

  // These parse as URLs, so it is the protocol check that turns them down.
  it.each(["javascript:alert(1)", "data:image/svg+xml,<svg/>", "ftp://files.example/a.png"])(
    "shows no picture from %s",
    (address) => {
      const { options } = toWebNotification({ ...base, bigPicture: address, largeIcon: address }, "/app/");
      expect(options.image).toBeUndefined();
      expect(options.icon).toBe("/app/assets/images/app_icon.svg");
    },
  );

  it("reads no payload from notifications that are not this app's", () => {
    // Without the forvane marker, the data is not read at all.
    expect(payloadOfNotificationData({ FCM_MSG: { data: { type: "chat" } } })).toEqual({});
    expect(payloadOfNotificationData(null)).toEqual({});
  });
});
