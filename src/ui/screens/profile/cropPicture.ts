/** The part of a picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest width and height of a profile picture. */
export const avatarMaxSize = 1800;

/** The side of the square the crop is drawn into: the cropped part's size, at most `maxSize`. */
export function croppedSide(area: CropArea, maxSize = avatarMaxSize): number {
  return Math.max(1, Math.min(Math.round(Math.max(area.width, area.height)), maxSize));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be read"));
    image.src = src;
  });
}

/**
 * Draws the cropped square of the picture at `src` on a canvas, scaled down to at most `maxSize`
 * on each side, and gives it back as a JPEG file ready for upload.
 */
export async function cropPicture(src: string, area: CropArea, maxSize = avatarMaxSize): Promise<File> {
  const image = await loadImage(src);
  const side = croppedSide(area, maxSize);
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The picture could not be drawn");
  context.imageSmoothingQuality = "high";
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  if (!blob) throw new Error("The picture could not be drawn");
  return new File([blob], "avatar.jpg", { type: "image/jpeg" });
}
