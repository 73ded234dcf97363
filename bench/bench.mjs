// `npm run bench`: builds the app, serves it as a user gets it (the demo backend serving the build
// and the API from one origin) and checks every budget, each figure printed beside its budget:
//   - the size budgets of bench/sizes.mjs (the same step runs in `npm test`);
//   - the script the browser really loads before the first backend request and before the first
//     page is interactive (every script file, not only the entry): at most 100 KB gzip;
//   - the app's own first page drawn by script (the splash's logo as React draws it, not the
//     picture index.html paints before any script): at most 1.15 x the largest contentful paint of
//     a bare React page served by the same server, runs interleaved, cold cache, 4x CPU, slow 4G;
//   - interactions (bench/rows.mjs): Event Timing, the worst over all runs, at most 100 ms;
//   - long lists (bench/rows.mjs): the worst frame of all runs, none over 33 ms;
//   - the home tab's first content: at most 1.15 x the categories tab's.
// Exits non-zero when a budget is broken. Timings stay out of `npm test`.
//
// Settings: BENCH_ONLY (some of "start,interactions,lists,tabs"; a partial run for a developer,
// never a passing bench), BENCH_ROWS (a substring: only the interaction and list rows whose name
// holds it; also a partial run), BENCH_TRACE (a folder: each list or interaction run writes its Chromium trace
// there, for a developer to read; tracing costs time, so it is a partial run too), BENCH_DETAIL
// (any value: each input's worst run split into input delay, handlers and frame), BENCH_RUNS
// (default 5, at least 3), BENCH_APP_PORT / BENCH_BACKEND_PORT / BENCH_BARE_PORT (defaults
// 4380 / 8780 / 4381), FORVANE_DIST (default dist-bench), CHROME_PATH.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { clearAndPush, demoPlace, push, signIn, signInAs, storeBoxes } from "../e2e/support.ts";
import { interactions, scrollLists, tabContent } from "./rows.mjs";
import { budgetLine, gzipSize, KB, kb, readSizes, reportSizes } from "./sizes.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = process.env.FORVANE_DIST ?? "dist-bench";
const bareDir = join(root, "dist-bench-bare");
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 5) || 5);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4380);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8780);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4381);
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
const wanted = (name) => !only || only.has(name);
const rowFilter = process.env.BENCH_ROWS ?? "";
const rowWanted = (row) => row.name.includes(rowFilter);
const traceDir = process.env.BENCH_TRACE ?? "";
// A developer setting: each input's worst run, split into input delay, handlers and frame.
const detail = Boolean(process.env.BENCH_DETAIL);
let traced = 0;
const appOrigin = `http://127.0.0.1:${appPort}`;
// The demo backends this starts take their admin switches with this token (the rows' helpers
// from e2e/support.ts send it).
process.env.DEMO_ADMIN_TOKEN ||= randomBytes(16).toString("hex");
const bareOrigin = `http://127.0.0.1:${barePort}`;

const budgets = {
  startScript: 100 * KB,
  firstPageRatio: 1.15,
  interactionMs: 100,
  frameMs: 33,
  homeRatio: 1.15,
};
// DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const slow4g = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const cpuSlowdown = 4;
// rAF deltas come in whole display frames (16.7 ms at 60 Hz): a frame whose work fitted in 33 ms
// reads as two of them (33.3 ms, with some jitter); one that needed a third (50 ms) is over.
const vsyncMs = 1000 / 60;
const frameVerdict = (ms) => ms < budgets.frameMs + vsyncMs / 2;

