import { useEffect, useRef, useState } from "react";
import type { VideoPlayerController, VideoPlayerValue } from "../../platform/VideoPlayerController";
import { useTranslate } from "../../utils/useTranslate";
import type { FadeAnimation } from "./useFadeAnimation";
import { VideoIcon } from "./VideoIcon";
import styles from "./NetworkVideoPlayer.module.css";

/** How long the controls stay after a play or pause tap. */
export const controlsLingerMs = 500;

/**
 * Whether the video has played to its end, from a new value and the previous answer: decided once
 * the position has reached a whole second, by comparing whole seconds with the duration.
 */
export function isFinishedAt(value: VideoPlayerValue, wasFinished: boolean): boolean {
  const seconds = Math.floor(value.position / 1000);
  if (seconds < 1) return wasFinished;
  return seconds === Math.floor(value.duration / 1000);
}

export interface VideoPlayPauseButtonProps {
  controlsController: FadeAnimation;
  videoController: VideoPlayerController;
}

/** The button in the middle of the video: play, pause, or replay once the video has ended. */
export function VideoPlayPauseButton({ controlsController, videoController }: VideoPlayPauseButtonProps) {
  const translate = useTranslate();
  const [isPlaying, setIsPlaying] = useState(videoController.value.isPlaying);
  const [isFinished, setIsFinished] = useState(false);
  const finished = useRef(false);
  const controls = useRef(controlsController);
  controls.current = controlsController;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const listener = () => {
      const value = videoController.value;
      setIsPlaying(value.isPlaying);
      finished.current = isFinishedAt(value, finished.current);
      setIsFinished(finished.current);
    };
    videoController.addListener(listener);
    return () => videoController.removeListener(listener);
  }, [videoController]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const tap = () => {
    if (controls.current.currentStatus() !== "completed") {
      controls.current.forward();
      return;
    }
    if (finished.current) {
      // Starting over is not the end any more, even before the first second has played.
      finished.current = false;
      setIsFinished(false);
      void videoController.seekTo(0).then(() => videoController.play());
      return;
    }
    if (videoController.value.isPlaying) void videoController.pause();
    else void videoController.play();
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => controls.current.reverse(), controlsLingerMs);
  };

  const icon = isFinished ? "replay" : isPlaying ? "pause" : "play";
  const label = {
    replay: translate("replayVideo"),
    pause: translate("pauseVideo"),
    play: translate("playVideo"),
  };
  return (
    <button
      type="button"
      className={styles.centreButton}
      aria-label={label[icon]}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
    >
      <VideoIcon name={icon} size={48} />
    </button>
  );
}
