/*
 * Draws an offline map as SVG with pins laid over it, and turns pointer, wheel and key input into
 * camera changes. The camera lives in a ref, and after the first draw setCamera is the one way to
 * change it: it limits the zoom, forces a render and reports the move. Each render projects the
 * shapes through a Viewport built from camera and box size; gestures use such a Viewport the other
 * way, from pixels to positions. The controller is made once and reads current values through
 * refs. A new animation or a pointer pressed on the map ends the running one.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapViewProps,
  parseMapStyle,
  styleColor,
} from "../mapView";
import styles from "./mapView.module.css";
import { fromWorld, toWorld, Viewport } from "./webMercator";

/**
 * The demo build's map: drawn here, with no network. It shows a sketched city around the demo
 * marketplace (a river, lakes, parks, a ring road and a street grid) and plain land beyond it, and
 * supports what the location pages need: a tap reports its position, one finger pans, a wheel or
 * two fingers zoom, and the camera can be animated. Colours come from the same style rules the
 * real map takes, so the light and dark looks apply here too.
 */

/** The middle of the drawn city (the demo marketplace) and how far the sketch reaches. */
const cityCentre: LatLng = { latitude: 23.0225, longitude: 72.5714 };
/**
 * Sets the radius of the city's ground and of the clip around streets, parks and ring road. River
 * and lakes are drawn outside that clip.
 */
const cityRadiusKm = 30;

const river: readonly LatLng[] = [
  { latitude: 23.16, longitude: 72.596 },
  { latitude: 23.12, longitude: 72.592 },
  { latitude: 23.09, longitude: 72.59 },
  { latitude: 23.065, longitude: 72.586 },
  { latitude: 23.045, longitude: 72.582 },
  { latitude: 23.03, longitude: 72.579 },
  { latitude: 23.015, longitude: 72.576 },
  { latitude: 23.0, longitude: 72.573 },
  { latitude: 22.98, longitude: 72.569 },
  { latitude: 22.95, longitude: 72.563 },
  { latitude: 22.9, longitude: 72.552 },
];

interface Area {
  readonly at: LatLng;
  readonly radiusKm: number;
}

const lakes: readonly Area[] = [
  { at: { latitude: 23.0062, longitude: 72.6012 }, radiusKm: 0.55 },
  { at: { latitude: 23.0395, longitude: 72.5266 }, radiusKm: 0.2 },
  { at: { latitude: 22.988, longitude: 72.594 }, radiusKm: 0.6 },
];

const parks: readonly Area[] = [
  { at: { latitude: 23.0258, longitude: 72.5585 }, radiusKm: 0.16 },
  { at: { latitude: 23.0195, longitude: 72.5565 }, radiusKm: 0.12 },
  { at: { latitude: 23.012, longitude: 72.5108 }, radiusKm: 0.15 },
  { at: { latitude: 23.0607, longitude: 72.575 }, radiusKm: 0.25 },
];

const ringRoad: Area = { at: { latitude: 23.03, longitude: 72.565 }, radiusKm: 11 };

/**
 * Name, latitude, longitude.
 */
const placeNames: ReadonlyArray<readonly [string, number, number]> = [
  ["Navrangpura", 23.0365, 72.5611],
  ["Ellisbridge", 23.0225, 72.5714],
  ["Paldi", 23.0117, 72.5623],
  ["Vastrapur", 23.037, 72.529],
  ["Satellite", 23.0301, 72.5176],
  ["Bodakdev", 23.0395, 72.507],
  ["Maninagar", 22.9962, 72.603],
  ["Sabarmati", 23.0607, 72.5806],
  ["Naranpura", 23.057, 72.553],
  ["Kalupur", 23.028, 72.601],
  ["Bopal", 23.033, 72.464],
  ["Chandkheda", 23.108, 72.585],
];

/**
 * Pixels a pointer may stray from where it went down and still count as a tap.
 */
const tapSlop = 8;
const animationMs = 350;

/**
 * If the limits cross, min wins.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/** Pixels that one kilometre takes at a latitude and zoom. */