const ms = (t) => `${Math.round(t)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");

const failures = [];
/** Runs one part of the bench; a part that cannot run counts as broken, and the rest still runs. */
async function part(name, run) {
  try {
    await run();
  } catch (error) {
    failures.push(`${name} (did not run)`);
    console.error(`  ${name} did not run: ${error instanceof Error ? error.stack : error}`);
  }
}
/** Prints a figure beside its budget and remembers a broken one. */
function judge(label, shown, budgetShown, ok) {
  console.log(budgetLine(label, shown, budgetShown, ok));
  if (!ok) failures.push(label);
}

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ["/usr/lib/chromium/chromium", "/usr/bin/chromium", "/usr/bin/chromium-browser"])
    if (existsSync(p)) return p;
  throw new Error("no Chromium found: install Debian's chromium or set CHROME_PATH");
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

async function buildApp() {
  console.log(`building the app into ${outDir} ...`);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  return join(root, outDir);
}

/** A page with nothing but React 19 drawing a heading: the yardstick for the first page. */
async function buildBarePage() {
  // Inside the project (a dist-* folder, ignored by git and lint) so that "react" resolves.
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(
    join(bareDir, "index.html"),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Bare React</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>`,
  );
  writeFileSync(
    join(bareDir, "main.js"),
    `import { createElement as h } from "react";\nimport { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(h("main", { style: { display: "grid", placeItems: "center", minHeight: "100vh", fontFamily: "sans-serif" } }, h("h1", null, "Forvane")));\n`,
  );
  await build({
    root: bareDir,
    configFile: false,
    logLevel: "warn",
    build: { outDir: join(bareDir, "out"), emptyOutDir: true, target: "es2022" },
  });
  return join(bareDir, "out");
}

