import { EnumValue } from "./readers";

/** The kind of a chat message. Its text form ("ChatMessageType.imageMessage") is what is stored. */
export class ChatMessageType extends EnumValue {
  static readonly textMessage = new ChatMessageType("textMessage", 0);
  static readonly imageMessage = new ChatMessageType("imageMessage", 1);
  static readonly fileMessage = new ChatMessageType("fileMessage", 2);
  static readonly values: readonly ChatMessageType[] = [
    ChatMessageType.textMessage,
    ChatMessageType.imageMessage,
    ChatMessageType.fileMessage,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return "ChatMessageType";
  }
}
