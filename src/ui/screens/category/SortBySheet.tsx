import { useId, useState } from "react";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { useCloseEntry } from "../../components/useCloseEntry";
import { CustomRadioButton } from "./CustomRadioButton";
import styles from "./SortBySheet.module.css";

/** One choice of the sheet: a translation key, its id, and whether it is the choice in force. */
export interface SortOption {
  title: string;
  id: string;
  isSelected: boolean;
}

/** What the sheet closes with on "confirm". */
export interface SortBySheetResult {
  selectedItemId: string;
  selectedItemName: string;
}

/** Whether a sheet's result is a confirmed choice. */
export function isSortBySheetResult(value: unknown): value is SortBySheetResult {
  const v = value as Partial<SortBySheetResult> | null;
  return typeof v === "object" && v !== null && typeof v.selectedItemName === "string";
}

/**
 * A sheet of choices of which one is taken: "confirm" closes it with the chosen one, "close" (or
 * back, or a tap outside) without a result.
 */
export function SortBySheet({ title, options }: { title: string; options: readonly SortOption[] }) {
  const translate = useTranslate();
  const close = useCloseEntry<SortBySheetResult>();
  const group = useId();
  const [selected, setSelected] = useState(() => {
    const initial = options.find((o) => o.isSelected);
    return { id: initial ? initial.id || "0" : "", title: initial?.title ?? "" };
  });
  return (
    <div className={styles.sheet}>
      <BottomSheetFrame title={title}>
        <div className={styles.options} role="radiogroup" aria-label={translate(title)}>
          {options.map((option) => {
            const checked = option.id === selected.id;
            const inputId = `${group}-${option.id}`;
            return (
              <label
                key={option.id}
                htmlFor={inputId}
                className={styles.option}
                data-selected={checked || undefined}
              >
                <span className={styles.optionTitle}>{translate(option.title)}</span>
                <CustomRadioButton
                  id={inputId}
                  name={group}
                  value={checked}
                  onChange={() => setSelected({ id: option.id, title: option.title })}
                />
              </label>
            );
          })}
        </div>
      </BottomSheetFrame>
      <BottomSheetActionBar
        onCancel={() => close()}
        onConfirm={() => close({ selectedItemId: selected.id, selectedItemName: selected.title })}
      />
    </div>
  );
}
