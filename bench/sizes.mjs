// The size budgets, read from a build (sizes are exact, so `npm test` checks them too):
//   - the first screen's script: the entry chunk with everything it imports statically, gzip;
//   - each route chunk with what it imports beyond the first screen, gzip;
//   - the service worker's precache (the files its manifest lists, as stored);
//   - the online payments' code (the card service and sheet, Razorpay's checkout, the gateway
//     paths) loads with its first payment only: none of it in the first screen or the checkout.
// The bench measures what the browser really loads at start on top of this (bench/bench.mjs).
//
//   node bench/sizes.mjs [build folder] [--precache]
//     (default folder: FORVANE_DIST or dist; the build must have been made with the manifest, as
//     vite.config.ts sets). Without --precache the precache's figure is printed, not judged;
//     `npm test` and the bench judge all three.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export const KB = 1024;
export const sizeBudgets = {
  firstScreen: 100 * KB,
  routeChunk: 60 * KB,
  // 1 MB in the bench's own units (a KB is 1024 bytes).
  precache: 1024 * KB,
};

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

/** Formats a figure beside its budget; `failed` collects the figures that broke theirs. */
export function budgetLine(label, shown, budgetShown, ok) {
  return `  ${label.padEnd(58)} ${shown.padStart(10)}  budget ${budgetShown.padStart(9)}  ${ok ? "ok" : "OVER BUDGET"}`;
}

