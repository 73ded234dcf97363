import styles from "./SelectableChip.module.css";

export interface SelectableChipProps {
  isSelected: boolean;
  text: string;
  onTap?: () => void;
}

/** A chip: filled with the accent when selected, a grey outline otherwise; its tap area is 44 pixels high. */
export function SelectableChip({ isSelected, text, onTap }: SelectableChipProps) {
  return (
    <button type="button" className={`${styles.chip} touch-target`} aria-pressed={isSelected} onClick={onTap}>
      {text}
    </button>
  );
}