async function waitFor(url, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** The app's own server (scripts/serve.mjs), for the app's build or for the bare page. */
function serve(dir, port, extraPort) {
  const args = ["scripts/serve.mjs", "--app-dir", dir, "--app-port", String(port), "--fresh"];
  if (extraPort) args.push("--backend-port", String(extraPort));
  const child = spawn(process.execPath, args, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  child.on("exit", (code) => {
    if (code) console.error(`server on ${port} stopped (${code})`);
  });
  return child;
}

// ---------------------------------------------------------------------------------------------
// Pages

const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

async function throttle(context, page, { network = false } = {}) {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", slow4g);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

/** The app in a fresh phone context, with the helpers the rows use (see bench/rows.mjs). */
async function openApp(browser) {
  const context = await browser.newContext({ ...phone, baseURL: appOrigin, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const events = [];
    window.__benchEvents = events;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId)
          events.push({
            name: e.name,
            start: e.startTime,
            duration: e.duration,
            processingStart: e.processingStart,
            processingEnd: e.processingEnd,
          });
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  });
  const timings = [];
  const app = {
    page,
    context,
    timings,
    async start({ signedIn = false, phone, boxes = [], beforeReload } = {}) {
      await page.goto("/");
      await storeBoxes(page, [
        ["authStatus", "isFirstTime", false],
        ["authStatus", "isUserSkippedLoginBefore", true],
        ...demoPlace,
        ...boxes,
      ]);
      if (phone) await signInAs(page, phone);
      else if (signedIn) await signIn(page);
      await beforeReload?.();
      await page.reload();
    },
    /**
     * A finger's tap on the middle of `locator`, once it is visible, stable and in view. The touch
     * is sent as raw input: `locator.tap()` also runs Playwright's hit-target listeners in the page,
     * inside the pointerdown's own event (some 10-20 ms at 4x CPU, with the layout they force), and
     * Event Timing counted them as the app's. A tap that misses its target is no pass: the row's
     * answer never shows and the row fails.
     */
    async tap(locator) {
      await locator.scrollIntoViewIfNeeded();
      const box = await locator.boundingBox();
      if (!box) throw new Error(`nothing to tap: ${locator}`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    push: (name, args) => push(page, name, args),
    clearAndPush: (name, args) => clearAndPush(page, name, args),
    /**
     * Times one interaction: its longest event (Event Timing) and when its answer showed. Where the
     * answer is drawn in a later frame than the input's own (work the app moves into a transition),
     * `drawn` names it: `{ selector, text }`, checked in the page at every frame until the element
     * holds the text. The input then counts until the end of the frame that first draws it, from the
     * input's first event, whichever is longer: a user waits for what they asked for, not for the
     * first frame. (A check, not a function: the app's content policy forbids code made from text.)
     */
    async interact(label, input, answered, drawn) {
      const t0 = await page.evaluate(
        ([selector, text]) => {
          const watch = { at: 0, input: 0 };
          window.__benchDrawn = watch;
          if (selector) {
            // The input's own time stamp, in case none of its events is long enough to be reported.
            for (const type of ["pointerdown", "keydown"])
              addEventListener(type, (e) => (watch.input ||= e.timeStamp), {
                capture: true,
                once: true,
                passive: true,
              });
            // A check in a frame's animation callbacks sees the DOM that frame paints; a message
            // posted there runs once the frame's rendering is done.
            const tick = () => {
              if (!document.querySelector(selector)?.textContent?.includes(text))
                return requestAnimationFrame(tick);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                watch.at = performance.now();
              };
              channel.port2.postMessage(null);
            };
            requestAnimationFrame(tick);
          }
          return performance.now();
        },
        [drawn?.selector ?? null, drawn?.text ?? null],
      );
      await input();
      // The answer is looked for once the input's events are reported (after the frame that
      // follows them): Playwright's locators run their checks in the page, at every frame, and would
      // otherwise be timed inside the input's own frame as if they were the app's work.
      await page.evaluate(
        (start) =>
          new Promise((resolve) => {
            const began = performance.now();
            const tick = () => {
              const mine = window.__benchEvents.filter((e) => e.start >= start);
              const end = Math.max(0, ...mine.map((e) => e.start + e.duration));
              const now = performance.now();
              // Inputs shorter than the observer's threshold are never reported: a second is enough.
              if ((mine.length > 0 && now > end + 50) || now - began > 1000) resolve();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
        t0,
      );
      if (answered) await answered();
      if (drawn) await page.waitForFunction(() => window.__benchDrawn.at > 0, null, { timeout: 60_000 });
      // Event Timing reports an event after the paint that follows it.
      const {
        worst,
        visible,
        split,
        drawn: drawnMs,
      } = await page.evaluate(
        (start) =>
          new Promise((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const mine = window.__benchEvents.filter((e) => e.start >= start);
                  const longest = mine.reduce((w, e) => (e.duration > (w?.duration ?? -1) ? e : w), null);
                  const { at: drawnAt, input } = window.__benchDrawn;
                  const first = Math.min(...mine.map((e) => e.start), input || Number.POSITIVE_INFINITY);
                  // Until the answer's own frame, from the input's first event.
                  const toDrawn = drawnAt > 0 && Number.isFinite(first) ? drawnAt - first : 0;
                  const shownAt = Math.max(0, ...mine.map((e) => e.start + e.duration), drawnAt);
                  resolve({
                    worst: Math.max(longest?.duration ?? 0, toDrawn),
                    visible: shownAt - start,
                    drawn: drawnAt > 0 ? toDrawn : null,
                    // Where the longest event's time went: waiting for the main thread, our
                    // handlers, then style, layout and paint up to the frame.
                    split: longest && {
                      event: longest.name,
                      delay: longest.processingStart - longest.start,
                      handlers: longest.processingEnd - longest.processingStart,
                      frame: longest.start + longest.duration - longest.processingEnd,
                    },
                  });
                }, 100),
              ),
            ),
          ),
        t0,
      );
      timings.push({ label, worst, visible, split, drawn: drawnMs });
    },
  };
  return app;
}

// ---------------------------------------------------------------------------------------------
// Start-up

// The page tells the bench itself when its start is measured (a console message): waiting with
// Playwright's in-page functions would inject Playwright's own script (some 330 KB, some 70 ms at
// 4x CPU) into the page while it starts, and charge that to the page's first paint.
const startMeasured = "bench: start measured";
const observeStart = (isApp) => {
  const s = { firstPage: 0, lcp: 0, lcpAt: 0, apiAsked: false };
  window.__benchStart = s;
  let reported = false;
  const report = () => {
    if (reported) return;
    reported = true;
    console.debug("bench: start measured");
  };
  // The app's first page is drawn and its first backend request asked for.
  const appDone = () => {
    if (isApp && s.firstPage > 0 && s.apiAsked) report();
  };
  // The app marks its first page's picture (elementtiming="first-page"): the frame React drew it in.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === "first-page" && !s.firstPage) {
        s.firstPage = e.renderTime || e.loadTime;
        // The main thread's rendering update of that frame: what the page asks for after it (its
        // after-paint loads) is not waited for, though under load its presentation comes later.
        s.firstPageDrawn = e.paintTime || s.firstPage;
      }
    appDone();
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => new URL(e.name).pathname.startsWith("/api/"))) s.apiAsked = true;
    appDone();
  }).observe({ type: "resource", buffered: true });
  // The bare page's largest paint settles once nothing larger has appeared for a while.
  let settle = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      s.lcp = e.renderTime || e.loadTime || e.startTime;
      s.lcpDrawn = e.paintTime || s.lcp;
      s.lcpAt = performance.now();
    }
    if (isApp) return;
    clearTimeout(settle);
    settle = setTimeout(report, 1500);
  }).observe({ type: "largest-contentful-paint", buffered: true });
};

