/** A video element for unit tests: no decoder, playback moved by hand. */
export interface FakeVideoElement extends HTMLVideoElement {
  /** Reports the metadata as loaded, with this duration in seconds. */
  finishLoading(durationSeconds: number): void;
  /** Moves the playhead as playback would, with a time update. */
  advanceTo(seconds: number): void;
  /** Plays to the end. */
  end(): void;
  /** The next `play()` is refused (as a browser refuses sound without a tap). */
  refuseNextPlay(): void;
}

export function fakeVideoElement(): FakeVideoElement {
  const video = document.createElement("video") as FakeVideoElement;
  let paused = true;
  let ended = false;
  let currentTime = 0;
  let duration = Number.NaN;
  let readyState = 0;
  let refuse = false;
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  Object.defineProperties(video, {
    paused: { get: () => paused },
    ended: { get: () => ended },
    duration: { get: () => duration },
    readyState: { get: () => readyState },
    currentTime: {
      get: () => currentTime,
      set: (t: number) => {
        currentTime = t;
        ended = false;
        fire("seeking");
        fire("seeked");
      },
    },
  });
  video.play = () => {
    if (refuse) {
      refuse = false;
      return Promise.reject(new DOMException("not allowed", "NotAllowedError"));
    }
    paused = false;
    ended = false;
    fire("play");
    return Promise.resolve();
  };
  video.pause = () => {
    if (paused) return;
    paused = true;
    fire("pause");
  };
  video.load = () => {
    readyState = 0;
  };
  video.finishLoading = (seconds) => {
    duration = seconds;
    readyState = 1;
    fire("durationchange");
    fire("loadedmetadata");
  };
  video.advanceTo = (seconds) => {
    currentTime = seconds;
    fire("timeupdate");
  };
  video.end = () => {
    currentTime = duration;
    paused = true;
    ended = true;
    fire("timeupdate");
    fire("pause");
    fire("ended");
  };
  video.refuseNextPlay = () => {
    refuse = true;
  };
  return video;
}
