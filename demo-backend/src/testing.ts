import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { adminTokenHeader } from "./adminGuard";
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
  /** The token the admin routes take (sent by `scenario`, `reset` and `admin`). */
  adminToken: string;
  /** Sets scenario switches as POST /demo/admin/scenario does. */
  scenario(body: unknown): Promise<void>;
  /** Back to the seeded data and the default scenario (POST /demo/admin/reset). */
  reset(): Promise<void>;
  /** POSTs JSON to an admin route ("push", "booking-status", ...) with the token; gives the reply. */
  admin(route: string, body?: unknown): Promise<Response>;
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
  const admin = (route: string, body: unknown = {}) =>
    fetch(`${baseUrl}/demo/admin/${route}`, {
      method: "POST",
      headers: { "content-type": "application/json", [adminTokenHeader]: app.adminToken },
      body: JSON.stringify(body),
    });
  return {
    baseUrl,
    db,
    ctx: app.demo,
    demoToken: issueToken(db, DEMO_CUSTOMER.id),
    demoUserId: DEMO_CUSTOMER.id,
    adminToken: app.adminToken,
    admin,
    async scenario(body) {
      const res = await admin("scenario", body);
      if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
    },
    async reset() {
      const res = await admin("reset");
      if (!res.ok) throw new Error(`reset refused: ${await res.text()}`);
    },
    async close() {
      if ("closeAllConnections" in server) server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
