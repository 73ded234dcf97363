/*
 * Draws one of two inline SVG scenes, chosen by the artboard name, in a shared 240 by 200
 * coordinate space. The gear outlines are computed once when the module loads, and the remaining
 * shapes are fixed paths. Motion and colours come from the stylesheet's classes, so the components
 * hold no state and run no timers. Shapes written later paint over earlier ones, which makes their
 * order part of the drawing.
 */
import styles from "./MaintenanceModeAnimation.module.css";

/** The two scenes of the maintenance animation: the maintenance page's and the update page's. */
export type MaintenanceArtboard = "maintenance" | "we are updating";

/** A gear's outline around (cx, cy): `teeth` teeth between the radii `inner` and `outer`. */
function gearPath(cx: number, cy: number, inner: number, outer: number, teeth: number): string {
  const points: string[] = [];
  // The angle from one tooth's centre to the next. With 12 teeth it is 30 degrees, so each tooth
  // spans 9.6 degrees either side of its centre at the root and 6 degrees at the tip, which gives
  // it sloping flanks.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const corners: [number, number][] = [
      [a - step * 0.32, inner],
      [a - step * 0.2, outer],
      [a + step * 0.2, outer],
      [a + step * 0.32, inner],
    ];
    // Each tooth adds four points in rising angle: up from the inner radius, across the tip, and
    // down again. Twelve teeth give 48 points; changing the order would make the outline cross
    // itself.
    for (const [angle, r] of corners)
      points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  // Straight lines join the points, including those between neighbouring teeth, and Z closes the
  // last tooth to the first.
  return `M${points.join("L")}Z`;
}

/**
 * The centres lie about 78 units apart, less than the 86 of both outer radii together, so the
 * teeth reach into each other. The hub circles in the scene repeat these centres and must move
 * with them.
 */
const bigGear = gearPath(100, 104, 44, 56, 12);
const smallGear = gearPath(168, 66, 22, 30, 9);

function Maintenance() {
  // The six stripes start at x = 34 and follow every 32 units up to 194, each leaning 12 units to
  // the left over the bar's height of 18.
  return (
    <>
      <ellipse className={styles.shadow} cx="120" cy="186" rx="92" ry="8" />
      <g className={styles.spin}>
        <path className={styles.accent} d={bigGear} />
        <circle className={styles.card} cx="100" cy="104" r="20" />
      </g>
      <g className={styles.spinBack}>
        <path className={styles.grey} d={smallGear} />
        <circle className={styles.card} cx="168" cy="66" r="10" />
      </g>
      <g className={styles.swing}>
        <path
          className={styles.text}
          d="M150 118l-52 52a9 9 0 0 1-13-13l52-52a24 24 0 0 1 31-31l-15 15 4 10 10 4 15-15a24 24 0 0 1-32 30z"
        />
      </g>
      <g>
        <rect className={styles.text} x="24" y="160" width="192" height="18" rx="4" />
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <path key={i} className={styles.amber} d={`M${34 + i * 32} 160h16l-12 18h-16z`} />
        ))}
      </g>
    </>
  );
}

function Updating() {
  // The progress bar is two identical rectangles: a faint grey track, and over it the accent one
  // whose extra class lets the stylesheet animate it.
  return (
    <>
      <ellipse className={styles.shadow} cx="120" cy="188" rx="70" ry="7" />
      <rect className={styles.text} x="78" y="14" width="84" height="166" rx="14" />
      <rect className={styles.card} x="84" y="26" width="72" height="136" rx="6" />
      <circle className={styles.soft} cx="120" cy="82" r="30" />
      <g className={styles.spinFast}>
        <path
          className={styles.accentStroke}
          strokeWidth="6"
          strokeLinecap="round"
          d="M120 60a22 22 0 1 1-21 15"
        />
        <path className={styles.accent} d="M92 66l14 2-8 12z" />
      </g>
      <g className={styles.bounce}>
        <path className={styles.accent} d="M116 74h8v8h6l-10 11-10-11h6z" />
      </g>
      <rect className={styles.grey} x="94" y="128" width="52" height="6" rx="3" opacity="0.35" />
      <rect className={`${styles.accent} ${styles.fill}`} x="94" y="128" width="52" height="6" rx="3" />
      <circle className={`${styles.grey} ${styles.blink}`} cx="120" cy="170" r="4" />
      <circle className={`${styles.amber} ${styles.blink}`} cx="48" cy="50" r="5" />
      <circle className={`${styles.accent} ${styles.blink}`} cx="196" cy="120" r="6" />
    </>
  );
}

/**
 * The animation of the maintenance and update pages, drawn as animated vector art of our own
 * (the motion stops for people who ask for reduced motion).
 */
export function MaintenanceModeAnimation({ artboard }: { artboard: MaintenanceArtboard }) {
  // Hidden from assistive technology, since the picture carries no text of its own. The data
  // attribute exposes the chosen scene in the markup.
  return (
    <svg className={styles.animation} viewBox="0 0 240 200" aria-hidden="true" data-artboard={artboard}>
      {artboard === "maintenance" ? <Maintenance /> : <Updating />}
    </svg>
  );
}
