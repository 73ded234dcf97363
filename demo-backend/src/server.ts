import { EventEmitter } from "node:events";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { adminGuard, newAdminToken } from "./adminGuard";
import { appFiles } from "./appFiles";
import { parseInstant, type SettableClock } from "./clock";
import type { DemoDb } from "./db";
import { endpointModules } from "./endpoints";
import {
  type DemoApi,
  type DemoContext,
  type DemoEnv,
  DemoError,
  type EndpointModule,
  FileStore,
  fail,
  readForm,
  safeFileHeaders,
} from "./http";
import { applyScenario, defaultScenario, delayFor, ScenarioError, takeFault } from "./scenario";
import { resetDemoData } from "./seed";

export const assetsDir = resolve(dirname(fileURLToPath(import.meta.url)), "../assets");

export interface DemoAppOptions {
  /** Where uploads go; default: "<database file>-files". */
  filesDir?: string;
  /** The endpoint modules to mount; default: every module of endpoints/index.ts. */
  modules?: readonly EndpointModule[];
  now?: () => Date;
  /**
   * A clock the admin route "clock" may set (the journeys' pinned one); it stands for `now`.
   * Without it the route does not exist: a backend on the real clock keeps it.
   */
  clock?: SettableClock;
  /** The token the admin routes accept from tools (see adminGuard.ts); default: a fresh random one. */
  adminToken?: string;
  /** A build of the app to serve from this origin too (its files answer every other GET). */
  appDir?: string;
}

export type DemoApp = Hono<DemoEnv> & { demo: DemoContext; adminToken: string };

const assetTypes: Record<string, string> = {
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  webp: "image/webp",
  pdf: "application/pdf",
  mp4: "video/mp4",
};

function defaultFilesDir(db: DemoDb): string {
  return db.memory || !db.name ? join(tmpdir(), `forvane-demo-files-${process.pid}`) : `${db.name}-files`;
}

/**
 * The demo backend as a Hono app over an opened (and seeded) database: the API under /api/v1,
 * the admin switches under /demo/admin, pictures under /demo/assets and uploads under /demo/files.
 */
export function createDemoApp(db: DemoDb, options: DemoAppOptions = {}): DemoApp {
  const ctx: DemoContext = {
    db,
    files: new FileStore(options.filesDir ?? defaultFilesDir(db), db),
    scenario: defaultScenario(),
    events: new EventEmitter(),
    now: options.clock?.now ?? options.now ?? (() => new Date()),
  };
  ctx.events.setMaxListeners(0);
  const modules = options.modules ?? endpointModules;
  for (const module of modules) module.seed?.(ctx);

  const app = new Hono<DemoEnv>();
  app.use(async (c, next) => {
    c.set("demo", ctx);
    await next();
  });

  app.get("/demo/health", (c) => c.json({ ok: true }));

  // Every admin route, the modules' own included (they are added below, after this guard).
  const adminToken = options.adminToken ?? newAdminToken();
  app.use("/demo/admin/*", adminGuard(adminToken));

  app.get("/demo/admin/scenario", (c) => c.json(ctx.scenario));
  app.post("/demo/admin/scenario", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: true, message: "The scenario must be JSON." }, 400);
    }
    try {
      applyScenario(ctx.scenario, body);
    } catch (error) {
      if (error instanceof ScenarioError) return c.json({ error: true, message: error.message }, 400);
      throw error;
    }
    return c.json(ctx.scenario);
  });
  /** Back to the seeded data (and the default scenario), without a restart. */
  app.post("/demo/admin/reset", (c) => {
    resetDemoData(db, ctx.now());
    for (const module of modules) module.seed?.(ctx);
    applyScenario(ctx.scenario, { reset: true });
    return c.json({ ok: true });
  });

  const clock = options.clock;
  /** The clock to `at` (default: the instant it started at), running on from there. */
  if (clock)
    app.post("/demo/admin/clock", async (c) => {
      let body: { at?: unknown };
      try {
        body = (await c.req.json()) ?? {};
      } catch {
        return c.json({ error: true, message: "The clock's time must be JSON." }, 400);
      }
      const at =
        body.at === undefined ? clock.start : typeof body.at === "string" ? parseInstant(body.at) : undefined;
      if (!at) return c.json({ error: true, message: '"at" must be an instant with its offset.' }, 400);
      clock.set(at);
      return c.json({ now: clock.now().toISOString() });
    });

  app.get("/demo/assets/*", async (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path.slice("/demo/assets/".length));
    } catch {
      return fail("Not found.", 404);
    }
    const parts = rel.split("/");
    const ext = rel.slice(rel.lastIndexOf(".") + 1);
    if (
      !parts.every((p) => /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(p) && !p.includes("..")) ||
      !assetTypes[ext]
    )
      return fail("Not found.", 404);
    const path = resolve(assetsDir, ...parts);
    if (!path.startsWith(assetsDir + sep)) return fail("Not found.", 404);
    try {
      const body = await readFile(path);
      return new Response(new Uint8Array(body), {
        headers: { "content-type": assetTypes[ext], ...safeFileHeaders },
      });
    } catch {
      return fail("Not found.", 404);
    }
  });

  app.get("/demo/files/:kind/:name", async (c) => {
    const file = await ctx.files.open(c.req.param("kind"), c.req.param("name"));
    if (!file) return fail("Not found.", 404);
    return new Response(file.body, { headers: file.headers });
  });

  for (const module of modules) module.registerDemo?.(app, ctx);

  const api: DemoApi = new Hono<DemoEnv>();
  api.use(
    bodyLimit({
      maxSize: 60 * 1024 * 1024,
      onError: () => {
        throw new DemoError("The request is too large.", 413);
      },
    }),
  );
  // A body that claims to be a form but cannot be read is refused before any endpoint runs; the
  // parsed form stays cached for the endpoint's own readForm.
  api.use(async (c, next) => {
    const type = c.req.header("content-type") ?? "";
    if (c.req.method === "POST" && /^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type))
      await readForm(c);
    await next();
  });
  // Scenario switches: a delay, then an injected fault, before the endpoint runs; a late reply after.
  api.use(async (c, next) => {
    const endpoint = c.req.path.slice(c.req.path.lastIndexOf("/") + 1);
    const delay = delayFor(ctx.scenario, endpoint);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const fault = takeFault(ctx.scenario, endpoint);
    if (fault) {
      if (fault.drop) {
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        incoming?.socket?.destroy();
        return new Response(null, { status: 500 });
      }
      return fail(fault.message ?? "Something went wrong on the server.", fault.status ?? 200);
    }
    await next();
    const late = delayFor(ctx.scenario, endpoint, "lateReplies");
    if (late > 0) await new Promise((r) => setTimeout(r, late));
  });
  for (const module of modules) module.register(api, ctx);
  app.route("/api/v1", api);

  if (options.appDir) {
    const files = appFiles(options.appDir);
    app.get("*", async (c) => (await files(c)) ?? c.notFound());
  }

  app.notFound((c) =>
    c.req.path.startsWith("/api/") ? fail("Unknown endpoint.", 404) : fail("Not found.", 404),
  );
  app.onError((error) => {
    if (error instanceof DemoError) return fail(error.message, error.status);
    if (error instanceof HTTPException)
      return fail(error.message || "The request was refused.", error.status);
    // Never a stack trace in a reply; the console keeps the detail for whoever runs the demo.
    console.error("demo backend:", error);
    return fail("Something went wrong on the server.", 500);
  });

  return Object.assign(app, { demo: ctx, adminToken });
}
