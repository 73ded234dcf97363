/*
 * Checks the notification list's paging by offset, with a repository that plays back a prepared
 * list of pages and errors. The tests follow the offset through full and short pages, an empty
 * list, a deletion and a failed further page. They read both the resulting state and the offsets
 * the repository was asked for.
 */
import { describe, expect, it, vi } from "vitest";
import { NotificationModel } from "../data/model/NotificationModel";
import type { NotificationRepository } from "../data/repository/NotificationRepository";
import {
  FetchNotificationsController,
  FetchNotificationsFailure,
  type FetchNotificationsSuccess,
} from "./FetchNotificationsController";
import { ApiException } from "../utils/apiException";

function notifications(from: number, count: number): NotificationModel[] {
  return Array.from({ length: count }, (_, i) =>
    NotificationModel.fromJson({ id: String(from + i), title: "t" }),
  );
}

/**
 * Each fetch takes the next entry from the front of pages: an Error is thrown, anything else is
 * returned in the repository's page shape. Entries must therefore stand in the order of the
 * fetches.
 */
function setup(pages: Array<{ list: NotificationModel[]; total: string } | Error>) {
  const fetchNotifications = vi.fn(async (_offset: string) => {
    const next = pages.shift();
    // One fetch too many throws as well, so it shows up as a failed load and not as an empty page.
    if (!next) throw new Error("no more pages in this test");
    if (next instanceof Error) throw next;
    return { notificationList: next.list, totalNotifications: next.total };
  });
  const holder = new FetchNotificationsController({
    fetchNotifications,
  } as unknown as NotificationRepository);
  return { holder, fetchNotifications };
}

const success = (h: FetchNotificationsController) => h.state as FetchNotificationsSuccess;

describe("FetchNotificationsController", () => {
  it("asks offsets 0, 10 and 20 whatever each page held, and stops at the total", async () => {
    const { holder, fetchNotifications } = setup([
      { list: notifications(1, 10), total: "25" },
      { list: notifications(11, 7), total: "25" },
      { list: notifications(18, 5), total: "25" },
    ]);
    await holder.fetchNotifications();
    expect(success(holder).nextOffset).toBe("10");
    await holder.fetchMoreNotifications();
    // Two pages give offset 20, which is below 25, so a third page is due.
    expect(holder.hasMoreNotifications()).toBe(true);
    await holder.fetchMoreNotifications();
    // The second page held only 7 items, yet the third request still asks for 20: the offset grows
    // by the page size, not by the items received.
    expect(fetchNotifications.mock.calls.map((c) => c[0])).toEqual(["0", "10", "20"]);
    expect(success(holder)).toMatchObject({
      nextOffset: "30",
      totalNotifications: "25",
      isLoadingMore: false,
    });
    // The list holds 10 + 7 + 5 = 22 items, fewer than the total of 25. Paging still ends, because
    // the next offset of 30 has passed the total.
    expect(success(holder).notifications).toHaveLength(22);
    expect(holder.hasMoreNotifications()).toBe(false);
  });

  it("has no more after an empty list with total 0", async () => {
    const { holder } = setup([{ list: [], total: "0" }]);
    await holder.fetchNotifications();
    expect(success(holder).notifications).toEqual([]);
    // The next offset is 10 even after an empty first page, and 10 is not below 0.
    expect(holder.hasMoreNotifications()).toBe(false);
  });

  it("starts the next page earlier after a deletion, so no notification is skipped", async () => {
    const { holder, fetchNotifications } = setup([
      { list: notifications(1, 10), total: "25" },
      { list: notifications(11, 10), total: "24" },
    ]);
    await holder.fetchNotifications();
    holder.removeNotificationFromList("3");
    // One removal takes offset 10 to 9 and total 25 to 24.
    expect(success(holder)).toMatchObject({ nextOffset: "9", totalNotifications: "24" });
    expect(success(holder).notifications.map((n) => n.id)).not.toContain("3");
    // An id that is not in the list removes nothing, so offset and total stay put.
    holder.removeNotificationFromList("404");
    expect(success(holder).nextOffset).toBe("9");
    await holder.fetchMoreNotifications();
    expect(fetchNotifications).toHaveBeenLastCalledWith("9");
    // The step is added to the corrected offset: 9 + 10 = 19.
    expect(success(holder).nextOffset).toBe("19");
  });

  it("loses the list when a further page fails", async () => {
    const { holder } = setup([
      { list: notifications(1, 10), total: "25" },
      new ApiException("noInternetFound"),
    ]);
    await holder.fetchNotifications();
    await holder.fetchMoreNotifications();
    expect(holder.state).toBeInstanceOf(FetchNotificationsFailure);
    expect((holder.state as FetchNotificationsFailure).errorMessage).toBe("noInternetFound");
    expect(holder.hasMoreNotifications()).toBe(false);
  });
});
