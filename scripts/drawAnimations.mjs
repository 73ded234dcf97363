// Draws the order confirmation's two key-frame vector animations (a tick or a cross drawn on a
// disc that pops in, with a fading halo) into public/assets/animation. Run from the repository
// root: node scripts/drawAnimations.mjs
import { mkdirSync, writeFileSync } from "node:fs";

const out = "public/assets/animation";
mkdirSync(out, { recursive: true });

const still = (k) => ({ a: 0, k });
const transform = () => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/** A key frame that eases out towards the next one; the last key frame takes no easing. */
const key = (t, s, last = false) =>
  last
    ? { t, s }
    : { t, s, i: { x: s.map(() => 0.3), y: s.map(() => 1) }, o: { x: s.map(() => 0.6), y: s.map(() => 0) } };

function layer(ind, nm, shapes, scale = still([100, 100, 100])) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: 90,
    st: 0,
    bm: 0,
  };
}

/** A white stroke through the points, drawn from frame `start` to frame `end`. */
function stroke(nm, points, start, end) {
  return {
    ty: "gr",
    nm,
    it: [
      {
        ty: "sh",
        nm: "path",
        ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }),
      },
      { ty: "st", nm: "stroke", c: still([1, 1, 1, 1]), o: still(100), w: still(13), lc: 2, lj: 2, ml: 4 },
      {
        ty: "tm",
        nm: "draw",
        s: still(0),
        e: { a: 1, k: [key(start, [0]), key(end, [100], true)] },
        o: still(0),
        m: 1,
      },
      transform(),
    ],
  };
}

const disc = (colour) => ({
  ty: "gr",
  nm: "disc",
  it: [
    { ty: "el", nm: "circle", p: still([0, 0]), s: still([164, 164]), d: 1 },
    { ty: "fl", nm: "fill", c: still(colour), o: still(100), r: 1 },
    transform(),
  ],
});

const halo = (colour) => ({
  ty: "gr",
  nm: "halo",
  it: [
    {
      ty: "el",
      nm: "circle",
      p: still([0, 0]),
      s: { a: 1, k: [key(10, [150, 150]), key(45, [196, 196], true)] },
      d: 1,
    },
    { ty: "fl", nm: "fill", c: still(colour), o: { a: 1, k: [key(10, [35]), key(45, [0], true)] }, r: 1 },
    transform(),
  ],
});

// The disc grows past its size and settles back (the easing's y above 1).
const pop = {
  a: 1,
  k: [
    {
      t: 0,
      s: [0, 0, 100],
      i: { x: [0.3, 0.3, 0.3], y: [1.35, 1.35, 1] },
      o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] },
    },
    { t: 24, s: [100, 100, 100] },
  ],
};

const animation = (nm, colour, marks) => ({
  v: "5.7.4",
  fr: 60,
  ip: 0,
  op: 90,
  w: 200,
  h: 200,
  nm,
  ddd: 0,
  assets: [],
  layers: [layer(1, "mark", marks), layer(2, "disc", [disc(colour)], pop), layer(3, "halo", [halo(colour)])],
});

// The status colours of a completed and of a cancelled booking.
const green = [0.118, 0.58, 0, 1];
const red = [0.776, 0, 0, 1];
const files = {
  "success.json": animation("success", green, [
    stroke(
      "tick",
      [
        [-34, 2],
        [-11, 25],
        [35, -24],
      ],
      22,
      50,
    ),
  ]),
  "fail.json": animation("fail", red, [
    stroke(
      "stroke 1",
      [
        [-28, -28],
        [28, 28],
      ],
      22,
      40,
    ),
    stroke(
      "stroke 2",
      [
        [28, -28],
        [-28, 28],
      ],
      34,
      52,
    ),
  ]),
};
for (const [name, data] of Object.entries(files))
  writeFileSync(`${out}/${name}`, `${JSON.stringify(data)}\n`);
console.log(Object.keys(files).length, "animations");