const gzipCache = new Map();
/** The gzip size of a file of the build (level 9, as a server that compresses ahead would send it). */
export function gzipSize(file) {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** The modules the route table loads lazily (a route's screen may live outside src/ui/screens/). */
function routeModules() {
  const table = readFileSync(join(root, "src", "app", "routes.tsx"), "utf8");
  return new Set([...table.matchAll(/import\("\.\.\/(ui\/[^"]+)"\)/g)].map((m) => `src/${m[1]}`));
}

/** The modules of the online payments, which load only when a payment by card or gateway starts. */
const paymentModule =
  /(^|\/)(stripeService|cardPaymentSheet|razorpayCheckout|gatewayPaymentPaths)\.tsx?$|node_modules\/@stripe\//;
const checkoutKey = "src/ui/screens/cart/CheckoutScreen.tsx";

/** The URLs (relative to the build folder) the service worker precaches. */
export function precacheUrls(dist) {
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  const urls = [...sw.matchAll(/\{"revision":(?:null|"[^"]*"),"url":"([^"]+)"\}/g)].map((m) => m[1]);
  if (urls.length === 0) throw new Error(`no precache manifest found in ${join(dist, "sw.js")}`);
  return [...new Set(urls)];
}

/** Every size figure of a build. */
export function readSizes(dist) {
  const manifestFile = join(dist, ".vite", "manifest.json");
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build with the manifest`);
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
  const closure = (key, seen = new Set()) => {
    for (const dep of manifest[key]?.imports ?? []) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      closure(dep, seen);
    }
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error("the build has no entry chunk");
  const firstKeys = new Set([entryKey, ...closure(entryKey)]);
  const firstFiles = [...firstKeys]
    .map((key) => ({ key, file: manifest[key].file, bytes: gzipSize(join(dist, manifest[key].file)) }))
    .sort((a, b) => b.bytes - a.bytes);

  const routes = routeModules();
  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => {
      const own = gzipSize(join(dist, chunk.file));
      const beyond = [...closure(key)].filter((dep) => !firstKeys.has(dep));
      const withImports = beyond.reduce((sum, dep) => sum + gzipSize(join(dist, manifest[dep].file)), own);
      return {
        key,
        file: chunk.file,
        own,
        withImports,
        route: key.startsWith("src/ui/screens/") || routes.has(key.replace(/\.tsx?$/, "")),
      };
    })
    .sort((a, b) => b.withImports - a.withImports);

  const precache = precacheUrls(dist).map((url) => ({ url, bytes: readFileSync(join(dist, url)).length }));
  const paymentIn = (keys) => [...keys].filter((key) => paymentModule.test(key));
  return {
    payment: {
      inFirstScreen: paymentIn(firstKeys),
      inCheckout: manifest[checkoutKey] ? paymentIn([checkoutKey, ...closure(checkoutKey)]) : [],
      chunks: lazy.filter((c) => paymentModule.test(c.key)),
    },
    manifest,
    firstFiles,
    firstTotal: firstFiles.reduce((s, f) => s + f.bytes, 0),
    routeChunks: lazy.filter((c) => c.route),
    otherChunks: lazy.filter((c) => !c.route),
    precache,
    precacheTotal: precache.reduce((s, f) => s + f.bytes, 0),
  };
}

/** What the precache holds, by kind of file. */
function precacheByKind(precache) {
  const kinds = new Map();
  for (const { url, bytes } of precache) {
    const kind = url.slice(url.lastIndexOf(".") + 1);
    const k = kinds.get(kind) ?? { files: 0, bytes: 0 };
    k.files++;
    k.bytes += bytes;
    kinds.set(kind, k);
  }
  return [...kinds].sort((a, b) => b[1].bytes - a[1].bytes);
}

/**
 * Prints the size figures beside their budgets; returns false when one is broken. The precache's
 * figure is judged only with `judgePrecache` (the bench); otherwise it is printed for information.
 */
export function reportSizes(sizes, { log = console.log, judgePrecache = true } = {}) {
  let ok = true;
  const verdict = (holds) => {
    if (!holds) ok = false;
    return holds;
  };

  log("\nFirst screen script: the entry and its static imports (gzip)");
  for (const f of sizes.firstFiles) log(`  ${f.file.padEnd(58)} ${kb(f.bytes).padStart(10)}`);
  log(
    budgetLine(
      "total",
      kb(sizes.firstTotal),
      kb(sizeBudgets.firstScreen),
      verdict(sizes.firstTotal <= sizeBudgets.firstScreen),
    ),
  );

  log("\nRoute chunks with what they import beyond the first screen (gzip)");
  for (const c of sizes.routeChunks)
    log(
      budgetLine(
        c.key,
        kb(c.withImports),
        kb(sizeBudgets.routeChunk),
        verdict(c.withImports <= sizeBudgets.routeChunk),
      ),
    );
  if (sizes.otherChunks.length) {
    log("\nOther lazily loaded chunks, with their imports beyond the first screen (gzip, no budget)");
    for (const c of sizes.otherChunks) log(`  ${c.key.padEnd(58)} ${kb(c.withImports).padStart(10)}`);
  }

  log("\nOnline payment code: loaded with its first payment, never with the first screen or the checkout");
  for (const c of sizes.payment.chunks) log(`  ${c.key.padEnd(58)} ${kb(c.withImports).padStart(10)}`);
  for (const [where, found] of [
    ["in the first screen", sizes.payment.inFirstScreen],
    ["in the checkout chunk", sizes.payment.inCheckout],
  ])
    log(budgetLine(where, found.length ? found.join(", ") : "none", "none", verdict(found.length === 0)));

  log("\nService worker precache (bytes as stored)");
  for (const [kind, k] of precacheByKind(sizes.precache))
    log(`  ${`${kind} (${k.files} files)`.padEnd(58)} ${kb(k.bytes).padStart(10)}`);
  const precacheHolds = sizes.precacheTotal <= sizeBudgets.precache;
  log(
    budgetLine(
      judgePrecache ? "total" : "total (judged by the bench)",
      kb(sizes.precacheTotal),
      kb(sizeBudgets.precache),
      judgePrecache ? verdict(precacheHolds) : precacheHolds,
    ),
  );
  return ok;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const folder = args.find((a) => !a.startsWith("--"));
  const dist = resolve(root, folder ?? process.env.FORVANE_DIST ?? "dist");
  const ok = reportSizes(readSizes(dist), { judgePrecache: args.includes("--precache") });
  console.log(ok ? "\nsizes: every budget holds" : "\nsizes: a budget is broken");
  process.exit(ok ? 0 : 1);
}
