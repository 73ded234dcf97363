import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useState,
} from "react";
import styles from "./CustomInkWell.module.css";
import { joinClasses, type KitRadius, radiusStyle } from "./kitStyle";

export interface CustomInkWellProps extends HTMLAttributes<HTMLDivElement> {
  child?: ReactNode;
  onTap?: () => void;
  borderRadius?: KitRadius;
  /** The tap ripple shows unless this is false. */
  showSplash?: boolean;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

let rippleIds = 0;

/**
 * A tap area. Hover and press highlights stay transparent; a ripple spreads from the touch point.
 * With `onTap` it is a keyboard-reachable button.
 */
export function CustomInkWell({
  child,
  children,
  onTap,
  borderRadius,
  showSplash,
  className,
  style,
  onPointerDown,
  onKeyDown,
  ...rest
}: CustomInkWellProps) {
  const [ripple, setRipple] = useState<Ripple | null>(null);
  const splash = showSplash !== false && onTap !== undefined;

  const startRipple = (event: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(event);
    if (!splash) return;
    const box = event.currentTarget.getBoundingClientRect();
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const x = rtl ? box.right - event.clientX : event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipple({ id: ++rippleIds, x, y, size });
  };

  const keyTap = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || !onTap || event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={joinClasses(styles.inkWell, className)}
      style={{ ...radiusStyle(borderRadius), ...style }}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={startRipple}
      onKeyDown={keyTap}
      {...rest}
    >
      {child}
      {children}
      {ripple && (
        <span
          key={ripple.id}
          aria-hidden
          className={styles.ripple}
          style={
            {
              "--ripple-x": `${ripple.x}px`,
              "--ripple-y": `${ripple.y}px`,
              "--ripple-size": `${ripple.size}px`,
            } as CSSProperties
          }
          onAnimationEnd={() => setRipple((r) => (r?.id === ripple.id ? null : r))}
        />
      )}
    </div>
  );
}
