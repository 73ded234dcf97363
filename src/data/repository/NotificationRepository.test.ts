// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import {
  DeleteNotificationController,
  type DeleteNotificationFailure,
} from "../../state/DeleteNotificationController";
import {
  FetchNotificationsController,
  type FetchNotificationsSuccess,
} from "../../state/FetchNotificationsController";
import { SessionStore } from "../../utils/sessionStore";
import { NotificationRepository } from "./NotificationRepository";

contractBackend();

describe("notifications against the demo backend", () => {
  it("pages through the list, and a deletion neither skips nor repeats a notification", async () => {
    const holder = new FetchNotificationsController(new NotificationRepository());
    await holder.fetchNotifications();
    // A function, so that each check reads the holder's state of that moment, after the deletion
    // and after the later pages.
    const state = () => holder.state as FetchNotificationsSuccess;
    expect(state().notifications).toHaveLength(10);
    expect(state().totalNotifications).toBe("24");

    // A personal notification is needed because the backend refuses to delete the general ones, as
    // the next test shows.
    const personal = state().notifications.find((n) => n.type === "personal");
    expect(personal).toBeDefined();
    const deleting = new DeleteNotificationController(new NotificationRepository());
    await deleting.deleteNotification(personal!.id);
    // The deletion runs in a controller of its own, so the list holder has to be told separately.
    holder.removeNotificationFromList(personal!.id);

    // The list now holds 9 and the backend 23. The next page has to start at offset 9; starting at
    // 10 would skip one notification.
    while (holder.hasMoreNotifications()) await holder.fetchMoreNotifications();
    const ids = state().notifications.map((n) => n.id);
    expect(ids).toHaveLength(23);
    // The length alone would miss a repeated notification that makes up for a skipped one; the
    // count of distinct ids does not.
    expect(new Set(ids).size).toBe(23);
    expect(ids).not.toContain(personal!.id);
  });

  it("refuses to delete a notification sent to everybody, with the backend's message", async () => {
    const page = await new NotificationRepository().fetchNotifications("0");
    const general = page.notificationList.find((n) => n.type !== "personal");
    const holder = new DeleteNotificationController(new NotificationRepository());
    await holder.deleteNotification(general!.id);
    expect((holder.state as DeleteNotificationFailure).errorMessage).toBe(
      "This notification cannot be deleted.",
    );
  });

  it("reads a page past the end as an empty list with total 0", async () => {
    // The offset lies far beyond the 24 notifications. The total "0" is the repository's own
    // answer for empty data, not a count of the customer's notifications.
    const page = await new NotificationRepository().fetchNotifications("100");
    expect(page).toEqual({ notificationList: [], totalNotifications: "0" });
  });

  it("fails without a signed-in customer", async () => {
    await SessionStore.setToken("");
    await expect(new NotificationRepository().fetchNotifications("0")).rejects.toMatchObject({
      message: "authenticationFailed",
    });
  });
});
