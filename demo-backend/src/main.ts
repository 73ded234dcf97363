import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { parseInstant, runningClock } from "./clock";
import { openDemoDatabase } from "./db";
import { seedDemoData } from "./seed";
import { createDemoApp } from "./server";

// PORT: where to listen (127.0.0.1 only); DEMO_EXTRA_PORT: a second port for the same server.
// DEMO_APP_DIR: a build of the app to serve from the same origin. DEMO_DB: the SQLite file (default
// demo-backend/data/demo.sqlite). DEMO_FRESH=1: a fresh temporary database instead, for journeys.
const ports = [process.env.PORT ?? "8787", process.env.DEMO_EXTRA_PORT ?? ""].filter(Boolean).map(Number);
const appDir = process.env.DEMO_APP_DIR || undefined;
const freshDir = process.env.DEMO_FRESH === "1" ? mkdtempSync(join(tmpdir(), "forvane-demo-")) : undefined;
const dbPath = freshDir
  ? join(freshDir, "demo.sqlite")
  : (process.env.DEMO_DB ?? join(import.meta.dirname, "../data/demo.sqlite"));

// DEMO_NOW: an instant with its offset to start the clock at (the journeys pin theirs), from which it
// runs on; without it, the machine's clock. Days and hours are read in the process's zone (TZ).
const start = process.env.DEMO_NOW ? parseInstant(process.env.DEMO_NOW) : undefined;
if (process.env.DEMO_NOW && !start) {
  console.error(
    `DEMO_NOW must be an instant with its offset, e.g. 2026-12-26T23:58:00+05:30 (got "${process.env.DEMO_NOW}")`,
  );
  process.exit(1);
}
const clock = start && runningClock(start);

const db = openDemoDatabase(dbPath);
if (seedDemoData(db, clock?.now())) console.log(`demo backend: seeded ${dbPath}`);
// DEMO_ADMIN_TOKEN: the token the admin routes take from tools (the journeys set their own);
// without it, a fresh one is made and printed.
const app = createDemoApp(db, { appDir, clock, adminToken: process.env.DEMO_ADMIN_TOKEN || undefined });

const servers = ports.map((port, i) =>
  serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
    const url = `http://127.0.0.1:${info.port}/`;
    console.log(appDir && i === 0 ? `\n  Forvane is running at ${url}\n` : `demo backend on ${url}`);
    if (i === 0) console.log(`demo backend admin token (header X-Demo-Admin-Token): ${app.adminToken}`);
  }),
);
const stop = () => {
  for (const server of servers) server.close();
  db.close();
  if (freshDir) rmSync(freshDir, { recursive: true, force: true });
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
