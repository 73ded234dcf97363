/*
 * Renders the notifications screen over a real list controller whose repository is a fake, and
 * checks what its rows show and how a deletion ends. The list's answer comes at once, while a
 * deletion stays open until the test settles it, so the state in between can be looked at. Toasts
 * are caught by a spy on UiUtils, and labels and messages are expected as their translation keys.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NotificationModel } from "../../../data/model/NotificationModel";
import {
  type NotificationDeleteReply,
  type NotificationPage,
  NotificationRepository,
} from "../../../data/repository/NotificationRepository";
import { FetchNotificationsController } from "../../../state/FetchNotificationsController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { NotificationsScreen, shownText } from "./NotificationsScreen";
import { ApiException } from "../../../utils/apiException";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const notification = (id: string, type: string, fields: Partial<Record<string, unknown>> = {}) =>
  NotificationModel.fromJson({
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    type,
    image: "",
    is_readed: "0",
    date_sent: "2026-12-20 10:00:00",
    ...fields,
  } as never);

async function renderPage(page: NotificationPage) {
  const fetchNotifications = vi.fn(async (_offset: string) => page);
  const list = new FetchNotificationsController({ fetchNotifications } as unknown as NotificationRepository);
  render(
    <HolderScope values={[list, new SystemSettingsController()]}>
      <NotificationsScreen />
    </HolderScope>,
  );
  // The screen starts its first load from a 0 ms timer set in an effect. This timer is set later
  // with the same delay, so it fires after that one, and `act` then lets the answer reach the
  // rows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { list, fetchNotifications };
}

const rows = () => screen.queryAllByRole("listitem");
const rowOf = (title: string) => rows().find((r) => within(r).queryByText(title)) as HTMLElement;
// The action lies under the tile until it is slid open, so it is found by its label.
const deleteButton = (row: HTMLElement) => within(row).queryByText("delete")?.closest("button") ?? null;

/** Deletions that answer when the test says so. */
function pendingDeletions() {
  const answers: Array<(reply: NotificationDeleteReply | Error) => void> = [];
  // The spy sits on the prototype because each row makes its own deletion controller, with no
  // argument through which a test could hand it a repository.
  const remove = vi.spyOn(NotificationRepository.prototype, "deleteNotification").mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // An Error rejects, as a failed request does; a reply with `error: true` still resolves,
        // so the controller has to tell a refusal by its content.
        answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
      }),
  );
  return { answers, remove };
}

/**
 * Two personal rows with a general one between them: a test can delete one personal row and still
 * check the action of the other.
 */
const twoRows: NotificationPage = {
  notificationList: [
    notification("1", "personal"),
    notification("2", "general"),
    notification("3", "personal"),
  ],
  totalNotifications: "3",
};

describe("NotificationsScreen", () => {
  it("loads the first page and lets only personal rows be deleted", async () => {
    const { fetchNotifications } = await renderPage(twoRows);
    expect(fetchNotifications).toHaveBeenCalledWith("0");
    expect(rows()).toHaveLength(3);
    expect(deleteButton(rowOf("Title 1"))).not.toBeNull();
    expect(deleteButton(rowOf("Title 2"))).toBeNull();
    expect(deleteButton(rowOf("Title 3"))).not.toBeNull();
  });

  it("removes a row only once the backend has confirmed its deletion, with one toast", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const { answers, remove } = pendingDeletions();
    await renderPage(twoRows);
    await act(async () => fireEvent.click(deleteButton(rowOf("Title 1")) as HTMLElement));
    expect(remove).toHaveBeenCalledWith("1");
    // the row waits with its own spinner; the others keep their action
    expect(within(rowOf("Title 1")).getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    expect(deleteButton(rowOf("Title 3"))).not.toBeNull();
    expect(rows()).toHaveLength(3);
    await act(async () => answers[0]({ error: false, message: "Deleted" }));
    expect(rows().map((r) => within(r).getByText(/^Title/).textContent)).toEqual(["Title 2", "Title 3"]);
    // Each row listens to its own deletion controller; with one shared by all three rows, each
    // listener would show this toast.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("notificationDeletedSuccessfully", ToastKind.success);
  });

  // The refusal is a reply that resolves and the failed request a rejection; both must end in the
  // error toast, with the spinner giving way to the delete button again.
  it.each([
    ["a refusal", { error: true, message: "Not allowed" }, "Not allowed"],
    ["a failed request", new ApiException("noInternetFound"), "noInternetFound"],
  ])("keeps the row after %s and shows the message", async (_case, reply, text) => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const { answers } = pendingDeletions();
    await renderPage(twoRows);
    await act(async () => fireEvent.click(deleteButton(rowOf("Title 3")) as HTMLElement));
    await act(async () => answers[0](reply as NotificationDeleteReply | Error));
    expect(rows()).toHaveLength(3);
    expect(deleteButton(rowOf("Title 3"))).not.toBeNull();
    expect(toast).toHaveBeenCalledWith(text, ToastKind.error);
  });

  it("shows nothing of a notification's missing picture, title or message", async () => {
    // With only an id and a type given, the picture, title, message and date are all missing, so
    // this row would show "null" wherever a part skipped `shownText`.
    await renderPage({
      notificationList: [NotificationModel.fromJson({ id: "9", type: "personal" } as never)],
      totalNotifications: "1",
    });
    expect(rows()).toHaveLength(1);
    expect(document.body.textContent).not.toContain("null");
    expect(within(rows()[0]).queryByRole("img")).toBeNull();
  });

  it.each([
    ["null", ""],
    ["", ""],
    ["Hello", "Hello"],
  ])("shownText(%j) is %j", (value, shown) => expect(shownText(value)).toBe(shown));

  it("an empty list shows noNotificationsFound without a retry button", async () => {
    await renderPage({ notificationList: [], totalNotifications: "0" });
    expect(screen.getByText("noNotificationsFound")).toBeInTheDocument();
    // An empty list is a successful load and takes the branch without a retry; the error view is
    // the one that is given `onTapRetry`.
    expect(screen.queryByRole("button", { name: "retry" })).toBeNull();
  });
});
