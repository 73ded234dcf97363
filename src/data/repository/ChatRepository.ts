/*
 * Sends chat messages and reads message history and the list of conversations through the API.
 * Placeholder ids are removed from a request before it is posted, and the reply's data is then
 * turned into models. No paging state is kept here: the caller passes the offset and gets the
 * backend's total with each page. Reading errors go through asApiException, while a failed send
 * becomes one general message unless it timed out.
 */
import { ChatMessage } from "../model/ChatMessage";
import type { ChatUser } from "../model/ChatUser";
import { chatUserFromJson } from "../model/chatUserFromJson";
import { readEach, textFormOf } from "../model/readers";
import { ApiClient, contentTypeForName, type RequestBody, type RequestValue } from "../../utils/apiClient";
import { ApiException, isRequestTimeout } from "../../utils/apiException";
import { LocalFiles } from "../../utils/localFiles";
import { asApiException, replyDataList, replyDataObject, throwIfRefused } from "./replyFields";
import { tk } from "../../utils/localization";

/** An attachment to send: a picked file, or the local address it was registered under. */
export type ChatAttachment = File | string;

export interface ChatHistoryPage {
  chatMessages: ChatMessage[];
  /**
   * The backend's count for the whole conversation, not the length of this page, so a caller can
   * tell whether more is left.
   */
  totalItems: number;
}

export interface ChatUsersPage {
  chatUsers: ChatUser[];
  totalItems: number;
  totalUnreadUsers: number;
}

const pageSize = "25";

/**
 * Takes digits with an optional sign: "32" gives 32, while "", "3.5" and "1e3" throw and fail the
 * whole page. Number alone would read "" as 0 and "1e3" as 1000.
 */
function wholeNumber(record: string, text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`${record}.total: not a whole number`);
  return Number(text);
}

function totalText(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textFormOf(value);
}

/** The file of an attachment, with its content type from its name; unknown types fail the send. */
function filePart(attachment: ChatAttachment): File {
  const file = typeof attachment === "string" ? LocalFiles.get(attachment) : attachment;
  if (!file) throw new Error("attachment is no longer on this device");
  // A registered file without a name takes the last segment of its address, so "blob:app/3f2"
  // gives "3f2". A picked file without a name keeps "".
  const name = file.name || (typeof attachment === "string" ? (attachment.split("/").pop() ?? "") : "");
  // File types are stored in lower case, so the type from the name has to be lower case too for
  // the comparison below to match.
  const type = contentTypeForName(name).toLowerCase();
  const [major, minor] = type.split("/");
  if (!major || !minor || type === "application/octet-stream") throw new Error("unknown file type");
  // A file that already has the right type and name goes out as it is. Otherwise the same content
  // is wrapped in a new File, since type and name can't be changed on an existing one.
  return file.type === type && file.name === name ? file : new File([file], name, { type });
}

/** Conversations and their messages; every call carries the bearer token. */
export class ChatRepository {
  async sendChatMessage(
    bookingId: string,
    attachments: readonly ChatAttachment[],
    text: string,
    receiverId: string,
    receiverType: string,
  ): Promise<ChatMessage> {
    try {
      const body: Record<string, RequestValue> = {
        receiver_id: receiverId,
        message: text,
        receiver_type: receiverType,
        type: receiverType,
        booking_id: bookingId,
      };
      // These values stand for "no booking", and the key is removed instead of sending them. The
      // same goes for the receiver and the empty text below.
      if (bookingId === "0" || bookingId === "null" || bookingId === "-1") delete body.booking_id;
      if (receiverId === "-" || receiverType === "0") delete body.receiver_id;
      if (text === "") delete body.message;
      // The keys are numbered from 0: attachment[0], attachment[1] and so on. One unusable
      // attachment throws here, before the post, so no part of the message goes out.
      attachments.forEach((attachment, index) => {
        body[`attachment[${index}]`] = filePart(attachment);
      });
      const reply = await ApiClient.post({ url: ApiClient.sendChatMessage, body, useAuthToken: true });
      // A refused message is not sent, whatever data the refusal carries.
      return ChatMessage.fromJson(replyDataObject(throwIfRefused(reply), "ChatRepository"));
    } catch (error) {
      // A time-out is passed on as it is: the message may have been sent, so its holder checks
      // before it lets the customer send it again.
      if (isRequestTimeout(error)) throw error;
      // Other failures, a refusal by the backend included, end in this one text, so the backend's
      // own message doesn't reach the caller.
      throw new ApiException(tk("somethingWentWrong"));
    }
  }

  async fetchChatHistory(
    bookingId: string,
    offset: number,
    type: string,
    { providerId }: { providerId?: string } = {},
  ): Promise<ChatHistoryPage> {
    try {
      const request: Record<string, RequestValue> = {
        offset: String(offset),
        limit: pageSize,
        booking_id: bookingId,
        type,
        provider_id: providerId,
      };
      const body: Record<string, RequestValue> = {};
      for (const [key, value] of Object.entries(request)) {
        if (value === null || value === undefined || value === "null" || value === "") continue;
        // "0" means "none" for the booking alone. As an offset it names the first page and as a
        // type it names support, so both must still be sent.
        if (key === "booking_id" && (value === "0" || value === "-1")) continue;
        body[key] = value;
      }
      const reply = await ApiClient.post({
        url: ApiClient.getChatHistory,
        body: body as RequestBody,
        useAuthToken: true,
      });
      const list = replyDataList(reply, "ChatRepository");
      return {
        chatMessages: readEach("ChatRepository", "data", list, ChatMessage.fromJson),
        totalItems: wholeNumber("ChatRepository", totalText(reply.total, "0")),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async fetchChatUsers(offset: number): Promise<ChatUsersPage> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.getChatProvidersList,
        body: { offset: String(offset), limit: pageSize },
        useAuthToken: true,
      });
      const list = replyDataList(reply, "ChatRepository");
      // A reply without a total counts as 1 here, but as 0 for the history.
      return {
        chatUsers: readEach("ChatRepository", "data", list, chatUserFromJson),
        totalItems: wholeNumber("ChatRepository", totalText(reply.total, "1")),
        totalUnreadUsers: 0,
      };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
