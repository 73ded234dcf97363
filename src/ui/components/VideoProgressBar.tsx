/*
 * Draws the time label, the full-screen button and the seek bar under a video, and turns
 * milliseconds into the text they show. The video controller holds the truth: a listener copies
 * its position and duration into state, and each render works in whole seconds derived from them.
 * Seeking goes the other way, from the slider's seconds back to milliseconds. While the controls
 * are not fully shown, a press on either control only fades them in.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { VideoPlayerController } from "../../platform/VideoPlayerController";
import { useTranslate } from "../../utils/useTranslate";
import { FullWidthTrackShape } from "./FullWidthTrackShape";
import styles from "./NetworkVideoPlayer.module.css";
import type { FadeAnimation } from "./useFadeAnimation";
import { VideoIcon } from "./VideoIcon";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A duration (milliseconds) as the player writes it: "hh:" from one whole hour, "mm:" from one whole
 * minute, "ss" from one whole second; 0 seconds give "", 45 s "45", 61 s "01:01", 1 h 2 min 5 s "01:02:05".
 */
export function durationText(milliseconds: number): string {
  // NaN, infinite and negative lengths count as 0 seconds and so give an empty text. Fractions are
  // cut, not rounded: 45,999 ms is 45.
  const total = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  const hours = Math.floor(total / 3600);
  // Minutes of the whole length, not of the hour: 3,725 s gives 62, written as 62 % 60 = "02".
  // That keeps "00:" in place at exactly one hour, where 60 minutes still pass the test below.
  const minutes = Math.floor(total / 60);
  let text = "";
  if (hours >= 1) text += `${two(hours)}:`;
  if (minutes >= 1) text += `${two(minutes % 60)}:`;
  if (total >= 1) text += two(total % 60);
  return text;
}

/** "position / duration", or nothing while the position has no text. */
export function timeLabel(position: number, duration: number): string {
  const shown = durationText(position);
  return shown === "" ? "" : `${shown} / ${durationText(duration)}`;
}

const trackHeight = 4;

export interface VideoProgressBarProps {
  controlsController: FadeAnimation;
  videoController: VideoPlayerController;
  /** Turns the player to landscape, or back to portrait when the screen is wider than high. */
  onFullScreen: (toPortrait: boolean) => void;
}

/** The bottom of the controls: the time, the full-screen button and the seek bar. */
export function VideoProgressBar({
  controlsController,
  videoController,
  onFullScreen,
}: VideoProgressBarProps) {
  const translate = useTranslate();
  const [position, setPosition] = useState(() => videoController.value.position);
  // The value is never read; setting it forces a new render when the duration arrives while the
  // position stays at 0, since the duration is read from the controller during render.
  const [, setDurationKnown] = useState(0);
  const controls = useRef(controlsController);
  controls.current = controlsController;

  useEffect(() => {
    const listener = () => {
      setPosition(videoController.value.position);
      setDurationKnown(videoController.value.duration);
    };
    videoController.addListener(listener);
    return () => videoController.removeListener(listener);
  }, [videoController]);

  const { duration } = videoController.value;
  const max = Math.floor(duration / 1000);
  // Held at the last whole second, so a position slightly past the duration cannot leave the
  // slider's range.
  const value = Math.min(Math.floor(position / 1000), max);
  const shown = () => controls.current.currentStatus() === "completed";

  const seek = (v: number) => {
    // The input is controlled by `value`, so a change refused here leaves the thumb where it was.
    if (!shown()) {
      controls.current.forward();
      return;
    }
    // The new position is set at once, so the thumb stays under the finger instead of waiting for
    // the controller to report the seek.
    const whole = Math.trunc(v) * 1000;
    setPosition(whole);
    void videoController.seekTo(whole);
  };

  const track = FullWidthTrackShape.getPreferredRect({ sliderWidth: "100%", trackHeight });
  // Before the duration is known max is 0, and dividing by it would give NaN; 2 s of 8 s gives 25.
  const played = max > 0 ? (value / max) * 100 : 0;

  return (
    <div className={styles.progress}>
      <div className={styles.progressRow}>
        <span className={styles.time}>{timeLabel(position, duration)}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("fullScreen")}
          onClick={(event) => {
            event.stopPropagation();
            if (!shown()) controls.current.forward();
            else onFullScreen(window.innerWidth > window.innerHeight);
          }}
        >
          <VideoIcon name="fullScreen" />
        </button>
      </div>
      <div className={styles.seekBar} style={{ "--played": `${played}%` } as CSSProperties}>
        <span
          className={styles.track}
          style={{ left: track.left, top: track.top, width: track.width, height: track.height }}
        >
          <span className={styles.playedTrack} />
        </span>
        <span className={styles.thumb} style={{ top: track.top + track.height / 2 }} />
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={max}
          step={1}
          value={value}
          aria-label={translate("videoSeekBar")}
          aria-valuetext={timeLabel(value * 1000, duration) || "00"}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => seek(Number(event.currentTarget.value))}
        />
      </div>
    </div>
  );
}