/** One cold start in the phone profile: paints, and every script requested before `until`. */
async function measureStart(browser, origin, dist, isApp) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    // A small file of the origin first, so the throttled renderer is the one the page runs in.
    await page.goto(`${origin}/manifest.webmanifest`).catch(() => {});
    const pending = new Set();
    page.on("request", (r) => pending.add(r));
    page.on("requestfinished", (r) => pending.delete(r));
    page.on("requestfailed", (r) => pending.delete(r));
    await throttle(context, page, { network: true });
    await page.addInitScript(observeStart, isApp);
    const measured = page.waitForEvent("console", {
      predicate: (message) => message.text() === startMeasured,
      timeout: 120_000,
    });
    await page.goto(`${origin}/`, { waitUntil: "load", timeout: 120_000 });
    await measured;
    // Whatever was asked for by now finishes before the resource list is read.
    await Promise.all([...pending].map((r) => r.response().catch(() => null)));
    const seen = await page.evaluate(() => ({
      ...window.__benchStart,
      resources: performance
        .getEntriesByType("resource")
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, encoded: e.encodedBodySize })),
    }));
    const firstApi = Math.min(
      Infinity,
      ...seen.resources.filter((r) => new URL(r.url).pathname.startsWith("/api/")).map((r) => r.start),
    );
    const painted = isApp ? seen.firstPage : seen.lcp;
    // Scripts count up to the frame that drew the first page (and its first backend request).
    const drawn = isApp ? seen.firstPageDrawn : seen.lcpDrawn;
    const until = Math.max(drawn, Number.isFinite(firstApi) ? firstApi : 0);
    const scripts = seen.resources
      .filter((r) => /\.m?js$/.test(new URL(r.url).pathname) && r.start <= until)
      .map((r) => {
        const file = join(dist, new URL(r.url).pathname);
        return { url: new URL(r.url).pathname, bytes: existsSync(file) ? gzipSize(file) : r.encoded };
      });
    return {
      painted,
      firstApi,
      scripts,
      scriptBytes: scripts.reduce((s, f) => s + f.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Long lists and tabs

/** A developer's Chromium trace of one run of a row (BENCH_TRACE), timeline and CPU profile. */
async function startTrace(page, rowName) {
  mkdirSync(traceDir, { recursive: true });
  traced += 1;
  const name = `${rowName.replace(/[^a-z0-9]+/gi, "-")}-${traced}.json`;
  await browser.startTracing(page, {
    path: join(traceDir, name),
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "blink",
      "v8",
      "disabled-by-default-v8.cpu_profiler",
    ],
  });
}

/**
 * The longest frame, in ms, while the row's list is scrolled from top to bottom, or, for a row
 * with `upTo` (a list that grows upwards, as a conversation), from the bottom up until the text
 * `upTo` is shown at the top (older pages load on the way).
 */
async function measureScroll(browser, row) {
  const app = await openApp(browser);
  try {
    await row.open(app);
    await throttle(app.context, app.page);
    if (traceDir) await startTrace(app.page, row.name);
    try {
      return await scrollEndToEnd(app, row);
    } finally {
      if (traceDir) await browser.stopTracing();
    }
  } finally {
    await app.context.close();
  }
}

/** Scrolls the row's list (see measureScroll), frame by frame, and reads the frames' lengths. */
function scrollEndToEnd(app, row) {
  return app.page.evaluate(
    ([selector, upTo, maxFrames, minScreens]) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector(selector);
        // A list that does not scroll measures nothing: that is a broken row, never a pass. A list
        // that grows upwards as it is scrolled (its older pages load on the way) need not be long
        // yet when the scroll starts: what it must have travelled is checked at its end.
        const long = (height) => height >= scroller.clientHeight * minScreens;
        if (
          !scroller ||
          !(upTo ? scroller.scrollHeight > scroller.clientHeight : long(scroller.scrollHeight))
        )
          return reject(new Error(`${selector} is no long list that scrolls`));
        const frames = [];
        let last = 0;
        let travelled = 0;
        let at = scroller.scrollTop;
        const step = (t) => {
          if (last) frames.push(t - last);
          last = t;
          travelled += Math.abs(scroller.scrollTop - at);
          at = scroller.scrollTop;
          const end = upTo
            ? scroller.scrollTop <= 0 && scroller.textContent.includes(upTo)
            : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (end || frames.length > maxFrames) {
            if (!end && upTo) return reject(new Error(`${selector} never showed "${upTo}" at its top`));
            if (upTo && !long(travelled + scroller.clientHeight))
              return reject(new Error(`${selector} is no long list that scrolls`));
            // The first frames carry the start of the loop, not the scrolling.
            resolve({ worst: Math.max(0, ...frames.slice(2)), frames: frames.length });
            return;
          }
          scroller.scrollBy(0, upTo ? -40 : 40);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [row.scroller, row.upTo ?? null, row.maxFrames ?? 900, row.minScreens ?? 3],
  );
}

/**
 * When each tab of `tabContent` first shows its content, from the moment the main navigation
 * opens, in a start as a user makes it: signed in, the app reloaded with the throttling already
 * on, the splash leading into the navigation by itself (its loads are the app's own; a navigation
 * pushed over a running splash would cut them short).
 */
const tabsMeasured = "bench: tabs measured";
async function measureTabs(browser) {
  const app = await openApp(browser);
  try {
    const tabs = Object.entries(tabContent).map(([key, t]) => ({ key, ...t }));
    await app.page.addInitScript(
      ({ wanted, done }) => {
        const seen = {};
        window.__benchTabs = seen;
        const check = () => {
          if (!seen.t0) {
            if (!document.querySelector('[data-route="/navigationBar"]')) return;
            seen.t0 = performance.now();
          }
          for (const t of wanted) {
            if (seen[t.key]) continue;
            const panel = document.querySelector(
              `[data-route="/navigationBar"] [role="tabpanel"][aria-label="${t.tab}"]`,
            );
            if (panel?.querySelector(t.content) && !panel.querySelector('[aria-busy="true"]'))
              seen[t.key] = performance.now();
          }
          if (wanted.every((t) => seen[t.key])) console.debug(done, JSON.stringify(seen));
        };
        new MutationObserver(check).observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
        });
      },
      { wanted: tabs, done: tabsMeasured },
    );
    // Read from the page's own message, not with an in-page wait (which injects Playwright's script).
    const measured = app.page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith(tabsMeasured),
      timeout: 90_000,
    });
    await app.start({
      signedIn: true,
      beforeReload: () => throttle(app.context, app.page, { network: true }),
    });
    const seen = JSON.parse((await measured).text().slice(tabsMeasured.length));
    return { home: seen.home - seen.t0, categories: seen.categories - seen.t0 };
  } finally {
    await app.context.close();
  }
}

