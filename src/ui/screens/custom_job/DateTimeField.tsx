import { useId, useState } from "react";
import { useFormField } from "../../components/Form";
import styles from "./DateTimeField.module.css";

export interface DateTimeFieldProps {
  /** Shown beside the field, already translated. */
  label: string;
  /** "yyyy-MM-ddTHH:mm", or "" while nothing is picked. */
  value: string;
  onChange: (value: string) => void;
  min?: string;
  max?: string;
  /** A field that cannot be picked yet (the end before a start is chosen). */
  disabled?: boolean;
  /** The message shown under the field when nothing is picked, already translated. */
  requiredMessage: string;
}

/**
 * A date and a time of day in one field: the browser's own picker, bounded by `min` and `max`.
 * The form's validation asks for a value.
 */
export function DateTimeField({
  label,
  value,
  onChange,
  min,
  max,
  disabled,
  requiredMessage,
}: DateTimeFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [error, setError] = useState<string | null>(null);
  useFormField({
    validate: () => {
      const message = value === "" ? requiredMessage : null;
      setError(message);
      return message === null;
    },
    reset: () => setError(null),
  });
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.field}>
        <input
          id={id}
          type="datetime-local"
          className={styles.input}
          value={value}
          min={min}
          max={max}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            onChange(event.target.value);
            if (event.target.value !== "") setError(null);
          }}
        />
        {error && (
          <div id={errorId} className={styles.error} role="alert">
            {error}
          </div>
        )}
      </div>
    </div>
  );
}
