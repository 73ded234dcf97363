import type { HTMLAttributes, KeyboardEvent, PointerEvent, ReactNode } from "react";
import styles from "./CustomInkWell.module.css";
import { joinClasses, type KitRadius, radiusStyle } from "./kitStyle";

export interface CustomInkWellProps extends HTMLAttributes<HTMLDivElement> {
  child?: ReactNode;
  onTap?: () => void;
  borderRadius?: KitRadius;
  /** The tap ripple shows unless this is false. */
  showSplash?: boolean;
}

const rippleKeyframes: Keyframe[] = [
  { transform: "scale(0.1)", opacity: 0.14 },
  { transform: "scale(1)", opacity: 0 },
];
const rippleTiming: KeyframeAnimationOptions = { duration: 450, easing: "ease-out" };

/** Each ink well's ripple element, made at its first press and kept for the next ones. */
const ripples = new WeakMap<HTMLElement, HTMLSpanElement>();
/**
 * Each ripple element's last animation, kept to cancel it at the next press: asking the element
 * for its animations brings the page's style up to date first, inside the tap's frame (on a first
 * press, the new ripple's and whatever the tap changed).
 */
const playing = new WeakMap<HTMLSpanElement, Animation>();

let reducedMotionQuery: MediaQueryList | undefined;
function reducedMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  reducedMotionQuery ??= matchMedia("(prefers-reduced-motion: reduce)");
  return reducedMotionQuery.matches;
}

/**
 * Spreads a ripple from the touch point (viewport coordinates) until it covers the whole ink well.
 * The ripple is no React state, and nothing of it is done inside the press: a render and commit
 * there, and the style and layout they (or reading the ink well's box) forced, delayed the tap's
 * click by tens of ms. It starts in the frame that follows the press, the first one it could be
 * seen in anyway, whose layout the box is read from.
 */
function playRipple(host: HTMLElement, clientX: number, clientY: number): void {
  const box = host.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  let ripple = ripples.get(host);
  if (!ripple || ripple.parentNode !== host) {
    ripple = document.createElement("span");
    ripple.className = styles.ripple;
    ripple.setAttribute("aria-hidden", "true");
    ripples.set(host, ripple);
    host.append(ripple);
  }
  // Physical offsets: the touch point and the box are both in viewport coordinates, whatever the
  // writing direction.
  ripple.style.left = `${x - size / 2}px`;
  ripple.style.top = `${y - size / 2}px`;
  ripple.style.width = ripple.style.height = `${size}px`;
  // A new press restarts the ripple from its own point.
  playing.get(ripple)?.cancel();
  const animation = ripple.animate?.(rippleKeyframes, rippleTiming);
  if (animation) playing.set(ripple, animation);
}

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
  const splash = showSplash !== false && onTap !== undefined;

  const startRipple = (event: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(event);
    if (!splash || reducedMotion()) return;
    const host = event.currentTarget;
    const { clientX, clientY } = event;
    requestAnimationFrame(() => {
      // Not on what the tap took off the screen (a sheet's row that closes it): its element stays
      // a frame longer, undrawn, and the ripple would be made and laid out there for nobody.
      if (host.isConnected && host.checkVisibility?.() !== false) playRipple(host, clientX, clientY);
    });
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
    </div>
  );
}
