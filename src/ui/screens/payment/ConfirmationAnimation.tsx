import { LottieLight } from "lottie-react";
import { assetUrl } from "../../../utils/assetUrl";

/** Frames of our two animations; the last one is their finished picture. */
const lastFrame = 89;

const reducedMotion = () =>
  typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

/**
 * The outcome drawn as a key-frame vector animation (a tick or a cross on a disc). With reduced
 * motion it shows its finished picture at once.
 */
export function ConfirmationAnimation({ isSuccess }: { isSuccess: boolean }) {
  return (
    <LottieLight
      src={assetUrl(isSuccess ? "assets/animation/success.json" : "assets/animation/fail.json")}
      autoplay
      loop={false}
      segment={reducedMotion() ? [lastFrame, lastFrame + 1] : undefined}
      aria-hidden
      style={{ width: "100%", height: "100%" }}
    />
  );
}
