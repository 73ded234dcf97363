// `npm run bench`: builds the app, serves it with the demo backend, and checks the performance budgets:
//   - the first screen's script (the entry and its module preloads in index.html) ≤ 100 KB gzip;
//     index.html paints the splash's look before any script, and the app's first render keeps it
//     (SplashShell) while the splash's own chunk, counted with the route chunks, loads;
//   - every route chunk (a lazily loaded module under src/ui/screens/, or one the route table
//     loads) ≤ 60 KB gzip;
//   - the splash's largest contentful paint ≤ 1.15 × that of a bare React page built and measured
//     in the same run, in headless Chromium with mobile throttling (4× CPU, slow 4G);
//   - each long list of `scrollLists` scrolls with no frame over 33 ms (4× CPU; the worst frame of
//     each run, median over the runs).
// Prints the figures and exits non-zero when a budget is broken. Not part of `npm test`.
//
// Settings: FORVANE_DIST (build folder, default dist-bench), BENCH_RUNS (default 5),
// BENCH_APP_PORT / BENCH_BACKEND_PORT / BENCH_BARE_PORT (defaults 4380 / 8780 / 4381; 0 for the
// bare page lets the system choose),
// CHROME_PATH (default Debian's Chromium).
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = process.env.FORVANE_DIST ?? "dist-bench";
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4380);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8780);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4381);
// The demo backend that serveApp starts takes its admin switches with this token.
process.env.DEMO_ADMIN_TOKEN ||= randomBytes(16).toString("hex");

const KB = 1024;
const budgets = { firstScreen: 100 * KB, routeChunk: 60 * KB, lcpRatio: 1.15, frameMs: 33 };

// Frame times come in whole display frames (16.7 ms at 60 Hz): a frame whose work fitted in 33 ms
// reads as two of them (33.3 ms); one that needed a third (50 ms) breaks the budget.
const vsyncMs = 1000 / 60;
/**
 * The long lists whose scrolling is timed: a route opened over the splash (through the journeys'
 * hook) and the selector of its rows. A screen with a list that can grow long adds its row here.
 */
const scrollLists = [{ route: "/countryCodePicker", rows: "li", minRows: 100 }];
const hooksName = /"([^"]+)"/.exec(readFileSync(join(root, "src", "app", "testHooksName.ts"), "utf8"))[1];
// DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const network = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const cpuSlowdown = 4;

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (t) => `${Math.round(t)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const gzipSize = (file) => gzipSync(readFileSync(file)).length;

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ["/usr/lib/chromium/chromium", "/usr/bin/chromium", "/usr/bin/chromium-browser"])
    if (existsSync(p)) return p;
  throw new Error("no Chromium found: install Debian's chromium or set CHROME_PATH");
}

// ---------------------------------------------------------------------------------------------
// Build and bytes

async function buildApp() {
  console.log(`building the app into ${outDir} ...`);
  await build({ root, logLevel: "warn", build: { outDir, manifest: true, emptyOutDir: true } });
  const dist = join(root, outDir);
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const first = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) first.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) first.add(m[1]);
  const fileOf = (href) => join(dist, href.replace(/^\.?\//, ""));
  const firstFiles = [...first].map((href) => ({ href, bytes: gzipSize(fileOf(href)) }));

  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  // A route's screen may live outside src/ui/screens/ (the media preview is a shared component):
  // every module the route table loads lazily is a route chunk too.
  const routeTable = readFileSync(join(root, "src", "app", "routes.tsx"), "utf8");
  const routeModules = new Set(
    [...routeTable.matchAll(/import\("\.\.\/(ui\/[^"]+)"\)/g)].map((m) => `src/${m[1]}`),
  );
  const firstSet = new Set([...first].map((h) => h.replace(/^\.?\//, "")));
  const closure = (key, seen = new Set()) => {
    for (const dep of manifest[key]?.imports ?? []) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      closure(dep, seen);
    }
    return seen;
  };
  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => {
      const own = gzipSize(join(dist, chunk.file));
      const extra = [...closure(key)]
        .map((dep) => manifest[dep].file)
        .filter((file) => !firstSet.has(file))
        .reduce((sum, file) => sum + gzipSize(join(dist, file)), 0);
      return {
        key,
        file: chunk.file,
        own,
        withImports: own + extra,
        route: key.startsWith("src/ui/screens/") || routeModules.has(key.replace(/\.tsx?$/, "")),
      };
    })
    .sort((a, b) => b.own - a.own);
  return { firstFiles, lazy };
}

/** A page with nothing but React rendering a heading: the yardstick for the splash's paints. */
async function buildBarePage() {
  // Inside the project (a dist-* folder, ignored by git and lint) so that "react" resolves.
  const dir = join(root, "dist-bench-bare");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Bare React</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>`,
  );
  mkdirSync(join(dir, "public"));
  writeFileSync(join(dir, "public", "probe.txt"), "ok");
  writeFileSync(
    join(dir, "main.js"),
    `import { createElement as h } from "react";\nimport { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(h("main", { style: { display: "grid", placeItems: "center", minHeight: "100vh", fontFamily: "sans-serif" } }, h("h1", null, "Forvane")));\n`,
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: "warn",
    build: { outDir: join(dir, "out"), emptyOutDir: true, target: "es2022" },
  });
  return dir;
}

