/*
 * Checks the conversation list from tile data through to navigation. Rows built by a JSON factory
 * go into a real list controller whose repository is a stub handing out prepared pages, and the
 * rendered screen is then read and clicked. Opening a conversation is observed by spying on the
 * shared navigator, so no chat page is mounted. Labels are expected as bare translation keys.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { chatUserFromJson } from "../../../data/model/chatUserFromJson";
import type { ChatRepository, ChatUsersPage } from "../../../data/repository/ChatRepository";
import { ChatUsersController } from "../../../state/ChatUsersController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { ChatUsersScreen, tileChatUser } from "./ChatUsersScreen";

afterEach(cleanup);

/**
 * Extra fields are spread last, so a test can override any default, even the id. The unread count
 * of 3 gives the list test a number whose absence it can check.
 */
const entry = (partnerId: string, bookingId: string, fields: Record<string, unknown> = {}) =>
  chatUserFromJson({
    id: partnerId,
    name: `Provider ${partnerId}`,
    profile: "",
    un_read_chats: 3,
    receiver_type: "1",
    sender_type: "1",
    booking_id: bookingId,
    order_status: bookingId === "0" ? "" : "completed",
    partner_id: partnerId,
    sender_id: "1",
    ...fields,
  } as never);

/**
 * Each fetch shifts one page off the caller's array, so the order of pages is the order of
 * requests; once it is empty, further fetches get an empty page.
 */
async function openList(pages: ChatUsersPage[]) {
  const fetchChatUsers = vi.fn(
    async () => pages.shift() ?? { chatUsers: [], totalItems: 0, totalUnreadUsers: 0 },
  );
  const list = new ChatUsersController({ fetchChatUsers } as unknown as ChatRepository);
  const view = render(
    <HolderScope values={[list, new UserDetailsController(), new SystemSettingsController()]}>
      <ChatUsersScreen />
    </HolderScope>,
  );
  // The screen starts its first load from a zero-delay timer, so a real wait inside act is needed
  // before the rows exist.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { ...view, fetchChatUsers };
}

describe("the chat users list", () => {
  it("opens a conversation with the provider, nothing unread, the booking's status as the backend sent it", () => {
    // The id 77 differs from partner 4 on purpose: the result must carry the partner's id in its
    // place.
    const chatUser = tileChatUser(entry("4", "2", { id: "77" }), "1");
    expect(chatUser).toMatchObject({
      id: "4",
      partnerId: "4",
      unReadChats: 0,
      orderStatus: "completed",
      senderId: "1",
    });
    expect(tileChatUser(entry("4", "2"), undefined).senderId).toBe("0");
  });

  it("shows each conversation's provider and booking, and neither unread counts nor last messages", async () => {
    await openList([
      {
        chatUsers: [entry("4", "2", { profile: "null" }), entry("5", "0", { profile: "  " })],
        totalItems: 2,
        totalUnreadUsers: 0,
      },
    ]);
    // The spans of a tile sit side by side without spaces, hence the name running straight into
    // the booking text.
    const tiles = screen.getAllByRole("listitem");
    expect(tiles[0]).toHaveTextContent("Provider 4bookingId - 2bookingStatus - completed");
    expect(tiles[1]).toHaveTextContent("Provider 5preBookingEnquiries");
    expect(screen.queryByText("3")).toBeNull();
    // no picture address: the default person picture
    expect(tiles[0].querySelector("img")?.getAttribute("src")).toContain("dr_profile.svg");
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: /Provider 4/ }));
    expect(push).toHaveBeenCalledWith("/chatMessages", {
      chatUser: expect.objectContaining({ id: "4", bookingId: "2" }),
    });
  });

  it("says there are no chats, and still opens the support desk", async () => {
    await openList([{ chatUsers: [], totalItems: 0, totalUnreadUsers: 0 }]);
    expect(screen.getByText("noChatsFound")).toBeInTheDocument();
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "customerSupport" }));
    expect(push).toHaveBeenCalledWith("/chatMessages", {
      chatUser: expect.objectContaining({ id: "-", receiverType: "0", senderType: "0", bookingId: "-1" }),
    });
  });

  it("asks for a further page only at the very end of the list", async () => {
    const { fetchChatUsers, container } = await openList([
      { chatUsers: [entry("1", "0"), entry("2", "0")], totalItems: 3, totalUnreadUsers: 0 },
      { chatUsers: [entry("3", "0")], totalItems: 3, totalUnreadUsers: 0 },
    ]);
    const scroller = container.querySelector("ul")?.parentElement as HTMLElement;
    // jsdom does no layout and would report zero sizes, so the end of the list is faked: 1000 high
    // with 400 visible.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // 590 + 400 = 990, below the threshold of 1000 - 1 = 999, so nothing is fetched.
    scroller.scrollTop = 590;
    fireEvent.scroll(scroller);
    expect(fetchChatUsers).toHaveBeenCalledTimes(1);
    scroller.scrollTop = 600;
    // Now 600 + 400 = 1000 passes 999. The async act lets the second page arrive and render before
    // the rows are counted.
    await act(async () => fireEvent.scroll(scroller));
    expect(fetchChatUsers).toHaveBeenLastCalledWith(2);
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
  });
});