// ---------------------------------------------------------------------------------------------

/** Cold starts of the app and the bare page, interleaved; the script and first-page budgets. */
async function startUp(browser, dist, bareOut) {
  // One unmeasured start of each first, so no run pays for the servers' first compression.
  await measureStart(browser, bareOrigin, bareOut, false);
  await measureStart(browser, appOrigin, dist, true);

  console.log(`\nStart-up, cold cache, ${cpuSlowdown}x CPU, slow 4G, ${runs} runs each, interleaved`);
  const starts = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so a slower moment of the machine weighs on both alike.
    const bare = await measureStart(browser, bareOrigin, bareOut, false);
    const app = await measureStart(browser, appOrigin, dist, true);
    starts.push({ bare, app, ratio: app.painted / bare.painted });
    console.log(
      `  run ${i + 1}: app's first page ${ms(app.painted)}, bare React ${ms(bare.painted)} (x${(app.painted / bare.painted).toFixed(2)}); settings asked at ${ms(app.firstApi)}; ${app.scripts.length} scripts, ${kb(app.scriptBytes)} before it was interactive  [load ${load()}]`,
    );
  }
  const worstScripts = starts.reduce((w, s) => (s.app.scriptBytes > w.app.scriptBytes ? s : w));
  console.log("\n  scripts loaded before the first backend request and the first page's paint (gzip):");
  for (const f of worstScripts.app.scripts)
    console.log(`    ${f.url.padEnd(56)} ${kb(f.bytes).padStart(10)}`);
  judge(
    "script before the first page is interactive (worst run)",
    kb(worstScripts.app.scriptBytes),
    kb(budgets.startScript),
    worstScripts.app.scriptBytes <= budgets.startScript,
  );
  const worstRatio = Math.max(...starts.map((s) => s.ratio));
  console.log(
    `  median: app ${ms(median(starts.map((s) => s.app.painted)))}, bare ${ms(median(starts.map((s) => s.bare.painted)))}; settings asked at ${ms(median(starts.map((s) => s.app.firstApi)))}`,
  );
  judge(
    "app's first page / bare React LCP (worst run)",
    `x${worstRatio.toFixed(2)}`,
    `x${budgets.firstPageRatio}`,
    worstRatio <= budgets.firstPageRatio,
  );
}

