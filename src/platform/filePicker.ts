/** Where picked files come from: the document picker, the picture gallery or the camera. */
export type FileSource = "document" | "gallery" | "camera";

/** The device's file pickers. */
export interface FilePicker {
  /**
   * Lets the customer pick files: documents of any type (several), pictures from the gallery
   * (several), or one picture from the camera. Gives an empty list when the picker is closed
   * without a choice; rejects with `FilePickerRefused` when the device refuses to open it.
   */
  pick(source: FileSource): Promise<File[]>;
}

/** The device would not open the picker (a permission was refused). */
export class FilePickerRefused extends Error {
  override readonly name = "FilePickerRefused";
}
