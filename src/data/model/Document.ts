import type { JsonObject } from "./json";
import { FieldReader, type RecordFields, type WrittenMap } from "./readers";

const UNITS = ["B", "KB", "MB", "GB", "TB"];

/** An attachment of a chat message. */
export class Document {
  readonly fileName!: string;
  /** Bytes. */
  readonly fileSize!: number;
  readonly fileType!: string;
  /** The file's address, or a local path in a message composed on the device. */
  readonly fileUrl!: string;

  constructor(fields: Omit<RecordFields<Document>, "readableFileSize">) {
    Object.assign(this, fields);
  }

  /** The same keys serve the server, push and stored forms. */
  static fromJson(json: JsonObject): Document {
    const r = FieldReader.of("Document", json);
    return new Document({
      fileName: r.text("file_name", ""),
      fileSize: r.integer("file_size", 0),
      fileType: r.text("file_type", ""),
      fileUrl: r.text("file", ""),
    });
  }

  toJson(): WrittenMap {
    return {
      file_name: this.fileName,
      file_size: this.fileSize,
      file_type: this.fileType,
      file: this.fileUrl,
    };
  }

  /** "0 B", "1023 B", "1 KB", "2 KB" (for 1536), "5 MB": the size in its largest whole unit, rounded. */
  get readableFileSize(): string {
    const size = this.fileSize;
    if (size <= 0) return "0 B";
    let unit = 0;
    while (unit < UNITS.length - 1 && size >= 1024 ** (unit + 1)) unit++;
    return `${Math.round(size / 1024 ** unit)} ${UNITS[unit]}`;
  }

  toString(): string {
    return `Document(fileName: ${this.fileName}, fileSize: ${this.fileSize}, fileType: ${this.fileType}, fileUrl: ${this.fileUrl})`;
  }
}
