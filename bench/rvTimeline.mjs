/*
 * Loads the local app twice in a phone-sized Chromium, under a slowed network and CPU, and prints
 * when it painted and what it fetched. Observers installed ahead of the app's scripts gather paint
 * marks on `window`, which are read back with the browser's own timing entries after a fixed wait.
 */
import { chromium } from "@playwright/test";
/**
 * Latency is in milliseconds and throughput in bytes per second: 180,000 × 8 is 1.44 Mbit/s down.
 */
const network = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const browser = await chromium.launch({ executablePath: "/usr/lib/chromium/chromium", args: ["--disable-gpu", "--disable-quic"] });
for (let run = 0; run < 2; run++) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, serviceWorkers: "block" });
const page = await context.newPage();
// This visit precedes the throttling and the init script, so neither affects it.
await page.goto("http://127.0.0.1:4431/demo/health");
const cdp = await context.newCDPSession(page);
await cdp.send("Network.enable");
await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
await cdp.send("Network.emulateNetworkConditions", network);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.addInitScript(() => {
  window.__marks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__marks.push(["lcp", Math.round(e.startTime), e.element?.tagName]); }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__marks.push([e.name, Math.round(e.startTime)]); }).observe({ type: "paint", buffered: true });
});
await page.goto("http://127.0.0.1:4431/", { waitUntil: "load" });
// Later, larger content can still add an "lcp" mark after the load event.
await page.waitForTimeout(6000);
const out = await page.evaluate(() => ({
  marks: window.__marks,
  res: performance.getEntriesByType("resource").map((r) => [r.name.replace(location.origin, ""), Math.round(r.startTime), Math.round(r.responseEnd), r.encodedBodySize]),
  nav: (({ responseEnd, domInteractive, domContentLoadedEventEnd }) => ({ responseEnd: Math.round(responseEnd), domInteractive: Math.round(domInteractive), dcl: Math.round(domContentLoadedEventEnd) }))(performance.getEntriesByType("navigation")[0]),
}));
console.log(JSON.stringify(out.nav), JSON.stringify(out.marks));
// Index 1 is the start time, so requests begun 4 s or more after navigation are dropped.
for (const r of out.res.filter(r => r[1] < 4000)) console.log("  ", r.join(" "));
await context.close();
}
await browser.close();
