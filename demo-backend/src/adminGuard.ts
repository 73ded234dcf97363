import { randomBytes } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import { fail, sameSecret } from "./http";

/**
 * Who may use the admin routes (/demo/admin/*: reset, scenario switches, pushes, the SMS inbox).
 * The app is served on the backend's side of the same origin, so any web page the demo user opens
 * could otherwise post a form to them through the app's own address. Accepted are:
 * - a request that carries the admin token (printed at start) in `X-Demo-Admin-Token`: the
 *   journeys, the contract tests, the benchmark and whoever runs the demo;
 * - without it, a request of a page of the app's own origin: a POST only as JSON (which no
 *   other page can send without the browser asking first), a GET only as the browser marks it
 *   same-origin or typed by the user. The origin must be a loopback address, so a page that
 *   renames itself onto 127.0.0.1 (DNS rebinding) is not the app either.
 */
export const adminTokenHeader = "x-demo-admin-token";

export function newAdminToken(): string {
  return randomBytes(16).toString("hex");
}

const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

function fromTheAppItself(request: Request, method: string, headers: (name: string) => string | undefined) {
  const own = new URL(request.url);
  if (!loopbackHost.test(own.host)) return false;
  const origin = headers("origin");
  const site = headers("sec-fetch-site");
  if (method === "GET" || method === "HEAD") {
    if (origin !== undefined) return origin === own.origin;
    return site === "same-origin" || site === "none";
  }
  if (origin !== own.origin || (site !== undefined && site !== "same-origin")) return false;
  return /^application\/json\s*(;|$)/i.test(headers("content-type") ?? "");
}

export function adminGuard(token: string): MiddlewareHandler {
  return async (c, next) => {
    const given = c.req.header(adminTokenHeader);
    const allowed =
      given !== undefined
        ? sameSecret(given, token)
        : fromTheAppItself(c.req.raw, c.req.method, (name) => c.req.header(name));
    if (!allowed)
      return fail(
        "Admin routes take JSON from the app's own pages, or the admin token the backend printed at start.",
        403,
      );
    await next();
  };
}
