import { describe, expect, it } from "vitest";
import { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import { SenderDetails } from "../../../data/model/SenderDetails";
import { dayLabel, rowParts } from "./ChatMessageList";

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 5, day, hour, minute, second);

const message = (id: string, senderId: string, time: Date) =>
  new ChatMessage({
    id,
    sendOrReceiveDateTime: time,
    senderId,
    isLocallyStored: false,
    message: id,
    messageType: ChatMessageType.textMessage,
    files: [],
    senderDetails: SenderDetails.fromJson({}),
  });

describe("the rows of a conversation", () => {
  it("shows the time only under the newest of one sender's messages within a minute", () => {
    // newest first, as the holder keeps them
    const same = [message("c", "1", at(10, 9, 5, 40)), message("b", "1", at(10, 9, 5, 10))];
    expect(same.map((_, i) => rowParts(same, i).showTime)).toEqual([true, false]);
    const between = [
      message("c", "1", at(10, 9, 5, 40)),
      message("x", "7", at(10, 9, 5, 30)),
      message("b", "1", at(10, 9, 5, 10)),
    ];
    expect(between.map((_, i) => rowParts(between, i).showTime)).toEqual([true, true, true]);
    const nextMinute = [message("c", "1", at(10, 9, 6, 1)), message("b", "1", at(10, 9, 5, 59))];
    expect(nextMinute.map((_, i) => rowParts(nextMinute, i).showTime)).toEqual([true, true]);
  });

  it("puts a day above the oldest loaded message and above the first of each day", () => {
    const messages = [
      message("d", "1", at(11, 8, 0)),
      message("c", "7", at(10, 23, 59)),
      message("b", "1", at(10, 9, 0)),
      message("a", "7", at(9, 9, 0)),
    ];
    expect(messages.map((_, i) => rowParts(messages, i).separator)).toEqual([true, false, true, true]);
    // an older page that ends on the same day moves the separator up
    const more = [...messages, message("z", "1", at(9, 8, 0))];
    expect(more.map((_, i) => rowParts(more, i).separator)).toEqual([true, false, true, false, true]);
  });

  it.each([
    [at(10, 0, 5), "today"],
    [at(9, 23, 59), "yesterday"],
    [at(8, 12, 0), "08/06/2026"],
  ])("labels %s as %j on the 10th", (time, label) => {
    expect(dayLabel(time, at(10, 18, 0), (key) => key)).toBe(label);
  });
});
