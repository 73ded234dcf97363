import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { type DemoDb, openDemoDatabase } from "./db";
import { type DemoContext, type EndpointModule, issueToken } from "./http";
import { DEMO_CUSTOMER, seedDemoData } from "./seed";
import { createDemoApp } from "./server";

export interface TestBackend {
  /** "http://127.0.0.1:<port>": set `AppConfig.apiBase` to it. */
  baseUrl: string;
  db: DemoDb;
  ctx: DemoContext;
  /** A bearer token of the seeded demo customer (user id 1). */
  demoToken: string;
  demoUserId: number;
  /** Sets scenario switches as POST /demo/admin/scenario does. */
  scenario(body: unknown): Promise<void>;
  close(): Promise<void>;
}

/**
 * A demo backend of its own for a contract test: a fresh seeded database in a temporary folder,
 * listening on a free port of 127.0.0.1. Call `close` in afterAll.
 */
export async function startTestBackend(
  options: { modules?: readonly EndpointModule[]; now?: () => Date } = {},
): Promise<TestBackend> {
  const dir = mkdtempSync(join(tmpdir(), "forvane-test-backend-"));
  const db = openDemoDatabase(join(dir, "demo.sqlite"));
  seedDemoData(db, options.now?.());
  const app = createDemoApp(db, { filesDir: join(dir, "files"), ...options });
  const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => (server.listening ? resolve() : server.once("listening", resolve)));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    baseUrl,
    db,
    ctx: app.demo,
    demoToken: issueToken(db, DEMO_CUSTOMER.id),
    demoUserId: DEMO_CUSTOMER.id,
    async scenario(body) {
      const res = await fetch(`${baseUrl}/demo/admin/scenario`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
    },
    async close() {
      if ("closeAllConnections" in server) server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
