import styles from "./CustomSwitch.module.css";
import { cssColorOf, type KitColor } from "./kitStyle";

export interface CustomSwitchProps {
  value: boolean;
  trackColor: KitColor;
  thumbColor: KitColor;
  onChanged?: (value: boolean) => void;
  /** The switch's name for screen readers. */
  label?: string;
}

/** An on/off switch whose thumb and track keep their colours in both positions. */
export function CustomSwitch({ value, trackColor, thumbColor, onChanged, label }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={onChanged === undefined}
      className={styles.switch}
      style={{ backgroundColor: cssColorOf(trackColor) }}
      onClick={(event) => {
        event.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <span className={styles.thumb} style={{ backgroundColor: cssColorOf(thumbColor) }} />
    </button>
  );
}
