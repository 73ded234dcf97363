import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./PinchZoomArea.module.css";

export const minZoom = 0.5;
export const maxZoom = 4;

/** Screen point = content point × scale + (x, y); the content has the area's own size. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

/** Keeps the scale between the limits and the content where the area can show it. */
export function clampTransform(t: ZoomTransform, area: Size): ZoomTransform {
  const scale = clamp(t.scale, minZoom, maxZoom);
  const axis = (offset: number, length: number) => {
    const free = length - length * scale;
    // Larger than the area: no edge may come inside it. Smaller: no edge may leave it.
    return free < 0 ? clamp(offset, free, 0) : clamp(offset, 0, free);
  };
  return { scale, x: axis(t.x, area.width), y: axis(t.y, area.height) };
}

/**
 * The transform of a two-finger gesture that started at `start` with the fingers' midpoint at
 * `startFocal` and `startDistance` apart, now at `focal` and `distance`: the content point that was
 * under the midpoint stays under it, scaled by the change of distance.
 */
export function pinchTransform(
  start: ZoomTransform,
  startFocal: Point,
  startDistance: number,
  focal: Point,
  distance: number,
  area: Size,
): ZoomTransform {
  const ratio = startDistance > 0 ? distance / startDistance : 1;
  const scale = clamp(start.scale * ratio, minZoom, maxZoom);
  const contentX = (startFocal.x - start.x) / start.scale;
  const contentY = (startFocal.y - start.y) / start.scale;
  return clampTransform({ scale, x: focal.x - contentX * scale, y: focal.y - contentY * scale }, area);
}

export function panTransform(start: ZoomTransform, dx: number, dy: number, area: Size): ZoomTransform {
  return clampTransform({ scale: start.scale, x: start.x + dx, y: start.y + dy }, area);
}

interface Gesture {
  transform: ZoomTransform;
  focal: Point;
  distance: number;
}

/** A move longer than this is a gesture, not a tap. */
const tapSlop = 8;

export interface PinchZoomAreaProps {
  children: ReactNode;
  /** One finger pans the content; otherwise one finger is left to whatever holds the area. */
  panEnabled: boolean;
  /** While false the content goes back to its own size and place. */
  active?: boolean;
}

/** Pinch to zoom between 0.5 and 4 times, and pan, with pointer events. */
export function PinchZoomArea({ children, panEnabled, active = true }: PinchZoomAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const current = useRef(transform);
  current.current = transform;
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const travelled = useRef(0);
  const swallowClick = useRef(false);

  useEffect(() => {
    if (!active) setTransform(identityTransform);
  }, [active]);

  const sizeOf = (): Size => {
    const box = area.current?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: box?.height ?? 0 };
  };
  const pointOf = (event: PointerEvent): Point => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const snapshot = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      gesture.current = null;
      return;
    }
    const [a, b] = points;
    gesture.current = b
      ? {
          transform: current.current,
          focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
          distance: Math.hypot(a.x - b.x, a.y - b.y),
        }
      : { transform: current.current, focal: a, distance: 0 };
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (pointers.current.size === 0) {
      travelled.current = 0;
      swallowClick.current = false;
    }
    pointers.current.set(event.pointerId, pointOf(event));
    event.currentTarget.setPointerCapture?.(event.pointerId);
    snapshot();
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, pointOf(event));
    const start = gesture.current;
    if (!start) return;
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (b) {
      const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      travelled.current = Math.max(travelled.current, tapSlop + 1);
      setTransform(
        pinchTransform(
          start.transform,
          start.focal,
          start.distance,
          focal,
          Math.hypot(a.x - b.x, a.y - b.y),
          sizeOf(),
        ),
      );
      return;
    }
    const dx = a.x - start.focal.x;
    const dy = a.y - start.focal.y;
    travelled.current = Math.max(travelled.current, Math.hypot(dx, dy));
    if (panEnabled) setTransform(panTransform(start.transform, dx, dy, sizeOf()));
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size === 0 && travelled.current > tapSlop) swallowClick.current = true;
    snapshot();
  };

  // The click that ends a pinch or a pan is not a tap on the content.
  const clickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };

  return (
    <div
      ref={area}
      className={styles.area}
      data-zoom={transform.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={clickCapture}
    >
      <div
        className={styles.content}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
