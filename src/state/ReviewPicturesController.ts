import { PlatformServices } from "@platform";
import { type FilePicker, FilePickerRefused } from "../platform/filePicker";
import { LocalFiles } from "../utils/localFiles";
import { tk } from "../utils/localization";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

/**
 * What the backend takes with a review: so many pictures, each of at most so many bytes, of these
 * types (told by the file's name, as the request sends it).
 */
export const reviewPictureLimits = {
  maxPictures: 5,
  maxBytes: 5 * 1024 * 1024,
  extensions: ["jpg", "jpeg", "png", "webp", "gif"],
} as const;

export interface ReviewPicture {
  readonly file: File;
  /** A local address to show it by. */
  readonly url: string;
}

export class ReviewPictures {
  constructor(
    readonly pictures: readonly ReviewPicture[],
    /** The translation key of what the last pick refused or why it failed, in the state it ended in. */
    readonly problem?: string,
  ) {}
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
};

export function isSendableReviewPicture(file: File): boolean {
  return (
    (reviewPictureLimits.extensions as readonly string[]).includes(extensionOf(file.name)) &&
    file.size <= reviewPictureLimits.maxBytes
  );
}

/**
 * The pictures chosen for one review: a pick from the gallery replaces the choice (a pick that
 * brings nothing keeps it), and keeps only what the backend would take, saying what it left out.
 */
export class ReviewPicturesController extends StateHolder<ReviewPictures> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly picker: FilePicker = PlatformServices.filePicker) {
    super(new ReviewPictures([]));
  }

  get files(): File[] {
    return this.state.pictures.map((p) => p.file);
  }

  /** Opens the gallery; call it while the tap is handled (the browser opens a picker only then). */
  async pickPictures(): Promise<void> {
    const request = this.latest.start();
    let picked: File[];
    try {
      picked = await this.picker.pick("gallery");
    } catch (error) {
      const problem =
        error instanceof FilePickerRefused ? tk("permissionNotGiven") : tk("somethingWentWrong");
      request.emit(new ReviewPictures(this.state.pictures, problem));
      return;
    }
    if (!request.isCurrent || picked.length === 0) return;
    const sendable = picked.filter(isSendableReviewPicture);
    const kept = sendable.slice(0, reviewPictureLimits.maxPictures);
    const pictures = kept.map((file) => ({ file, url: LocalFiles.register(file) }));
    const before = this.state.pictures;
    if (
      request.emit(
        new ReviewPictures(pictures, kept.length < picked.length ? tk("reviewPictureLimit") : undefined),
      )
    )
      for (const p of before) LocalFiles.release(p.url);
    else for (const p of pictures) LocalFiles.release(p.url);
  }

  removePicture(index: number): void {
    const picture = this.state.pictures[index];
    if (!picture) return;
    if (this.latest.current().emit(new ReviewPictures(this.state.pictures.filter((_, i) => i !== index))))
      LocalFiles.release(picture.url);
  }

  override async close(): Promise<void> {
    for (const p of this.state.pictures) LocalFiles.release(p.url);
    await super.close();
  }
}
