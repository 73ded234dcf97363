/*
 * Checks the three ways a chat message is read: the server reply, the push data with JSON texts
 * nested inside it, and the stored map that must survive a round trip. The helpers start from a
 * sample record and lay a small patch over it, so a case shows just the keys it is about. Failure
 * cases compare the message text, which makes the record and key names in errors part of the
 * contract. The last group covers attachment sizes and text forms.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "./ChatMessage";
import { ChatMessageType } from "./ChatMessageType";
import { Document } from "./Document";
import { fixture } from "../../testing/fixtures/fixtures";
import { type JsonObject, parseJsonLossless } from "./json";
import { RecordReadError } from "./readers";

/**
 * The patch is JSON text and goes through the lossless parser before it overrides the sample's
 * keys. The sample is changed in place, so fixture must give a fresh object on each call.
 */
function server(patch: string, without: readonly string[] = []): ChatMessage {
  const json = fixture("chatMessage");
  for (const key of without) delete json[key];
  return ChatMessage.fromJson(Object.assign(json, parseJsonLossless(patch) as JsonObject));
}

function push(patch: JsonObject): ChatMessage {
  return ChatMessage.fromPushData({ ...fixture("chatPush"), ...patch });
}

/**
 * Only the address varies, because the message kind is derived from the extension in the address
 * and not from file_type.
 */
const file = (url: string) => ({ file_name: "f", file_size: 1, file_type: "", file: url });

describe("ChatMessage server form", () => {
  it("reads a message with its attachment, sender and zoned time", () => {
    const message = ChatMessage.fromJson(fixture("chatMessage"));
    expect(message.id).toBe("9001");
    expect(message.messageType).toBe(ChatMessageType.imageMessage);
    expect(message.files[0].fileSize).toBe(1536);
    expect(message.senderDetails.name).toBe("Asha Verma");
    expect(message.senderDetails.id).toBe(7);
    expect(message.sendOrReceiveDateTime.getTime()).toBe(Date.UTC(2024, 5, 10, 9, 30));
    expect(message.isLocallyStored).toBe(false);
  });

  // One attachment that is not a picture makes the whole message a file message, so a.png with
  // b.pdf is a file. B.JPG shows that upper case still counts as a picture, and a name without an
  // extension does not.
  it.each([
    [[], ChatMessageType.textMessage],
    [["a.png", "b.pdf"], ChatMessageType.fileMessage],
    [["a.png", "B.JPG"], ChatMessageType.imageMessage],
    [["noextension"], ChatMessageType.fileMessage],
  ])("attachments %j make a %s", (urls, kind) => {
    expect(server(JSON.stringify({ file: urls.map(file) })).messageType).toBe(kind);
  });

  it("takes defaults for missing keys", () => {
    const bare = ChatMessage.fromJson({});
    // receiverId is read without a default, so it alone is undefined here.
    expect([bare.id, bare.senderId, bare.message, bare.receiverId]).toEqual(["0", "0", "", undefined]);
    expect(bare.messageType).toBe(ChatMessageType.textMessage);
    expect(bare.senderDetails).toMatchObject({ id: 0, name: "", profile: "", role: "" });
    expect(server('{"sender_id": 17}').senderId).toBe("17");
  });

  it.each(["not a date", "", "2024-13-45"])("a created_at of %j takes the current time", (text) => {
    // The fallback time cannot be known in advance, so it is bounded by clock readings taken
    // before and after the read.
    const before = Date.now();
    const at = server(JSON.stringify({ created_at: text })).sendOrReceiveDateTime.getTime();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });

  it("reads a date-time without a zone as local time", () => {
    const at = server('{"created_at": "2024-06-10 09:30:00"}').sendOrReceiveDateTime;
    // Local parts are compared so that the test holds in any time zone; month 5 is June.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      2024, 5, 10, 9, 30,
    ]);
  });

  // A null in the second column marks a patch that must succeed: the sender id "7" becomes the
  // number 7, while a file_size of "10" is rejected.
  it.each([
    ['{"sender_details": {"id": "x"}}', "SenderDetails.id: expected an integer text"],
    ['{"sender_details": {"id": "7"}}', null],
    ['{"file": {}}', "ChatMessage.file: expected list, got object"],
    ['{"file": [{"file_size": "10"}]}', "Document.file_size: expected integer, got text"],
    ['{"message": 5}', "ChatMessage.message: expected text, got number"],
  ])("%s fails with %s", (patch, message) => {
    if (message === null) expect(server(patch).senderDetails.id).toBe(7);
    else expect(() => server(patch)).toThrow(message);
  });
});

