// Encodes the page's drawn bitmaps as PNG `data:` addresses, off the page's own thread: the
// encoding was some two thirds of each drawing's task there. Typed against the page's library
// (the project's checker has no worker one for this folder): only what a worker has is used.

interface Request {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: { id: number; address: string | null }): void;
};

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function encode(bitmap: ImageBitmap): Promise<string> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("bitmaprenderer");
  if (!context) throw new Error("no bitmap canvas");
  context.transferFromImageBitmap(bitmap);
  return dataAddress(await canvas.convertToBlob({ type: "image/png" }));
}

scope.onmessage = ({ data: { id, bitmap } }) => {
  encode(bitmap).then(
    (address) => scope.postMessage({ id, address }),
    () => scope.postMessage({ id, address: null }),
  );
};
