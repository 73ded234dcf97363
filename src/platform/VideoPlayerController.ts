/** How a video shares the device: both off in this app. */
export interface VideoPlayerOptions {
  /** Keep other apps' sound playing alongside (a native setting; the web has no say in it). */
  readonly mixWithOthers: boolean;
  /** Keep playing while the page is hidden. */
  readonly allowBackgroundPlayback: boolean;
}

/** A snapshot of the video, in milliseconds. */
export interface VideoPlayerValue {
  /** The first frame's size and the duration are known. */
  readonly isInitialized: boolean;
  readonly position: number;
  /** 0 while unknown (or for a stream without an end). */
  readonly duration: number;
  readonly isPlaying: boolean;
}

/** The part of a media element the controller uses (an `HTMLVideoElement` in the browser). */
export type VideoElement = Pick<
  HTMLVideoElement,
  | "src"
  | "preload"
  | "playsInline"
  | "controls"
  | "currentTime"
  | "duration"
  | "paused"
  | "ended"
  | "readyState"
  | "play"
  | "pause"
  | "load"
  | "removeAttribute"
  | "addEventListener"
  | "removeEventListener"
  | "remove"
>;

const changeEvents = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "ended",
  "seeking",
  "seeked",
  "emptied",
] as const;

const HAVE_METADATA = 1;

const milliseconds = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);

/**
 * Plays one network video in a media element the app draws its own controls over: load, play,
 * pause, seek, the current value, change listeners and release.
 */
export class VideoPlayerController {
  readonly element: VideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  private readonly notify = () => {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  };
  private readonly onVisibility = () => {
    if (typeof document !== "undefined" && document.visibilityState === "hidden") this.element.pause();
  };

  constructor(
    readonly url: URL,
    readonly options: VideoPlayerOptions = { mixWithOthers: false, allowBackgroundPlayback: false },
    createElement: () => VideoElement = () => document.createElement("video"),
  ) {
    this.element = createElement();
    this.element.preload = "auto";
    this.element.playsInline = true;
    this.element.controls = false;
    for (const type of changeEvents) this.element.addEventListener(type, this.notify);
    if (!options.allowBackgroundPlayback && typeof document !== "undefined")
      document.addEventListener("visibilitychange", this.onVisibility);
  }

  /** A controller for a network address. */
  static networkUrl(url: URL, options?: VideoPlayerOptions): VideoPlayerController {
    return new VideoPlayerController(url, options);
  }

  get value(): VideoPlayerValue {
    const e = this.element;
    return {
      isInitialized: this.initialized,
      position: milliseconds(e.currentTime),
      duration: milliseconds(e.duration),
      isPlaying: !e.paused && !e.ended,
    };
  }

  /**
   * Starts loading; completes once the duration and size are known. A video that cannot be loaded
   * (unreachable, unsupported) never completes, as with the platform players.
   */
  initialize(): Promise<void> {
    const e = this.element;
    return new Promise<void>((resolve) => {
      const loaded = () => {
        e.removeEventListener("loadedmetadata", loaded);
        if (this.disposed) return;
        this.initialized = true;
        resolve();
        this.notify();
      };
      e.addEventListener("loadedmetadata", loaded);
      e.src = this.url.href;
      if (e.readyState >= HAVE_METADATA) loaded();
    });
  }

  /** Plays; a refusal (no user gesture yet, the load was replaced) leaves the video paused. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      this.notify();
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    this.element.currentTime = Math.max(0, position) / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops playback and the download and frees the element; the controller is dead afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const e = this.element;
    for (const type of changeEvents) e.removeEventListener(type, this.notify);
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
    e.pause();
    e.removeAttribute("src");
    e.load();
    e.remove();
  }
}
