/*
 * Checks how a chat message is drawn and what its controls call. The helpers build a default text
 * message and render it with spy callbacks, so a case states only the fields or flags it is about.
 * Opening links, files and the viewer is replaced by spies, and the cases check the arguments
 * passed. The picture rows and the link chosen for the preview are tested as plain functions.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import { Document } from "../../../data/model/Document";
import { SenderDetails } from "../../../data/model/SenderDetails";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { LocalFiles } from "../../../utils/localFiles";
import { UiUtils } from "../../components/uiUtils";
import { ChatMessageBubble, lastLinkOf, pictureRows } from "./ChatMessageBubble";

afterEach(cleanup);

/**
 * The address is built from the name unless one is given, as the case with a picked file does.
 */
const doc = (name: string, size = 10, type = "image/png", url = `https://files.test/${name}`) =>
  new Document({ fileName: name, fileSize: size, fileType: type, fileUrl: url });

/**
 * Sender 1 is also the `currentUserId` used in `draw`, so by default the message is the customer's
 * own; `senderId: "7"` turns it into the other party's. Given fields are spread last and replace
 * the defaults.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return new ChatMessage({
    id: "5",
    sendOrReceiveDateTime: new Date(2026, 5, 10, 9, 5),
    senderId: "1",
    receiverId: "7",
    isLocallyStored: false,
    message: "Hello",
    messageType: ChatMessageType.textMessage,
    files: [],
    senderDetails: new SenderDetails({ id: 7, name: "Ravi", profile: "", role: "provider" }),
    ...fields,
  });
}

/**
 * Flags left out count as false, so a plain `draw(message())` gives a bubble with its time below.
 * The callbacks are returned with the view so that a case can check what they were called with.
 */
function draw(m: ChatMessage, flags: { sending?: boolean; failed?: boolean; unconfirmed?: boolean } = {}) {
  const onRetry = vi.fn();
  const onCheckAgain = vi.fn();
  const view = render(
    <ChatMessageBubble
      message={m}
      isSending={flags.sending ?? false}
      isFailed={flags.failed ?? false}
      isUnconfirmed={flags.unconfirmed ?? false}
      onRetry={onRetry}
      onCheckAgain={onCheckAgain}
      currentUserId="1"
      showTime
    />,
  );
  return { ...view, onRetry, onCheckAgain };
}

describe("the parts of a bubble", () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0], [1, 2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1],
        [2, 3, 4],
      ],
    ],
    [
      9,
      [
        [0, 1],
        [2, 3, 4],
      ],
    ],
  ])("%i pictures are laid out in the rows %j", (count, rows) => {
    // No more than five places are given out: 9 pictures get the same two rows as 5. Three are
    // split as one above two.
    expect(pictureRows(count)).toEqual(rows);
  });

  it.each([
    ["see ab.com and cd.com/x", "cd.com/x"],
    ["no link", ""],
    ["https://forvane.test/guides/ac-care", "https://forvane.test/guides/ac-care"],
  ])("the preview of %j is of %j", (text, link) => {
    // With two links the later one is chosen, path included; text without a link gives an empty
    // string.
    expect(lastLinkOf(text)).toBe(link);
  });
});

