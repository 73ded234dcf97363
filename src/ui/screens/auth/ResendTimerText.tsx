import { useCallback, useSyncExternalStore } from "react";
import type { ResendOtpCountdown } from "../../../state/ResendOtpCountdown";
import { CustomText } from "../../components/CustomText";
import type { KitColor } from "../../components/kitStyle";

/** The countdown's text, "00:" and the seconds left in two digits, redrawn on every tick. */
export function ResendTimerText({ countdown, color }: { countdown: ResendOtpCountdown; color: KitColor }) {
  const subscribe = useCallback((onChange: () => void) => countdown.stream.subscribe(onChange), [countdown]);
  const text = useSyncExternalStore(subscribe, () => countdown.timerText());
  return <CustomText text={text} fontSize={14} fontWeight={400} textAlign="center" color={color} />;
}
