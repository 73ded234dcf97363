/*
 * Checks the booking card of the bookings list and the home screen: the service names it sums up,
 * and where each of its buttons leads. Navigation, the launcher for outside links and the toast
 * are replaced by spies, so a test clicks a button and reads the arguments of the call. Several
 * tests also check that a button inside the card does not open the booking as well.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { ChatUser } from "../../../data/model/ChatUser";
import { UserDetailsModel } from "../../../data/model/UserDetailsModel";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { HolderScope } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { bookingOf, serviceLine } from "../../../testing/bookings";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { BookingCard, type BookingCardSource, serviceLines } from "./BookingCard";

afterEach(cleanup);

/**
 * Renders one card as a screen would and returns the two ways out of it: `onTap` for the booking
 * itself and `push` for other routes.
 */
function renderCard(fields: Record<string, unknown> = {}, source: BookingCardSource = "bookingsList") {
  const user = new UserDetailsController();
  // The signed-in user has id "1", which the chat test expects back as the sender.
  vi.spyOn(user, "getUserDetails").mockReturnValue(UserDetailsModel.fromMap({ id: "1" }));
  const onTap = vi.fn();
  // Resolves at once without changing the page, so only the call is recorded.
  const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
  render(
    <HolderScope values={[user]}>
      <BookingCard booking={bookingOf(fields)} source={source} onTap={onTap} />
    </HolderScope>,
  );
  return { onTap, push };
}

const identity = (key: string) => key;

describe("the booking card", () => {
  // At most two titles are named and the rest are counted: three services leave 1 over, with the
  // singular key, and four leave 2, with the plural one. No services give no lines.
  it.each([
    [["Tap Installation"], ["Tap Installation"]],
    [
      ["A", "B"],
      ["A", "B"],
    ],
    [
      ["A", "B", "C"],
      ["A", "B", "+1 moreService"],
    ],
    [
      ["A", "B", "C", "D"],
      ["A", "B", "+2 moreServices"],
    ],
    [[], []],
  ])("names the services %j as %j", (titles, lines) => {
    const booking = bookingOf({ services: titles.map((t) => serviceLine(t)) });
    expect(serviceLines(booking, identity).map((l) => l.text)).toEqual(lines);
  });

  it("shows the invoice number, the translated status and, in the bookings list only, the amount", () => {
    renderCard({ status: "booking_ended" });
    expect(screen.getByText("INV-1057")).toBeInTheDocument();
    // The status has no translation here, so its key is shown with a capital first letter.
    expect(screen.getByText("Booking_ended")).toBeInTheDocument();
    const amount = StringExtensions.formatPrice("530.82");
    expect(screen.getByText(amount)).toBeInTheDocument();
    // Takes the first card away; otherwise its amount would still be found when the home screen's
    // card is checked for having none.
    cleanup();
    renderCard({}, "homeScreen");
    expect(screen.queryByText(amount)).toBeNull();
  });

  it("opens the booking from the card and the provider from its name, never both", () => {
    const { onTap, push } = renderCard();
    // Matched by a pattern because the accessible name of the card's button may hold more than the
    // invoice number.
    fireEvent.click(screen.getByRole("button", { name: /INV-1057/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "AquaFix Plumbing" }));
    expect(push).toHaveBeenCalledWith("/providerRoute", { providerId: "3" });
    // Still one call, the one from the card: the click on the provider's name did not reach it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An address id of "0" is a booking at the store, the only one of the two cases that opens the
  // map. The last column is the number of launches expected.
  it.each([
    ["a store booking opens the provider's place", "0", 1],
    ["a booking at the door shows the action but does nothing", "2", 0],
  ])("%s", (_, addressId, opened) => {
    const launch = vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(true);
    const { onTap } = renderCard({ address_id: addressId });
    fireEvent.click(screen.getByRole("button", { name: "location" }));
    expect(launch).toHaveBeenCalledTimes(opened);
    if (opened)
      expect(launch).toHaveBeenCalledWith("https://www.google.com/maps/search/?api=1&query=23.0301,72.5805");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("searches the map at 0.0,0.0 for a provider without coordinates, and says so when nothing opens", () => {
    // Returning false reports that nothing was opened, which is what leads to the error toast.
    const launch = vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(false);
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    // Empty coordinates are replaced by "0.0" in the address, so the search is still tried.
    renderCard({ address_id: "0", partner_latitude: "", partner_longitude: "" });
    fireEvent.click(screen.getByRole("button", { name: "location" }));
    expect(launch).toHaveBeenCalledWith("https://www.google.com/maps/search/?api=1&query=0.0,0.0");
    expect(toast).toHaveBeenCalledWith("somethingWentWrong", ToastKind.error);
  });

  it("opens the booking's conversation, also for a completed booking, and hides chat where it is not allowed", () => {
    const { push } = renderCard({ status: "completed" });
    fireEvent.click(screen.getByRole("button", { name: "chat" }));
    // The second argument of the first push holds the route's arguments, with the chat partner
    // under `chatUser`.
    const chatUser = push.mock.calls[0][1] as { chatUser: ChatUser };
    expect(chatUser.chatUser).toBeInstanceOf(ChatUser);
    // The partner is the provider, id "3", and the booking's id and status travel along as text.
    // Only the listed fields are compared.
    expect(chatUser.chatUser).toMatchObject({
      id: "3",
      name: "AquaFix Plumbing",
      bookingId: "57",
      orderStatus: "completed",
      receiverType: "1",
      senderId: "1",
      unReadChats: 0,
    });
    cleanup();
    renderCard({ post_booking_chat: "0" });
    // Starting from the location button proves that the row of actions is drawn, so the absence of
    // chat is not just an empty card.
    const actions = screen.getByRole("button", { name: "location" }).closest("div") as HTMLElement;
    expect(within(actions).queryByRole("button", { name: "chat" })).toBeNull();
  });
});
