import { Document } from "../data/model/Document";
import { EnumValue } from "../data/model/readers";
import { type FilePicker, FilePickerRefused, type FileSource } from "../platform/filePicker";
import { PlatformServices } from "@platform";
import { Globals } from "../utils/globals";
import { LocalFiles } from "../utils/localFiles";
import { tk } from "../utils/localization";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

/** Where the attachments of one message come from. */
export class AttachmentFileSelectionType extends EnumValue {
  static readonly camera = new AttachmentFileSelectionType("camera", 0);
  static readonly gallery = new AttachmentFileSelectionType("gallery", 1);
  static readonly document = new AttachmentFileSelectionType("document", 2);

  private constructor(name: string, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return "AttachmentFileSelectionType";
  }

  get source(): FileSource {
    return this.name as FileSource;
  }
}

/** The files a pick left out, for the one message the sheet shows about it. */
export interface PickRefusals {
  /** Over the number of files a message may carry. */
  readonly overCount: number;
  /** Of the size limit or larger. */
  readonly tooLarge: number;
  readonly maxFiles: number;
  readonly maxMegabytes: number;
}

interface SelectionFields {
  selectionType: AttachmentFileSelectionType;
  /** In the order they were added; `fileUrl` is the local address of each. */
  files: readonly Document[];
  /** A picker is open, or its files are being taken over. */
  isLoading: boolean;
  /** What the last pick refused, in the state that ended it. */
  refusals?: PickRefusals;
  /** The translation key of a pick that failed, in the state that ended it. */
  problem?: string;
}

/** The attachments chosen so far for one message. */
export class AttachmentSelection {
  readonly selectionType!: AttachmentFileSelectionType;
  readonly files!: readonly Document[];
  readonly isLoading!: boolean;
  readonly refusals?: PickRefusals;
  readonly problem?: string;

  constructor(fields: SelectionFields) {
    Object.assign(this, fields);
  }

  /** The files are pictures (camera or gallery), not documents. */
  get isImage(): boolean {
    return this.selectionType !== AttachmentFileSelectionType.document;
  }

  /** A copy; the last pick's outcome is never carried over. */
  copyWith(fields: Partial<SelectionFields>): AttachmentSelection {
    return new AttachmentSelection({
      selectionType: this.selectionType,
      files: this.files,
      isLoading: this.isLoading,
      ...fields,
    });
  }
}

export interface ChatLimits {
  /** Attachments per message. */
  maxFiles: number | undefined;
  /** Megabytes (1,000,000 bytes) per attachment. */
  maxMegabytes: number | undefined;
}

const limitsOfSettings = (): ChatLimits => ({
  maxFiles: Globals.maxFilesOrImagesInOneMessage,
  maxMegabytes: Globals.maxFileSizeInMBCanBeSent,
});

/**
 * The attachment sheet's selection: picks files from the camera, the gallery or the documents,
 * keeps the ones within the chat limits of the settings (read at each pick), and hands them to the
 * message. Each kept file is registered as a local file; the ones that never reach a message (removed,
 * or left when the sheet closes) are released again.
 */
export class AttachmentPickerController extends StateHolder<AttachmentSelection> {
  private readonly latest = new LatestRequest(this);
  private handedOver = false;

  constructor(
    private readonly picker: FilePicker = PlatformServices.filePicker,
    private readonly limits: () => ChatLimits = limitsOfSettings,
  ) {
    super(
      new AttachmentSelection({
        selectionType: AttachmentFileSelectionType.camera,
        files: [],
        isLoading: false,
      }),
    );
  }

  /**
   * Opens the picker of `type` and adds what it gives, skipping names already chosen and refusing
   * files beyond the count limit or of the size limit or more. Call it while the tap is handled: the
   * browser opens a picker only then.
   */
  async pickAttachments(type: AttachmentFileSelectionType): Promise<void> {
    if (this.state.isLoading) return;
    const request = this.latest.start();
    const { maxFiles, maxMegabytes } = this.limits();
    // Without the limits nothing can be checked: say so before the customer chooses anything.
    if (maxFiles === undefined || maxMegabytes === undefined) {
      request.emit(this.state.copyWith({ problem: tk("somethingWentWrong") }));
      return;
    }
    if (!request.emit(this.state.copyWith({ selectionType: type, isLoading: true }))) return;
    let picked: File[];
    try {
      picked = await this.picker.pick(type.source);
    } catch (error) {
      const problem =
        error instanceof FilePickerRefused ? tk("permissionNotGiven") : tk("somethingWentWrong");
      request.emit(this.state.copyWith({ isLoading: false, problem }));
      return;
    }
    if (!request.isCurrent) return;
    const files = [...this.state.files];
    let overCount = 0;
    let tooLarge = 0;
    for (const file of picked) {
      const name = file.name;
      if (files.some((f) => f.fileName === name)) continue;
      if (files.length >= maxFiles) {
        overCount++;
        continue;
      }
      if (file.size >= maxMegabytes * 1_000_000) {
        tooLarge++;
        continue;
      }
      files.push(
        new Document({
          fileName: name,
          // Pictures carry no size of their own; their real size was checked above.
          fileSize: type === AttachmentFileSelectionType.document ? file.size : 0,
          fileType: type === AttachmentFileSelectionType.camera ? "image" : "document",
          fileUrl: LocalFiles.register(file),
        }),
      );
    }
    request.emit(
      this.state.copyWith({
        files,
        isLoading: false,
        refusals: overCount + tooLarge > 0 ? { overCount, tooLarge, maxFiles, maxMegabytes } : undefined,
      }),
    );
  }

  removeFile(index: number): void {
    const file = this.state.files[index];
    if (!file || this.state.isLoading) return;
    if (
      this.latest
        .current()
        .emit(this.state.copyWith({ files: this.state.files.filter((_, i) => i !== index) }))
    )
      LocalFiles.release(file.fileUrl);
  }

  /** The files for the message, and whether they are pictures; from now on they are the message's. */
  submitSelection(): { files: readonly Document[]; isImage: boolean } {
    this.handedOver = true;
    return { files: this.state.files, isImage: this.state.isImage };
  }

  override async close(): Promise<void> {
    if (!this.handedOver) for (const file of this.state.files) LocalFiles.release(file.fileUrl);
    await super.close();
  }
}