// ---------------------------------------------------------------------------------------------
// Serving

async function waitFor(url, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

function serveApp() {
  const child = spawn(
    process.execPath,
    ["scripts/serve.mjs", "--app-port", String(appPort), "--backend-port", String(backendPort), "--fresh"],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, FORVANE_DIST: outDir } },
  );
  return child;
}

// ---------------------------------------------------------------------------------------------
// Paint timings

const observePaints = () => {
  const paints = { fcp: 0, lcp: 0, lcpAt: 0, appDrawn: 0 };
  window.__paints = paints;
  // When the app's own first page replaces the splash's look that index.html paints.
  const drawn = new MutationObserver(() => {
    if (!document.querySelector('[data-route="/"] img')) return;
    paints.appDrawn = performance.now();
    drawn.disconnect();
  });
  drawn.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") paints.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      paints.lcp = e.renderTime || e.loadTime || e.startTime;
      paints.lcpAt = performance.now();
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
};

async function measure(browser, origin, probePath, { isApp = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    // Open a small page of the origin first, so the throttled renderer is the one the measured
    // page runs in (a new site may get a new renderer process).
    await page.goto(`${origin}${probePath}`).catch(() => {});
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", network);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.addInitScript(observePaints);
    await page.goto(`${origin}/`, { waitUntil: "load", timeout: 120_000 });
    // The largest paint settles once nothing larger has appeared for a while.
    await page.waitForFunction(
      () => {
        const p = window.__paints;
        return p && p.fcp > 0 && p.lcp > 0 && performance.now() - p.lcpAt > 2000;
      },
      undefined,
      { timeout: 120_000, polling: 250 },
    );
    if (isApp)
      await page.waitForFunction(() => window.__paints.appDrawn > 0, undefined, {
        timeout: 120_000,
        polling: 100,
      });
    return await page.evaluate(() => ({ ...window.__paints }));
  } finally {
    await context.close();
  }
}

