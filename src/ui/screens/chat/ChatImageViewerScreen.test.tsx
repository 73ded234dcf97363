/*
 * Checks the picture viewer on two levels: the functions for the saved name and the strip's
 * movement run on tables, and the rendered screen is checked for its starting page, download and
 * headings. Labels are matched by translation key, such as "download", and the cases share one
 * message time.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UiUtils } from "../../components/uiUtils";
import { ChatImageViewerScreen, downloadName, thumbnailScrollTarget } from "./ChatImageViewerScreen";

afterEach(cleanup);

const time = new Date(2026, 5, 10, 9, 5);
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://files.test/p${i}.jpg`);

describe("the viewer's rules", () => {
  it.each([
    ["https://files.test/chat/9f.JPG?x=1", "Ravi_1781082300000000_2.jpg"],
    ["blob:http://app.test/9f0c", "Ravi_1781082300000000_2"],
    ["https://files.test/chat/notes.html", "Ravi_1781082300000000_2"],
  ])("a picture at %j downloads as %j", (address, name) => {
    // The microseconds written in the table fit one time zone only, so they are swapped for those
    // of the shared local time.
    expect(downloadName("Ravi", time, 2, address)).toBe(
      name.replace("1781082300000000", String(time.getTime() * 1000)),
    );
  });

  it.each([
    [4, 280, null],
    [4, 204, null],
    [4, 404, null],
    [4, 405, 304],
    [0, 280, 0],
    [5, -150, 380],
  ])("thumbnail %i with the strip at %i moves it to %j", (index, offset, target) => {
    // Thumbnail 4 has its target at 4 * 76 = 304: offsets 204 and 404 are exactly 100 away and
    // stay, 405 moves. Offset -150 counts as 150, outside 280 to 480, so thumbnail 5 moves to 380.
    expect(thumbnailScrollTarget(index, offset)).toBe(target);
  });
});

describe("ChatImageViewerScreen", () => {
  it("opens on the picture asked for, marks its thumbnail and downloads that picture", async () => {
    const download = vi.spyOn(UiUtils, "downloadFile").mockResolvedValue(true);
    render(
      <ChatImageViewerScreen
        images={pictures(6)}
        isFile={false}
        initialPage={4}
        userName="ravi"
        messageDateTime={time}
      />,
    );
    expect(screen.getByRole("heading", { name: "Ravi" })).toBeInTheDocument();
    expect(screen.getByText(UiUtils.formatTime(time))).toBeInTheDocument();
    const thumbnails = screen.getAllByRole("button", { name: /^picture/ });
    expect(thumbnails).toHaveLength(6);
    expect(thumbnails[4]).toHaveAttribute("aria-current", "true");
    // The starting offset is 4 * 70 = 280, not the 304 a later scroll would aim for.
    expect(thumbnails[4].parentElement?.scrollLeft).toBe(280);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "download" })));
    // The heading capitalises the name, but the file name keeps it as given.
    expect(download).toHaveBeenCalledWith(`ravi_${time.getTime() * 1000}_4.jpg`, pictures(6)[4]);
  });

  it("offers no download for pictures still on the device, and no strip for one picture", () => {
    render(<ChatImageViewerScreen images={["blob:local/1"]} isFile userName="" messageDateTime={time} />);
    expect(screen.queryByRole("button", { name: "download" })).toBeNull();
    expect(screen.queryByRole("navigation")).toBeNull();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("pictures");
  });
});