const servers = [];
let browser;
try {
  console.log(`machine: ${load()} (load average over 1, 5, 15 min)`);
  const dist = await buildApp();
  const bareOut = await buildBarePage();

  const sizes = readSizes(dist);
  if (!reportSizes(sizes)) failures.push("sizes");

  servers.push(serve(dist, appPort, backendPort), serve(bareOut, barePort));
  await Promise.all([waitFor(`${appOrigin}/`), waitFor(`${bareOrigin}/`)]);
  browser = await chromium.launch({
    executablePath: chromePath(),
    args: ["--disable-gpu", "--disable-quic"],
  });

  if (wanted("start")) await part("start-up", () => startUp(browser, dist, bareOut));
  if (wanted("interactions"))
    console.log(
      `\nInteractions, ${cpuSlowdown}x CPU, ${runs} runs each (Event Timing; the worst of all runs)`,
    );
  for (const row of wanted("interactions") ? interactions.filter(rowWanted) : [])
    await part(row.name, async () => {
      const all = [];
      for (let i = 0; i < runs; i++) {
        const app = await openApp(browser);
        try {
          await row.open(app);
          await throttle(app.context, app.page);
          if (traceDir) await startTrace(app.page, row.name);
          try {
            await row.run(app);
          } finally {
            if (traceDir) await browser.stopTracing();
          }
          all.push(...app.timings);
        } finally {
          await app.context.close();
        }
      }
      const worst = all.reduce((w, t) => (t.worst > w.worst ? t : w));
      console.log(
        `  ${row.name}: ${all.length} inputs, median ${ms(median(all.map((t) => t.worst)))}; worst "${worst.label}"; answer shown after ${ms(median(all.map((t) => t.visible)))} (median)  [load ${load()}]`,
      );
      if (detail) {
        const byLabel = new Map();
        for (const t of all) if (t.worst > (byLabel.get(t.label)?.worst ?? -1)) byLabel.set(t.label, t);
        for (const [label, t] of byLabel) {
          const s = t.split;
          const parts =
            (s
              ? `${s.event}: delay ${ms(s.delay)}, handlers ${ms(s.handlers)}, to the frame ${ms(s.frame)}`
              : "no event reported") + (t.drawn != null ? `; answer drawn after ${ms(t.drawn)}` : "");
          const runsOf = all.filter((x) => x.label === label).map((x) => Math.round(x.worst));
          console.log(`    ${label}: worst ${ms(t.worst)} (${parts}); runs ${runsOf.join(", ")}`);
        }
      }
      judge(
        `${row.name} (worst)`,
        ms(worst.worst),
        ms(budgets.interactionMs),
        worst.worst <= budgets.interactionMs,
      );
    });

  if (wanted("lists"))
    console.log(`\nLong lists scrolled end to end, ${cpuSlowdown}x CPU, ${runs} runs each (the worst frame)`);
  for (const row of wanted("lists") ? scrollLists.filter(rowWanted) : [])
    await part(row.name, async () => {
      const worst = [];
      for (let i = 0; i < runs; i++) worst.push(await measureScroll(browser, row));
      const frame = Math.max(...worst.map((w) => w.worst));
      console.log(
        `  ${row.name}: runs ${worst.map((w) => `${ms(w.worst)} of ${w.frames} frames`).join(", ")}  [load ${load()}]`,
      );
      judge(`${row.name}: longest frame`, ms(frame), ms(budgets.frameMs), frameVerdict(frame));
    });

  if (wanted("tabs"))
    await part("tab content", async () => {
      console.log(
        `\nFirst content of the home and categories tabs, ${cpuSlowdown}x CPU, slow 4G, ${runs} runs`,
      );
      const tabRuns = [];
      for (let i = 0; i < runs; i++) tabRuns.push(await measureTabs(browser));
      for (const [i, t] of tabRuns.entries())
        console.log(
          `  run ${i + 1}: home ${ms(t.home)}, categories ${ms(t.categories)} (x${(t.home / t.categories).toFixed(2)})`,
        );
      const homeRatio = Math.max(...tabRuns.map((t) => t.home / t.categories));
      judge(
        "home tab / categories tab (worst run)",
        `x${homeRatio.toFixed(2)}`,
        `x${budgets.homeRatio}`,
        homeRatio <= budgets.homeRatio,
      );
    });
  console.log(`\nmachine: ${load()}`);
} catch (error) {
  failures.push("the run itself");
  console.error(`\nbench failed: ${error instanceof Error ? error.stack : error}`);
} finally {
  await browser?.close().catch(() => {});
  for (const server of servers) {
    if (server.exitCode !== null) continue;
    const exited = new Promise((r) => server.once("exit", r));
    server.kill("SIGTERM");
    await exited;
  }
  rmSync(bareDir, { recursive: true, force: true });
}

if (only) failures.push(`a partial run (BENCH_ONLY=${process.env.BENCH_ONLY}) judges nothing`);
if (traceDir) failures.push(`a traced run (BENCH_TRACE) judges nothing`);
if (rowFilter) failures.push(`a partial run (BENCH_ROWS=${rowFilter}) judges nothing`);
console.log(failures.length ? `\nbench: over budget: ${failures.join("; ")}` : "\nbench: every budget holds");
process.exit(failures.length ? 1 : 0);