function pixelsPerKm(latitude: number, zoom: number): number {
  // 156543.03392 is the metres per pixel at the equator at zoom 0 with 256-pixel tiles. It shrinks
  // with the cosine of the latitude and halves per zoom level: at 23.0225 degrees and zoom 12 a
  // pixel covers about 35.2 m, so a kilometre takes about 28.4 pixels.
  const metresPerPixel = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return 1000 / metresPerPixel;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * The timer stands in where there are no animation frames, at roughly 60 steps a second.
 */
const nextFrame: (callback: () => void) => unknown =
  typeof requestAnimationFrame === "function"
    ? (callback) => requestAnimationFrame(callback)
    : (callback) => setTimeout(callback, 16);

interface Camera {
  center: LatLng;
  zoom: number;
}

/** The box's size, followed as it changes; a phone-sized guess until it has been measured. */
function useBoxSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 360, height: 640 });
  // A layout effect measures before the browser paints, so the guessed size is not seen once the
  // box has a real one.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // A hidden box measures 0 by 0; the last usable size is kept then.
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export function DemoMapView({
  initialCameraPosition,
  markers,
  style,
  minZoom = 0,
  maxZoom = 21,
  scrollGesturesEnabled = true,
  zoomGesturesEnabled = true,
  label,
  onMapCreated,
  onTap,
  onCameraMove,
}: MapViewProps) {
  // State and not a ref, so that attaching the box triggers a render and useBoxSize gets the
  // element to measure.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const size = useBoxSize(box);
  // The initial position is read on the first render alone; later changes of that prop do not move
  // the map.
  const camera = useRef<Camera>({
    center: initialCameraPosition.target,
    zoom: clamp(initialCameraPosition.zoom, minZoom, maxZoom),
  });
  // The camera is a ref, which React does not watch, so this counter exists just to force a
  // render.
  const [, redraw] = useState(0);
  // The refs from here on are refreshed on each render, so callbacks created once still see the
  // current size, limits and handlers.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const limits = useRef({ minZoom, maxZoom });
  limits.current = { minZoom, maxZoom };
  const moved = useRef(onCameraMove);
  moved.current = onCameraMove;
  const animation = useRef<{ id: number; done: () => void } | null>(null);

  // Changed zoom limits take effect with the next call, not at once. The camera is stored before
  // onCameraMove runs, so a handler that asks the controller for a screen coordinate gets the new
  // view.
  const setCamera = useCallback((next: Camera) => {
    camera.current = {
      center: next.center,
      zoom: clamp(next.zoom, limits.current.minZoom, limits.current.maxZoom),
    };
    redraw((n) => n + 1);
    moved.current?.();
  }, []);

  const viewport = () =>
    new Viewport(camera.current.center, camera.current.zoom, sizeRef.current.width, sizeRef.current.height);

  // The controller is handed out once, when the map is first drawn.
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  const animationSeq = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller for the map's life
  useEffect(() => {
    const controller: MapController = {
      animateCamera(target: CameraPosition) {
        // Ends the previous animation where it stands and resolves its promise, so no caller is
        // left waiting.
        animation.current?.done();
        // The path is interpolated in world coordinates, not in degrees, so the map moves in a
        // straight line on the screen.
        const from = { ...camera.current, world: toWorld(camera.current.center) };
        const to = {
          world: toWorld(target.target),
          zoom: clamp(target.zoom, limits.current.minZoom, limits.current.maxZoom),
        };
        // Jumps straight to the target for people who asked for less motion.
        if (prefersReducedMotion()) {
          setCamera({ center: target.target, zoom: to.zoom });
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          const id = ++animationSeq.current;
          const finish = () => {
            // A newer animation may already hold the slot; the id check keeps this one from
            // clearing it.
            if (animation.current?.id === id) animation.current = null;
            resolve();
          };
          animation.current = { id, done: finish };
          const started = Date.now();
          const step = () => {
            // An ended or replaced animation stops here, before it can move the camera again.
            if (animation.current?.id !== id) return;
            // Progress follows the clock and not the number of frames, so slow drawing does not
            // lengthen the animation. The cap at 1 makes the last step land exactly on the target.
            const t = Math.min(1, (Date.now() - started) / animationMs);
            // Speeds up, then slows down: t of 0.25, 0.5 and 0.75 gives 0.125, 0.5 and 0.875.
            const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
            setCamera({
              center: fromWorld({
                x: from.world.x + (to.world.x - from.world.x) * eased,
                y: from.world.y + (to.world.y - from.world.y) * eased,
              }),
              zoom: from.zoom + (to.zoom - from.zoom) * eased,
            });
            if (t < 1) nextFrame(step);
            else finish();
          };
          nextFrame(step);
        });
      },
      getScreenCoordinate(position: LatLng) {
        const { x, y } = viewport().toScreen(position);
        return { x, y };
      },
    };
    created.current?.(controller);
    // On unmount this resolves a pending animateCamera and stops its steps.
    return () => animation.current?.done();
  }, []);

  // --- gestures ----------------------------------------------------------------------------------

  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The start point and dragged tell a tap from a pan. pinch is the last distance between two
  // fingers, or null when the next move has to set a new baseline.
  const gesture = useRef<{ startX: number; startY: number; dragged: boolean; pinch: number | null }>({
    startX: 0,
    startY: 0,
    dragged: false,
    pinch: null,
  });

  // Converts window coordinates to pixels from the box's top left corner, which the Viewport works
  // in.
  const local = (event: { clientX: number; clientY: number }) => {
    const rect = box?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  /** Zooms by `delta` levels keeping the position under (x, y) where it is. */
  const zoomAround = (delta: number, x: number, y: number) => {
    const before = viewport();
    const anchor = before.fromScreen(x, y);
    const zoom = clamp(camera.current.zoom + delta, limits.current.minZoom, limits.current.maxZoom);
    const after = new Viewport(camera.current.center, zoom, before.width, before.height);
    // Where the anchor would land if just the zoom changed; moving the centre by the difference
    // brings it back. In a box 400 wide, a point at x = 300 lands at 400 after one level in, so
    // the new centre is taken at 200 + 100 = 300, and the anchor shows at 300 again.
    const drift = after.toScreen(anchor);
    setCamera({
      center: after.fromScreen(before.width / 2 + (drift.x - x), before.height / 2 + (drift.y - y)),
      zoom,
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a pin belongs to the pin: it starts no pan and reports no map tap.
    if ((event.target as Element).closest("[data-map-marker]")) return;
    // Capture keeps the moves coming when the pointer leaves the box. The call is optional for
    // environments that lack it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    animation.current?.done();
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    // The first finger starts a fresh gesture. A further one marks it as dragged, so lifting the
    // fingers after a pinch is not taken for a tap.
    if (pointers.current.size === 1)
      gesture.current = { startX: point.x, startY: point.y, dragged: false, pinch: null };
    else gesture.current.dragged = true;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const point = local(event);
    // Stored even when the move is ignored below. Each pan step is measured from the last
    // position, so the map does not jump once panning starts.
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size >= 2) {
      if (!zoomGesturesEnabled) return;
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // The first move with two fingers has no baseline and just sets one. After that, a distance
      // growing from 100 to 200 pixels gives log2(2) = 1, one zoom level, around the midpoint.
      if (gesture.current.pinch && distance > 0)
        zoomAround(Math.log2(distance / gesture.current.pinch), (a.x + b.x) / 2, (a.y + b.y) / 2);
      gesture.current.pinch = distance;
      return;
    }
    const g = gesture.current;
    // Once dragged is set, the distance no longer matters, so a pan that returns to its start
    // stays a pan.
    if (!g.dragged && Math.hypot(point.x - g.startX, point.y - g.startY) < tapSlop) return;
    g.dragged = true;
    if (!scrollGesturesEnabled) return;
    const view = viewport();
    // The centre moves against the finger, so the ground stays under it.
    setCamera({
      center: view.fromScreen(view.width / 2 - (point.x - last.x), view.height / 2 - (point.y - last.y)),
      zoom: camera.current.zoom,
    });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) {
      // The distance to a lifted finger means nothing to the next pair. The remaining finger can
      // go on panning, since dragged stays set.
      gesture.current.pinch = null;
      return;
    }
    // pointercancel shares this handler and must clean up as above without reporting a tap.
    if (event.type !== "pointerup" || gesture.current.dragged) return;
    const { x, y } = local(event);
    onTap?.(viewport().fromScreen(x, y));
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!zoomGesturesEnabled) return;
    const { x, y } = local(event);
    // A deltaY of 120 zooms out by half a level, and one event changes the zoom by at most one
    // level.
    zoomAround(clamp(-event.deltaY / 240, -1, 1), x, y);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const view = viewport();
    const step = 80;
    // A positive dx moves the camera right, so the drawing shifts left.
    const pan = (dx: number, dy: number) =>
      setCamera({
        center: view.fromScreen(view.width / 2 + dx, view.height / 2 + dy),
        zoom: camera.current.zoom,
      });
    switch (event.key) {
      case "ArrowLeft":
        pan(-step, 0);
        break;
      case "ArrowRight":
        pan(step, 0);
        break;
      case "ArrowUp":
        pan(0, -step);
        break;
      case "ArrowDown":
        pan(0, step);
        break;
      case "+":
      case "=":
        zoomAround(1, view.width / 2, view.height / 2);
        break;
      case "-":
        zoomAround(-1, view.width / 2, view.height / 2);
        break;
      case "Enter":
      case " ":
        // The keyboard has no pointer position, so the middle of the map is reported.
        onTap?.(camera.current.center);
        break;
      default:
        // Returns before preventDefault, so Tab and other keys keep their usual effect.
        return;
    }
    event.preventDefault();
  };

  // --- drawing -----------------------------------------------------------------------------------

  const rules = useMemo(() => parseMapStyle(style), [style]);
  const colours = useMemo(
    () => ({
      land: styleColor(rules, ["landscape.natural", "landscape", "all"], "#eef0e8"),
      city: styleColor(rules, ["landscape.man_made", "landscape"], "#f5f3ee"),
      water: styleColor(rules, ["water"], "#a9d3ee"),
      park: styleColor(rules, ["poi.park", "poi"], "#c8e6c0"),
      road: styleColor(rules, ["road.local", "road"], "#ffffff"),
      major: styleColor(rules, ["road.arterial", "road"], "#ffffff"),
      highway: styleColor(rules, ["road.highway", "road"], "#fbd88a"),
      label: labelColor(rules, "labels.text.fill", "#5b6472"),
      halo: labelColor(rules, "labels.text.stroke", "#ffffff"),
    }),
    [rules],
  );

  const view = viewport();
  const { zoom } = camera.current;
  // One scale, taken at the city's centre, serves all radii and stroke widths; the sketch is small
  // enough for the change with latitude not to show. At zoom 12 the 30 km city has a radius of
  // about 853 pixels.
  const kmPx = pixelsPerKm(cityCentre.latitude, zoom);
  const city = view.toScreen(cityCentre);
  const cityRadius = cityRadiusKm * kmPx;
  const riverPath = river
    .map((p, i) => {
      const s = view.toScreen(p);
      // The first point moves the pen, the others draw lines to it in turn.
      return `${i ? "L" : "M"}${s.x.toFixed(1)} ${s.y.toFixed(1)}`;
    })
    .join(" ");

  const grid = gridLines(view, zoom);
  const ring = view.toScreen(ringRoad.at);

  return (
    <div
      ref={setBox}
      className={styles.map}
      role="application"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the map is a widget of its own, driven by the arrow keys
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{ backgroundColor: colours.land }}
      data-zoom={zoom.toFixed(2)}
    >
      <svg className={styles.canvas} width={size.width} height={size.height} aria-hidden>
        <defs>
          <clipPath id="forvane-offline-city">
            <circle cx={city.x} cy={city.y} r={cityRadius} />
          </clipPath>
        </defs>
        <circle cx={city.x} cy={city.y} r={cityRadius} fill={colours.city} />
        <g clipPath="url(#forvane-offline-city)">
          {zoom >= 11 &&
            grid.map((line) => (
              <line
                key={line.key}
                x1={line.x1}
                y1={line.y1}
                x2={line.x2}
                y2={line.y2}
                stroke={line.major ? colours.major : colours.road}
                strokeWidth={line.major ? clamp(kmPx * 0.03, 2, 9) : clamp(kmPx * 0.015, 1, 5)}
              />
            ))}
          {parks.map((park) => {
            const p = view.toScreen(park.at);
            return (
              <circle
                key={`${park.at.latitude}`}
                cx={p.x}
                cy={p.y}
                r={park.radiusKm * kmPx}
                fill={colours.park}
              />
            );
          })}
          <circle
            cx={ring.x}
            cy={ring.y}
            r={ringRoad.radiusKm * kmPx}
            fill="none"
            stroke={colours.highway}
            strokeWidth={clamp(kmPx * 0.05, 1.5, 12)}
          />
        </g>
        <path
          d={riverPath}
          fill="none"
          stroke={colours.water}
          strokeWidth={Math.max(2, kmPx * 0.15)}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {lakes.map((lake) => {
          const p = view.toScreen(lake.at);
          return (
            <circle
              key={`${lake.at.latitude}`}
              cx={p.x}
              cy={p.y}
              r={lake.radiusKm * kmPx}
              fill={colours.water}
            />
          );
        })}
        {zoom >= 12.5 &&
          placeNames.map(([name, latitude, longitude]) => {
            const p = view.toScreen({ latitude, longitude });
            // Skips names well outside the box. The wider margin at the sides leaves room for text
            // whose point is just off the edge.
            if (p.x < -100 || p.y < -20 || p.x > view.width + 100 || p.y > view.height + 20) return null;
            return (
              <text
                key={name}
                x={p.x}
                y={p.y + 18}
                className={styles.placeName}
                fill={colours.label}
                stroke={colours.halo}
              >
                {name}
              </text>
            );
          })}
      </svg>
      {markers.map((marker) => {
        const p = view.toScreen(marker.position);
        // The anchor is the part of the picture that sits on the position, as fractions of its
        // size. The default, middle of the bottom edge, is the tip of the pin, so the picture
        // starts 13.5 pixels left of the point and 43 above it.
        const anchor = marker.anchor ?? { x: 0.5, y: 1 };
        const place = { left: `${p.x - pinWidth * anchor.x}px`, top: `${p.y - pinHeight * anchor.y}px` };
        // A pin that does something on a tap is a button; any other is a named picture.
        if (!marker.onTap)
          return marker.label ? (
            <span
              key={marker.id}
              data-map-marker={marker.id}
              className={styles.marker}
              role="img"
              aria-label={marker.label}
              style={place}
            >
              <PinPicture />
            </span>
          ) : (
            <span
              key={marker.id}
              data-map-marker={marker.id}
              className={styles.marker}
              aria-hidden
              style={place}
            >
              <PinPicture />
            </span>
          );
        // Held in a constant so the click handler below knows it is defined. Inside this callback
        // it hides the map's own onTap.
        const onTap = marker.onTap;
        return (
          <button
            key={marker.id}
            type="button"
            data-map-marker={marker.id}
            className={styles.marker}
            aria-label={marker.label}
            style={place}
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
          >
            <PinPicture />
          </button>
        );
      })}
    </div>
  );
}

