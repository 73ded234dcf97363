import { type CSSProperties, type MouseEvent, useCallback, useEffect, useRef, useState } from "react";
import { useBackHandler } from "../../app/NavigatorHost";
import { VideoPlayerController } from "../../platform/VideoPlayerController";
import { DeviceOrientation, SystemChrome } from "../../platform/systemChrome";
import { ToastKind, UiUtils } from "./uiUtils";
import { useTranslate } from "../../utils/useTranslate";
import styles from "./NetworkVideoPlayer.module.css";
import { useFadeAnimation } from "./useFadeAnimation";
import { VideoPlayPauseButton } from "./VideoPlayPauseButton";
import { VideoProgressBar } from "./VideoProgressBar";

/** How long the controls take to fade in or out. */
export const controlsFadeMs = 500;

/**
 * The address a video may be played from: an absolute http or https address. Anything else
 * (missing, empty, relative, another scheme) is null.
 */
export function playableVideoUrl(videoUrl: string | undefined): URL | null {
  if (videoUrl === undefined || videoUrl.trim() === "") return null;
  try {
    const url = new URL(videoUrl.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}

const portrait = [DeviceOrientation.portraitUp];
const landscape = [DeviceOrientation.landscapeRight, DeviceOrientation.landscapeLeft];

export interface NetworkVideoPlayerProps {
  videoUrl?: string;
}

/**
 * One network video with the app's own controls over it. It starts playing once loaded; an address
 * that cannot be played shows the "unable to load" toast and an empty player. The full-screen
 * button turns the player to landscape (full screen where the browser allows it) and back.
 */
export function NetworkVideoPlayer({ videoUrl }: NetworkVideoPlayerProps) {
  const translate = useTranslate();
  const [videoController, setVideoController] = useState<VideoPlayerController | null>(null);
  const [, setLoaded] = useState(false);
  const controlsController = useFadeAnimation(controlsFadeMs);
  const root = useRef<HTMLDivElement>(null);
  const [isLandscape, setIsLandscape] = useState(false);
  // This player asked for landscape and has not turned back yet.
  const turned = useRef(false);

  useEffect(() => {
    const url = playableVideoUrl(videoUrl);
    if (!url) {
      UiUtils.showMessage(translate("unableToLoadVideo"), ToastKind.error);
      return;
    }
    const controller = VideoPlayerController.networkUrl(url, {
      mixWithOthers: false,
      allowBackgroundPlayback: false,
    });
    let live = true;
    setVideoController(controller);
    void controller.initialize().then(() => {
      if (!live) return;
      setLoaded(true);
      void controller.play();
    });
    return () => {
      live = false;
      setVideoController(null);
      controller.dispose();
    };
  }, [videoUrl, translate]);

  // Landscape is the player's own shape: wider than high.
  useEffect(() => {
    const box = root.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const { width, height } = box.getBoundingClientRect();
      setIsLandscape(width > height);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const toPortrait = useCallback(() => {
    turned.current = false;
    void SystemChrome.setPreferredOrientations(portrait);
  }, []);

  // Back in landscape turns the player upright instead of leaving the page.
  useBackHandler(isLandscape ? toPortrait : null);

  // Leaving full screen by the browser's own means, or leaving the page, restores portrait.
  useEffect(() => {
    const box = root.current;
    if (typeof document === "undefined") return;
    const left = () => {
      if (!document.fullscreenElement) toPortrait();
    };
    document.addEventListener("fullscreenchange", left);
    return () => {
      document.removeEventListener("fullscreenchange", left);
      // The browser drops the full screen of a removed element before this runs, and its change
      // event comes after the listener is gone: what this player turned, it turns back itself.
      const full = document.fullscreenElement;
      if (turned.current || (full && box?.contains(full))) toPortrait();
    };
  }, [toPortrait]);

  const fullScreen = (toUpright: boolean) => {
    if (toUpright) toPortrait();
    else if (root.current) {
      turned.current = true;
      void SystemChrome.setPreferredOrientations(landscape, root.current);
    }
  };

  const attachVideo = useCallback(
    (slot: HTMLDivElement | null) => {
      const element = videoController?.element as HTMLVideoElement | undefined;
      if (slot && element && element.parentNode !== slot) {
        element.className = styles.picture;
        slot.append(element);
      }
    },
    [videoController],
  );

  // The layer takes its taps: they do not reach the page around the player.
  const toggleControls = (event: MouseEvent) => {
    event.stopPropagation();
    if (controlsController.currentStatus() === "completed") controlsController.reverse();
    else controlsController.forward();
  };

  return (
    <div ref={root} className={styles.player} data-landscape={isLandscape || undefined}>
      {videoController && (
        <div className={styles.box}>
          <div ref={attachVideo} className={styles.video} />
          <div
            className={styles.controls}
            data-controls={controlsController.status}
            style={
              {
                opacity: controlsController.target,
                transitionDuration: `${controlsController.transitionMs}ms`,
              } as CSSProperties
            }
            onClick={toggleControls}
          >
            <VideoPlayPauseButton controlsController={controlsController} videoController={videoController} />
            <VideoProgressBar
              controlsController={controlsController}
              videoController={videoController}
              onFullScreen={fullScreen}
            />
          </div>
        </div>
      )}
    </div>
  );
}
