import { type CSSProperties, type KeyboardEvent, useRef, useState } from "react";
import styles from "./PopupMenu.module.css";

export interface PopupMenuItem<T> {
  readonly value: T;
  /** Shown unchanged: callers translate it. */
  readonly label: string;
}

export interface PopupMenuProps<T> {
  /** The control the menu belongs to; the menu opens under it (over it when there is no room). */
  anchor: HTMLElement;
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  onDismiss: () => void;
}

const gap = 2;
const margin = 8;
/** Each item's height and the panel's padding (the menu is placed before it is drawn). */
const itemHeight = 44;
const panelPadding = 12;

/** Under the control, lined up with its end side; over it when the screen has no room below. */
function placeBeside(anchor: HTMLElement, count: number): CSSProperties {
  const box = anchor.getBoundingClientRect();
  const height = count * itemHeight + panelPadding;
  const below = box.bottom + gap;
  const top =
    below + height <= window.innerHeight - margin ? below : Math.max(margin, box.top - gap - height);
  const rtl = getComputedStyle(anchor).direction === "rtl";
  return rtl
    ? { top, left: Math.max(margin, box.left) }
    : { top, right: Math.max(margin, window.innerWidth - box.right) };
}

/**
 * A pop-up menu on an accent panel, as an entry of the navigator (so back closes it first and the
 * focus goes back to its control). The arrow keys, Home and End move between the items; Escape
 * and Tab close it, as does a tap beside it.
 */
export function PopupMenu<T>({ anchor, items, onSelected, onDismiss }: PopupMenuProps<T>) {
  const menu = useRef<HTMLDivElement>(null);
  const [place] = useState(() => placeBeside(anchor, items.length));

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const move = (index: number) => entries[(index + entries.length) % entries.length]?.focus();
    switch (event.key) {
      case "ArrowDown":
        move(at + 1);
        break;
      case "ArrowUp":
        move(at < 0 ? -1 : at - 1);
        break;
      case "Home":
        move(0);
        break;
      case "End":
        move(-1);
        break;
      case "Escape":
      case "Tab":
        onDismiss();
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <>
      <div className={styles.barrier} onClick={onDismiss} aria-hidden />
      <div ref={menu} role="menu" className={styles.menu} style={place} onKeyDown={onKeyDown}>
        {items.map((item, index) => (
          <button
            key={String(item.value)}
            type="button"
            role="menuitem"
            className={styles.item}
            data-initial-focus={index === 0 ? "" : undefined}
            onClick={() => onSelected(item.value)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </>
  );
}