describe("ChatMessage push form", () => {
  it("reads the JSON texts inside the data map", () => {
    const message = push({});
    expect(message.messageType).toBe(ChatMessageType.fileMessage);
    expect(message.files[0].readableFileSize).toBe("5 MB");
    expect(message.senderDetails.profile).toBe("http://127.0.0.1:8800/demo/files/providers/sparkle.png");
    expect(message.sendOrReceiveDateTime.getHours()).toBe(9);
    // "[[]]" is an outer list holding one empty attachment list, hence a text message. The text
    // "null" is allowed for the sender and gives the default id 0, unlike "", which is not JSON.
    expect(push({ file: "[[]]" }).messageType).toBe(ChatMessageType.textMessage);
    expect(push({ sender_details: "null" }).senderDetails.id).toBe(0);
  });

  // The rows break the push form one level at a time: text that is not JSON, an empty outer list,
  // then a wrong type inside it.
  it.each([
    [{ file: "" }, "ChatMessage.file: expected JSON text"],
    [{ file: "[]" }, "ChatMessage.file: expected a list of attachment lists, got an empty list"],
    [{ file: "[{}]" }, "ChatMessage.file[0]: expected list, got object"],
    [{ file: "{" }, "ChatMessage.file: expected JSON text"],
    [{ file: [] }, "ChatMessage.file: expected text, got list"],
    [{ sender_details: "" }, "ChatMessage.sender_details: expected JSON text"],
    [{ sender_details: '{"id": 1}' }, "ChatMessage.sender_details: expected list, got object"],
    [
      { sender_details: "[]" },
      "ChatMessage.sender_details: expected a list with the sender, got an empty list",
    ],
    [{ sender_details: "[1]" }, "ChatMessage.sender_details[0]: expected object, got number"],
  ] as [JsonObject, string][])("%j fails: %s", (patch, message) => {
    expect(() => push(patch)).toThrow(RecordReadError);
    expect(() => push(patch)).toThrow(message);
  });

  it("fails when the nested keys are missing", () => {
    const data = fixture("chatPush");
    // The missing key is read as "", which is not valid JSON, so the error equals the one for an
    // empty text.
    delete data.file;
    expect(() => ChatMessage.fromPushData(data)).toThrow("ChatMessage.file: expected JSON text");
  });
});

describe("ChatMessage stored form", () => {
  it("writes and reads back every field, the kind and the stored flag as they were", () => {
    // The kind and the flag are set against what fromJson gives for this sample, an image that is
    // not stored, so a reader that derived them again would fail. The 123 milliseconds show that
    // the time is not cut to seconds.
    const original = new ChatMessage({
      ...ChatMessage.fromJson(fixture("chatMessage")),
      isLocallyStored: true,
      messageType: ChatMessageType.fileMessage,
      sendOrReceiveDateTime: new Date(1718011800123),
    });
    const map = original.toMap();
    expect(Object.keys(map)).toEqual([
      "id",
      "sendOrReceiveDateTime",
      "senderId",
      "receiverId",
      "isLocallyStored",
      "message",
      "files",
      "senderDetails",
      "messageType",
    ]);
    expect(map.messageType).toBe("ChatMessageType.fileMessage");
    const back = ChatMessage.fromMap(JSON.parse(original.toJson()));
    expect(back).toEqual(original);
    expect(back.messageType).toBe(ChatMessageType.fileMessage);
    expect(back.sendOrReceiveDateTime.getTime()).toBe(1718011800123);
  });

  // The sample holds a picture, so getting textMessage for an unknown or null kind proves that the
  // fallback is fixed and not worked out from the files.
  it.each([
    [{ messageType: "ChatMessageType.nothing" }, ChatMessageType.textMessage],
    [{ messageType: null }, ChatMessageType.textMessage],
    [{ messageType: "ChatMessageType.imageMessage" }, ChatMessageType.imageMessage],
  ] as [JsonObject, ChatMessageType][])("stored kind %j reads as %s", (patch, kind) => {
    const map = { ...(ChatMessage.fromJson(fixture("chatMessage")).toMap() as JsonObject), ...patch };
    expect(ChatMessage.fromMap(map).messageType).toBe(kind);
  });

  it.each(["id", "sendOrReceiveDateTime", "isLocallyStored", "message", "senderDetails"])(
    "fails without %s",
    (key) => {
      const map = ChatMessage.fromJson(fixture("chatMessage")).toMap() as JsonObject;
      delete map[key];
      expect(() => ChatMessage.fromMap(map)).toThrow(`ChatMessage.${key}: required`);
    },
  );
});

describe("Document", () => {
  // Units change at powers of 1024 and halves round up: 1536 bytes are 1.5 KB and read "2 KB",
  // 2560 are 2.5 KB and read "3 KB".
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [2560, "3 KB"],
    [5 * 1024 * 1024, "5 MB"],
    [1024 ** 3, "1 GB"],
    [1024 ** 4 * 3, "3 TB"],
  ])("%i bytes read as %s", (size, text) => {
    expect(new Document({ fileName: "", fileSize: size, fileType: "", fileUrl: "" }).readableFileSize).toBe(
      text,
    );
  });

  it("has the text forms of its record and of the message kind", () => {
    expect(String(new Document({ fileName: "a", fileSize: 1, fileType: "t", fileUrl: "u" }))).toBe(
      "Document(fileName: a, fileSize: 1, fileType: t, fileUrl: u)",
    );
    expect(String(ChatMessageType.imageMessage)).toBe("ChatMessageType.imageMessage");
  });
});
