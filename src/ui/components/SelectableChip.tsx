import styles from "./SelectableChip.module.css";

export interface SelectableChipProps {
  isSelected: boolean;
  text: string;
  onTap?: () => void;
}

/** A chip: filled with the accent when selected, a grey outline otherwise. */
export function SelectableChip({ isSelected, text, onTap }: SelectableChipProps) {
  return (
    <button type="button" className={styles.chip} aria-pressed={isSelected} onClick={onTap}>
      {text}
    </button>
  );
}
