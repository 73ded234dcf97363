import { ChatMessage } from "./ChatMessage";
import { ChatUser } from "./ChatUser";
import { chatUserFromJson } from "./chatUserFromJson";
import { isJsonObject, type JsonObject, parseJsonLossless, stringifyJson } from "./json";
import { FieldReader, RecordReadError, type WrittenMap } from "./readers";

const RECORD = "ChatNotificationData";

/** A chat message received by push, with the conversation it belongs to. */
export class ChatNotificationData {
  constructor(
    readonly receivedMessage: ChatMessage,
    readonly fromUser: ChatUser,
  ) {}

  /** Both from the same push data map; runs in the service worker as well as in the page. */
  static fromPushMessage(data: JsonObject): ChatNotificationData {
    return new ChatNotificationData(ChatMessage.fromPushData(data), ChatUser.fromPushData(data));
  }

  /** One item of the background chat list: the JSON text written by `toJson`. */
  static fromJson(text: string): ChatNotificationData {
    let value: unknown;
    try {
      value = parseJsonLossless(text);
    } catch {
      throw new RecordReadError(RECORD, "", "expected JSON text");
    }
    if (!isJsonObject(value)) throw new RecordReadError(RECORD, "", "expected a JSON object");
    return ChatNotificationData.fromMap(value);
  }

  static fromMap(json: JsonObject): ChatNotificationData {
    const r = FieldReader.of(RECORD, json);
    return new ChatNotificationData(
      ChatMessage.fromMap(r.requiredObject("receivedMessage")),
      chatUserFromJson(r.requiredObject("fromUser")),
    );
  }

  toMap(): WrittenMap {
    return { receivedMessage: this.receivedMessage.toMap(), fromUser: this.fromUser.toJson() };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  toString(): string {
    return `ChatNotificationData(receivedMessage: ${this.receivedMessage}, fromUser: Instance of 'ChatUser')`;
  }
}