describe("ChatMessageBubble", () => {
  it("draws the customer's own message on its side and the other party's on the other", () => {
    const { container, rerender } = draw(message());
    expect(container.firstElementChild).toHaveAttribute("data-own");
    rerender(
      <ChatMessageBubble
        message={message({ senderId: "7" })}
        isSending={false}
        isFailed={false}
        isUnconfirmed={false}
        onRetry={() => {}}
        onCheckAgain={() => {}}
        currentUserId="1"
        showTime
      />,
    );
    // Only the sender differs in substance between the two renders, so that alone must remove the
    // attribute.
    expect(container.firstElementChild).not.toHaveAttribute("data-own");
  });

  it.each([
    [{ sending: true }, "sending"],
    [{ failed: true }, "errorSendingMessageTryAgain"],
    [{ unconfirmed: true }, "outcomeNotConfirmed"],
    [{}, UiUtils.formatTime(new Date(2026, 5, 10, 9, 5))],
  ])("with %j the line below says %j, and only that", (flags, shown) => {
    draw(message(), flags);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Formatted by the same function as the table's last row, so the check does not depend on how
    // a time is written. In that row the time is itself the expected text, so its absence is not
    // checked.
    const time = UiUtils.formatTime(new Date(2026, 5, 10, 9, 5));
    if (shown !== time) expect(screen.queryByText(time)).toBeNull();
  });

  it("hands a failed message back for a retry, and an unconfirmed one for a check", () => {
    const m = message();
    const failed = draw(m, { failed: true });
    fireEvent.click(screen.getByRole("button", { name: "errorSendingMessageTryAgain" }));
    expect(failed.onRetry).toHaveBeenCalledWith(m);
    // The first bubble is removed so that only the unconfirmed one is on the page for the next
    // query.
    cleanup();
    const unconfirmed = draw(m, { unconfirmed: true });
    fireEvent.click(screen.getByRole("button", { name: "checkAgain" }));
    expect(unconfirmed.onCheckAgain).toHaveBeenCalledWith(m);
  });

  it("shows text as text and opens only web links, through the checked opener", () => {
    // The spy stands in for the opener, so the click below opens no page.
    const launch = vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(true);
    draw(message({ message: "<b>bold</b> see forvane.com/offer and a@b.com" }));
    // Tags in a message must appear as literal characters: parsed as markup, they would be gone
    // from the text and this would find nothing.
    expect(screen.getByText(/<b>bold<\/b>/)).toBeInTheDocument();
    const link = screen.getByRole("link", { name: "forvane.com/offer" });
    // The message gives no scheme; `https` is put in front for the address while the link's name
    // stays as typed.
    expect(link).toHaveAttribute("href", "https://forvane.com/offer");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    fireEvent.click(link);
    expect(launch).toHaveBeenCalledWith("https://forvane.com/offer");
    // the pattern takes an e-mail address for a link, but it names no web page: plain text
    expect(screen.queryByRole("link", { name: "a@b.com" })).toBeNull();
  });

  it("shows five of six pictures, the fifth with +1, and opens the viewer with all six", () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const files = ["a", "b", "c", "d", "e", "f"].map((n) => doc(`${n}.png`));
    draw(message({ senderId: "7", messageType: ChatMessageType.imageMessage, files, message: "After" }));
    const tiles = screen.getAllByRole("button", { name: /^picture/ });
    expect(tiles).toHaveLength(5);
    // Six pictures less five tiles leaves one, hence +1.
    expect(within(tiles[4]).getByText("+1")).toBeInTheDocument();
    expect(screen.getByText("After")).toBeInTheDocument();
    fireEvent.click(tiles[4]);
    // The fifth tile has index 4, and the viewer gets all six addresses, the one without a tile
    // included. The name comes from `senderDetails`.
    expect(push).toHaveBeenCalledWith("/imagesFullScreenView", {
      isFile: false,
      initialPage: 4,
      userName: "Ravi",
      images: files.map((f) => f.fileUrl),
      messageDateTime: new Date(2026, 5, 10, 9, 5),
    });
  });

  it("draws pictures only as pictures, a vector one too", () => {
    const { container } = draw(
      message({ messageType: ChatMessageType.imageMessage, files: [doc("plan.svg", 10, "image/svg+xml")] }),
    );
    // Browsers run no scripts of an SVG loaded through `img`; the next check rules out elements
    // that would embed the file in another way.
    expect(container.querySelector("img")).toHaveAttribute("src", "https://files.test/plan.svg");
    expect(container.querySelector("svg image, object, iframe, embed")).toBeNull();
  });

  it.each([
    [0, "0 B"],
    [1536, "2 KB"],
  ])("writes a document of %i bytes as %s, with its type", (size, text) => {
    // 1536 bytes are 1.5 KB and are written rounded, as 2 KB; zero still gets a unit.
    draw(message({ messageType: ChatMessageType.fileMessage, files: [doc("plan.pdf", size, "document")] }));
    expect(screen.getByRole("button", { name: /plan\.pdf/ })).toHaveTextContent(`${text} | Document`);
  });

  it("downloads a document from the server, and opens a picked one of this device without a download", async () => {
    const download = vi.spyOn(UiUtils, "downloadOrOpenFile").mockResolvedValue(true);
    const open = vi.spyOn(UiUtils, "openLocalFile").mockImplementation(async () => {});
    draw(message({ messageType: ChatMessageType.fileMessage, files: [doc("plan.pdf", 5, "document")] }));
    fireEvent.click(screen.getByRole("button", { name: /plan\.pdf/ }));
    // A server document is handed over by name and address, whereas the picked one below is handed
    // over as a `File`.
    expect(download).toHaveBeenCalledWith("plan.pdf", "https://files.test/plan.pdf");
    cleanup();

    const picked = new File(["<script>x</script>"], "page.html");
    // Registering gives the picked file an address that can stand in the message where a server
    // address would; it is released at the end of the case.
    const address = LocalFiles.register(picked);
    draw(
      message({
        messageType: ChatMessageType.fileMessage,
        isLocallyStored: true,
        files: [doc("page.html", 18, "document", address)],
      }),
    );
    // a document still on its way has nothing to download: no download sign
    expect(
      screen.getByRole("button", { name: /page\.html/ }).querySelector("[aria-hidden] [role=img]"),
    ).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /page\.html/ }));
    // The message holds only the address, so the bubble must have turned it back into the picked
    // file.
    expect(open).toHaveBeenCalledWith(picked, "page.html");
    LocalFiles.release(address);
  });
});
