import styles from "./CustomRadioButton.module.css";

export interface CustomRadioButtonProps {
  /** Whether this choice is the selected one. */
  value: boolean;
  /** The group the choice belongs to (one choice of a group is selected). */
  name: string;
  onChange: () => void;
  /** The id its label points at. */
  id?: string;
}

/**
 * One choice of a group, drawn as a rounded check box in the accent colour; arrow keys move the
 * choice within its group as with any radio button.
 */
export function CustomRadioButton({ value, name, onChange, id }: CustomRadioButtonProps) {
  return (
    <input
      id={id}
      type="radio"
      name={name}
      className={styles.radio}
      checked={value}
      onChange={() => onChange()}
    />
  );
}