/** The longest frame, in ms, while the list of `list.route` is scrolled from top to bottom. */
async function measureScroll(browser, origin, list) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: "load", timeout: 120_000 });
    await page.waitForFunction((name) => name in window, hooksName, { timeout: 60_000 });
    await page.evaluate(
      ([name, route]) => void window[name].navigator.pushNamed(route),
      [hooksName, list.route],
    );
    const rows = page.locator(`[data-route="${list.route}"] ${list.rows}`);
    await page.waitForFunction(
      ([selector, min]) => document.querySelectorAll(selector).length >= min,
      [`[data-route="${list.route}"] ${list.rows}`, list.minRows],
      { timeout: 60_000 },
    );
    await rows.first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // Scrolls the page's own scroller a step per frame and keeps every frame's length.
    return await page.evaluate(
      (route) =>
        new Promise((resolve) => {
          const scroller = document.querySelector(`[data-route="${route}"]`);
          const frames = [];
          let last = 0;
          const step = (t) => {
            if (last) frames.push(t - last);
            last = t;
            const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (end || frames.length > 600) {
              // The first frames carry the start of the loop, not the scrolling.
              resolve(Math.max(0, ...frames.slice(2)));
              return;
            }
            scroller.scrollBy(0, 40);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      list.route,
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

let appServer;
let bareServer;
let browser;
let bareDir;
let failed = false;
const verdict = (ok) => {
  if (!ok) failed = true;
  return ok ? "ok" : "OVER BUDGET";
};

try {
  const { firstFiles, lazy } = await buildApp();
  bareDir = await buildBarePage();

  const firstTotal = firstFiles.reduce((s, f) => s + f.bytes, 0);
  console.log("\nFirst screen script (gzip)");
  for (const f of firstFiles) console.log(`  ${f.href.padEnd(48)} ${kb(f.bytes).padStart(10)}`);
  console.log(
    `  ${"total".padEnd(48)} ${kb(firstTotal).padStart(10)}  budget ${kb(budgets.firstScreen)}  ${verdict(firstTotal <= budgets.firstScreen)}`,
  );

  const routes = lazy.filter((c) => c.route);
  const others = lazy.filter((c) => !c.route);
  console.log("\nRoute chunks (gzip: the chunk; with what it imports beyond the first screen)");
  if (routes.length === 0) console.log("  (no lazily loaded screens yet)");
  for (const c of routes)
    console.log(
      `  ${c.key.padEnd(60)} ${kb(c.own).padStart(10)} ${kb(c.withImports).padStart(10)}  ${verdict(c.own <= budgets.routeChunk)}`,
    );
  if (others.length) {
    console.log("\nOther lazily loaded chunks (gzip, no budget)");
    for (const c of others)
      console.log(`  ${c.key.padEnd(60)} ${kb(c.own).padStart(10)} ${kb(c.withImports).padStart(10)}`);
  }

  appServer = serveApp();
  appServer.on("exit", (code) => {
    if (code) console.error(`app server stopped (${code})`);
  });
  await waitFor(`http://127.0.0.1:${appPort}/`);
  // Keep the splash on screen: the settings reply that would move it on never comes during a run.
  await fetch(`http://127.0.0.1:${backendPort}/demo/admin/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-demo-admin-token": process.env.DEMO_ADMIN_TOKEN },
    body: JSON.stringify({ delays: { get_settings: 120_000 } }),
  });
  bareServer = await preview({
    root: bareDir,
    configFile: false,
    logLevel: "warn",
    build: { outDir: join(bareDir, "out") },
    preview: { port: barePort, strictPort: true, host: "127.0.0.1" },
  });
  // The port actually taken (BENCH_BARE_PORT=0 lets the system choose one).
  const bareOrigin = `http://127.0.0.1:${bareServer.httpServer.address().port}`;

  browser = await chromium.launch({
    executablePath: chromePath(),
    args: ["--disable-gpu", "--disable-quic"],
  });
  const app = [];
  const bare = [];
  console.log(`\nPaints in headless Chromium, ${cpuSlowdown}x CPU, slow 4G, ${runs} runs each`);
  for (let i = 0; i < runs; i++) {
    // Interleaved, so a slower moment of the machine weighs on both alike.
    bare.push(await measure(browser, bareOrigin, "/probe.txt"));
    app.push(await measure(browser, `http://127.0.0.1:${appPort}`, "/demo/health", { isApp: true }));
    process.stdout.write(`  run ${i + 1}: splash LCP ${ms(app[i].lcp)}, bare LCP ${ms(bare[i].lcp)}\n`);
  }
  const m = {
    appFcp: median(app.map((r) => r.fcp)),
    appLcp: median(app.map((r) => r.lcp)),
    bareFcp: median(bare.map((r) => r.fcp)),
    bareLcp: median(bare.map((r) => r.lcp)),
  };
  const fcpRatio = m.appFcp / m.bareFcp;
  const lcpRatio = m.appLcp / m.bareLcp;
  console.log("\n                 splash     bare React   ratio");
  console.log(
    `  FCP (median) ${ms(m.appFcp).padStart(10)} ${ms(m.bareFcp).padStart(12)}   ${fcpRatio.toFixed(2)}`,
  );
  console.log(
    `  LCP (median) ${ms(m.appLcp).padStart(10)} ${ms(m.bareLcp).padStart(12)}   ${lcpRatio.toFixed(2)}  budget ${budgets.lcpRatio}  ${verdict(lcpRatio <= budgets.lcpRatio)}`,
  );
  // No budget: the time the app itself has started and drawn its first page over index.html's.
  console.log(`  app's first page drawn (median) ${ms(median(app.map((r) => r.appDrawn)))}`);

  console.log(`\nLong lists scrolled, ${cpuSlowdown}x CPU, ${runs} runs each (the longest frame of a run)`);
  for (const list of scrollLists) {
    const worst = [];
    for (let i = 0; i < runs; i++)
      worst.push(await measureScroll(browser, `http://127.0.0.1:${appPort}`, list));
    const frame = median(worst);
    console.log(
      `  ${list.route.padEnd(30)} runs ${worst.map(ms).join(", ")}; median ${ms(frame)}  budget ${budgets.frameMs} ms  ${verdict(frame < budgets.frameMs + vsyncMs / 2)}`,
    );
  }
} catch (error) {
  failed = true;
  console.error(`\nbench failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser?.close().catch(() => {});
  if (bareServer) await new Promise((r) => bareServer.httpServer.close(r));
  if (appServer && appServer.exitCode === null) {
    const exited = new Promise((r) => appServer.once("exit", r));
    appServer.kill("SIGTERM");
    await exited;
  }
  if (bareDir) rmSync(bareDir, { recursive: true, force: true });
}

console.log(failed ? "\nbench: a budget is broken" : "\nbench: every budget holds");
process.exit(failed ? 1 : 0);
