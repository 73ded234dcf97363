/** What an address points at; the text form is "UrlType." and the value's name. */
export enum UrlType {
  image = "image",
  video = "video",
  unknown = "unknown",
}

export function urlTypeTextForm(type: UrlType): string {
  return `UrlType.${type}`;
}

const imageExtensions = new Set([
  "jpg",
  "jpeg",
  "jfif",
  "pjpeg",
  "pjp",
  "png",
  "svg",
  "gif",
  "apng",
  "webp",
  "avif",
]);
// biome-ignore format: one list, as the media viewer knows it
const videoExtensions = new Set([
  "3g2", "3gp", "aaf", "asf", "avchd", "avi", "drc", "flv", "m2v", "m3u8", "m4p", "m4v", "mkv", "mng", "mov", "mp2",
  "mp4", "mpe", "mpeg", "mpg", "mpv", "mxf", "nsv", "ogg", "ogv", "qt", "rm", "rmvb", "roq", "svi", "vob", "webm",
  "wmv", "yuv",
]);

export const UrlTypeHelper = {
  /** By the extension of the address's path (its query and fragment do not count). */
  getUrlType(address: string): UrlType {
    let path: string;
    try {
      path = new URL(address, "http://relative.invalid/").pathname;
    } catch {
      return UrlType.unknown;
    }
    const segment = path.slice(path.lastIndexOf("/") + 1);
    const dot = segment.lastIndexOf(".");
    const extension = dot === -1 ? "" : segment.slice(dot + 1).toLowerCase();
    if (extension === "") return UrlType.unknown;
    if (imageExtensions.has(extension)) return UrlType.image;
    if (videoExtensions.has(extension)) return UrlType.video;
    return UrlType.unknown;
  },
};