/** The colour of the style's general rule for a label element ("labels.text.fill" or "labels.text.stroke"). */
function labelColor(rules: ReturnType<typeof parseMapStyle>, element: string, fallback: string): string {
  for (const rule of rules ?? []) {
    // A rule without a feature type counts as one for "all". Rules for a single feature, such as
    // roads, are passed over.
    if ((rule.featureType ?? "all") !== "all" || rule.elementType !== element) continue;
    // The first colour found wins; a matching rule without one lets the search go on.
    for (const styler of rule.stylers ?? []) if (typeof styler.color === "string") return styler.color;
  }
  return fallback;
}

interface GridLine {
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /**
   * True for an avenue, which is drawn wider and in its own colour.
   */
  major: boolean;
}

/**
 * Streets at fixed world positions, so they stay put while the map pans: the spacing halves with
 * each zoom level, keeping between 64 and 128 pixels between streets, and every fourth is an
 * avenue.
 */
function gridLines(view: Viewport, zoom: number): GridLine[] {
  // At zoom 14.3 this gives level 16, a spacing of 1/65536 of the world's width.
  const level = Math.floor(zoom) + 2;
  const spacing = 1 / 2 ** level;
  const { west, east, north, south } = view.bounds();
  const lines: GridLine[] = [];
  // Rounds down, so the first street lies on or just outside the edge: a west of 0.7 at level 13
  // starts at index 5734, 0.4 of a spacing to the left of the view.
  const first = (from: number) => Math.floor(from / spacing);
  for (let i = first(west); i * spacing <= east; i++) {
    const x = (i * spacing - west) * view.pixelsPerWorld;
    // Indices count from the world's edge, not the view's, so avenues stay avenues while panning.
    // One level further in, street i becomes 2i, so an avenue stays one there too. The level in
    // the key keeps streets of different levels apart.
    lines.push({ key: `v${level}:${i}`, x1: x, y1: 0, x2: x, y2: view.height, major: i % 4 === 0 });
  }
  for (let j = first(north); j * spacing <= south; j++) {
    // World y grows southwards, so north is the smaller value and the top of the box.
    const y = (j * spacing - north) * view.pixelsPerWorld;
    lines.push({ key: `h${level}:${j}`, x1: 0, y1: y, x2: view.width, y2: y, major: j % 4 === 0 });
  }
  return lines;
}

/**
 * The marker placement above relies on these sizes, and they match the viewBox of the picture, so
 * one drawing unit is one pixel.
 */
const pinWidth = 27;
const pinHeight = 43;

/** The default marker picture: a red pin with a dark dot. */
function PinPicture() {
  return (
    <svg width={pinWidth} height={pinHeight} viewBox="0 0 27 43" aria-hidden>
      <path
        d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 43 13.5 43S27 23.5 27 13.4C27 6 21 0 13.5 0z"
        fill="#ea4335"
        stroke="#a52714"
        strokeWidth="1"
      />
      <circle cx="13.5" cy="13.5" r="5" fill="#3a0e07" />
    </svg>
  );
}
