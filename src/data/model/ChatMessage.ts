import { isImageFile } from "../../utils/fileExtensions";
import { ChatMessageType } from "./ChatMessageType";
import { Document } from "./Document";
import { type JsonObject, stringifyJson } from "./json";
import { decodeJsonText, readDateTime } from "./textValueReaders";
import {
  expectList,
  expectObject,
  FieldReader,
  orNull,
  type RecordFields,
  readEach,
  type WrittenMap,
} from "./readers";
import { SenderDetails } from "./SenderDetails";

const RECORD = "ChatMessage";

/** No attachments: text; any attachment that is not a picture: file; else picture. */
function kindFromFiles(files: readonly Document[]): ChatMessageType {
  if (files.length === 0) return ChatMessageType.textMessage;
  return files.some((f) => !isImageFile(f.fileUrl))
    ? ChatMessageType.fileMessage
    : ChatMessageType.imageMessage;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A chat message with its attachments and sender. */
export class ChatMessage {
  readonly id!: string;
  /** When the message was sent or received, local time. */
  readonly sendOrReceiveDateTime!: Date;
  readonly senderId!: string;
  readonly receiverId?: string;
  /** True for a message composed here and not yet confirmed by the server (its files are local). */
  readonly isLocallyStored!: boolean;
  readonly message!: string;
  readonly messageType!: ChatMessageType;
  readonly files!: readonly Document[];
  readonly senderDetails!: SenderDetails;

  constructor(fields: RecordFields<ChatMessage>) {
    Object.assign(this, fields);
  }

  /** The server form: chat history, the reply to a sent message, a conversation's last message. */
  static fromJson(json: JsonObject): ChatMessage {
    const r = FieldReader.of(RECORD, json);
    const files = readEach(RECORD, "file", r.list("file") ?? [], Document.fromJson);
    return new ChatMessage({
      files,
      messageType: kindFromFiles(files),
      id: r.textForm("id", "0"),
      message: r.text("message", ""),
      sendOrReceiveDateTime: readDateTime(r, "created_at"),
      senderId: r.textForm("sender_id", "0"),
      receiverId: r.text("receiver_id"),
      senderDetails: SenderDetails.fromJson(r.object("sender_details") ?? {}),
      isLocallyStored: false,
    });
  }

  /** The push form: the data map of a chat push message, whose nested values are JSON texts. */
  static fromPushData(json: JsonObject): ChatMessage {
    const r = FieldReader.of(RECORD, json);
    // "file" holds a JSON list whose first element is the list of attachments.
    const outer = expectList(RECORD, "file", decodeJsonText(RECORD, "file", r.text("file", "")));
    if (outer.length === 0) r.fail("file", "expected a list of attachment lists, got an empty list");
    const inner = expectList(RECORD, "file[0]", outer[0]);
    const files = readEach(RECORD, "file[0]", inner, Document.fromJson);
    // "sender_details" holds a JSON list (or null) whose first element is the sender.
    const details = decodeJsonText(RECORD, "sender_details", r.textForm("sender_details", ""));
    let sender: unknown = {};
    if (details !== null) {
      const list = expectList(RECORD, "sender_details", details);
      if (list.length === 0) r.fail("sender_details", "expected a list with the sender, got an empty list");
      sender = list[0];
    }
    const senderDetails = SenderDetails.fromJson(expectObject(RECORD, "sender_details[0]", sender));
    return new ChatMessage({
      files,
      messageType: kindFromFiles(files),
      senderDetails,
      id: r.textForm("id", "0"),
      message: r.text("message", ""),
      sendOrReceiveDateTime: readDateTime(r, "last_message_date"),
      senderId: r.textForm("sender_id", "0"),
      receiverId: r.text("receiver_id"),
      isLocallyStored: false,
    });
  }

  /** The stored form written by `toMap`; the kind and the stored flag are kept as they were. */
  static fromMap(json: JsonObject): ChatMessage {
    const r = FieldReader.of(RECORD, json);
    const id = r.requiredText("id");
    const time = new Date(r.requiredInteger("sendOrReceiveDateTime"));
    if (Number.isNaN(time.getTime())) r.fail("sendOrReceiveDateTime", "time out of range");
    return new ChatMessage({
      id,
      sendOrReceiveDateTime: time,
      senderId: r.textForm("senderId"),
      receiverId: r.text("receiverId"),
      isLocallyStored: r.requiredFlag("isLocallyStored"),
      message: r.requiredText("message"),
      files: r.records("files", Document.fromJson) ?? [],
      senderDetails: SenderDetails.fromJson(r.requiredObject("senderDetails")),
      messageType: r.enumByTextForm("messageType", ChatMessageType.values, ChatMessageType.textMessage),
    });
  }

  toMap(): WrittenMap {
    return {
      id: this.id,
      sendOrReceiveDateTime: this.sendOrReceiveDateTime.getTime(),
      senderId: this.senderId,
      receiverId: orNull(this.receiverId),
      isLocallyStored: this.isLocallyStored,
      message: this.message,
      files: this.files.map((f) => f.toJson()),
      senderDetails: this.senderDetails.toJson(),
      messageType: this.messageType.toString(),
    };
  }

  /** The JSON text of the stored form. */
  toJson(): string {
    return stringifyJson(this.toMap());
  }

  toString(): string {
    return (
      `ChatMessage(id: ${this.id}, sendOrReceiveDateTime: ${dateTimeText(this.sendOrReceiveDateTime)}, ` +
      `senderId: ${this.senderId}, isLocallyStored: ${this.isLocallyStored}, message: ${this.message}, ` +
      `files: [${this.files.map(String).join(", ")}])`
    );
  }
}
