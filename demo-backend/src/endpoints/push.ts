import { streamSSE } from "hono/streaming";
import { timestamp } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoRequest,
  fail,
  optionalUser,
  text,
} from "../http";

/**
 * The demo's push service: what the cloud messaging service does for the real backend. A module
 * that wants to reach a customer calls `sendPush(ctx, userId, data)`; every open event stream of
 * that customer (`GET /demo/push/stream`, bearer token in the Authorization header) receives it as
 * an event "push" whose data is the JSON text of {"data": {...}}, all values texts as push data are.
 */

export interface PushEvent {
  userId: number;
  data: Record<string, string>;
}

const pushEvent = "push";

/** Push data holds texts only; anything else is turned into its text. */
function pushData(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] =
      typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : text(value);
  }
  return out;
}

export function sendPush(ctx: DemoContext, userId: number, data: Record<string, unknown>): void {
  ctx.events.emit(pushEvent, { userId, data: pushData(data) } satisfies PushEvent);
}

/** How many event streams are open for a user (tests wait for their stream to be there). */
export function openStreams(ctx: DemoContext, userId: number): number {
  return ctx.events.listeners(pushEvent).filter((l) => (l as { userId?: number }).userId === userId).length;
}

/** A personal notification row, so the notification list shows what was pushed. */
export function recordNotification(
  ctx: DemoContext,
  userId: number,
  fields: {
    title: string;
    message: string;
    type?: string;
    typeId?: string | number;
    orderId?: string | number;
  },
): void {
  try {
    ctx.db
      .prepare(
        "INSERT INTO notifications (user_id, title, message, type, type_id, image, order_id, date_sent) VALUES (?, ?, ?, ?, ?, '', ?, ?)",
      )
      .run(
        userId,
        fields.title,
        fields.message,
        fields.type ?? "personal",
        text(fields.typeId ?? ""),
        text(fields.orderId ?? ""),
        timestamp(ctx.now()),
      );
  } catch {
    // the notifications module is not mounted: the push alone is sent
  }
}

const keepAliveMs = 15_000;

export function register(_api: DemoApi, _ctx: DemoContext): void {}

export function registerDemo(app: DemoApi, ctx: DemoContext): void {
  app.get("/demo/push/stream", (c: DemoRequest) => {
    const user = optionalUser(c);
    if (!user) return fail("Unauthorized access: sign in again.", 401);
    c.header("cache-control", "no-store");
    return streamSSE(c, async (stream) => {
      const listener = Object.assign(
        (event: PushEvent) => {
          if (event.userId !== user.id) return;
          void stream.writeSSE({ event: "push", data: JSON.stringify({ data: event.data }) }).catch(() => {});
        },
        { userId: user.id },
      );
      ctx.events.on(pushEvent, listener);
      stream.onAbort(() => {
        ctx.events.off(pushEvent, listener);
      });
      try {
        await stream.writeSSE({ event: "ready", data: "{}" });
        while (!stream.aborted && !stream.closed) {
          await stream.sleep(keepAliveMs);
          if (!stream.aborted) await stream.write(": keep-alive\n\n");
        }
      } catch {
        // the client went away
      } finally {
        ctx.events.off(pushEvent, listener);
      }
    });
  });

  /** Journeys: how many push streams a customer has open (default the demo customer, id 1). */
  app.get("/demo/admin/push/streams", (c) =>
    c.json({ streams: openStreams(ctx, Number(c.req.query("userId") ?? 1)) }),
  );

  /** Journeys: push any data to a customer (default the demo customer, id 1). */
  app.post("/demo/admin/push", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown; data?: unknown } | null;
    if (!body || typeof body.data !== "object" || body.data === null) {
      return c.json({ error: true, message: 'Send {"userId"?, "data": {...}}.' }, 400);
    }
    const userId = Number(body.userId ?? 1);
    sendPush(ctx, userId, body.data as Record<string, unknown>);
    return c.json({ ok: true, streams: openStreams(ctx, userId) });
  });

  /**
   * Journeys: the provider moves a booking to another status; the customer gets an "order" push
   * and a personal notification, as the real backend sends them. With "push": false the push is
   * lost on the way (delivery is never certain), so the app learns of the change only when it
   * asks the backend again.
   */
  app.post("/demo/admin/booking-status", async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      orderId?: unknown;
      status?: unknown;
      push?: unknown;
    } | null;
    const orderId = Number(body?.orderId);
    const status = typeof body?.status === "string" ? body.status : "";
    if (!Number.isInteger(orderId) || !/^[a-z_]{3,20}$/.test(status)) {
      return c.json({ error: true, message: 'Send {"orderId": 12, "status": "started"}.' }, 400);
    }
    const order = ctx.db.prepare("SELECT id, user_id FROM orders WHERE id = ?").get(orderId) as
      | { id: number; user_id: number }
      | undefined;
    if (!order) throw new DemoError("No such booking.", 404);
    ctx.db
      .prepare("UPDATE orders SET status = ?, updated_at = ? WHERE id = ?")
      .run(status, timestamp(ctx.now()), orderId);
    if (body?.push === false) return c.json({ ok: true });
    const title = "Booking status updated";
    const message = `Your booking #${orderId} is now ${status.replaceAll("_", " ")}.`;
    recordNotification(ctx, order.user_id, { title, message, type: "order", typeId: orderId, orderId });
    sendPush(ctx, order.user_id, {
      type: "order",
      title,
      body: message,
      order_id: String(orderId),
      status,
    });
    return c.json({ ok: true });
  });
}
