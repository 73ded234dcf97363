import type { FilePicker, FileSource } from "../filePicker";

/**
 * The browser's file input: `accept` limits the gallery and the camera to pictures, `capture` asks
 * for the rear camera, `multiple` lets documents and gallery pictures come several at once. Must be
 * called while the tap that asked for it is being handled, or the browser refuses to open it.
 */
export class BrowserFilePicker implements FilePicker {
  pick(source: FileSource): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = source !== "camera";
      if (source !== "document") input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]));
      input.addEventListener("cancel", () => finish([]));
      document.body.append(input);
      input.click();
    });
  }
}
