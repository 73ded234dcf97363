import { addDays, timestamp } from "../db";
import type { DemoApi, DemoContext } from "../http";

/** The most bookings a customer can be given this way. */
const maxBookings = 1000;

export function register(_api: DemoApi, _ctx: DemoContext): void {}

export function registerDemo(app: DemoApi, ctx: DemoContext): void {
  /**
   * The benchmark and long-list checks: gives a customer (default the demo customer, id 1) copies
   * of their own ordinary bookings, with their lines, until they have `count` ordinary bookings.
   * The copies are older than every booking they had, so the first pages stay as seeded.
   */
  app.post("/demo/admin/bookings/copies", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown; userId?: unknown } | null;
    const count = Number(body?.count);
    const userId = Number(body?.userId ?? 1);
    if (!Number.isInteger(count) || count < 1 || count > maxBookings || !Number.isInteger(userId)) {
      return c.json({ error: true, message: `Send {"count": 1..${maxBookings}, "userId"?}.` }, 400);
    }
    const db = ctx.db;
    const own = db
      .prepare("SELECT id FROM orders WHERE user_id = ? AND custom_job_request_id = 0 ORDER BY id")
      .all(userId) as { id: number }[];
    if (own.length === 0) return c.json({ error: true, message: "That customer has no bookings." }, 404);
    const oldest = (
      db.prepare("SELECT MIN(created_at) AS t FROM orders WHERE user_id = ?").get(userId) as { t: string }
    ).t;
    const orderColumns = columnsOf(ctx, "orders", ["id"]);
    const lineColumns = columnsOf(ctx, "order_services", ["id", "order_id"]);
    const copyOrder = db.prepare(
      `INSERT INTO orders (${orderColumns}) SELECT ${orderColumns} FROM orders WHERE id = ?`,
    );
    const copyLines = db.prepare(
      `INSERT INTO order_services (order_id, ${lineColumns})
       SELECT ?, ${lineColumns} FROM order_services WHERE order_id = ? ORDER BY id`,
    );
    const restamp = db.prepare(
      "UPDATE orders SET invoice_no = ?, created_at = ?, updated_at = ? WHERE id = ?",
    );
    db.transaction(() => {
      const start = own.length;
      for (let n = start; n < count; n++) {
        const source = own[n % own.length].id;
        const id = Number(copyOrder.run(source).lastInsertRowid);
        copyLines.run(id, source);
        const placed = timestamp(addDays(new Date(oldest.replace(" ", "T")), -(n - start + 1)));
        restamp.run(`INV-C${id}`, placed, placed, id);
      }
    })();
    return c.json({ ok: true, bookings: Math.max(count, own.length) });
  });
}

/** The table's columns but `skip`, quoted and in order, for copying rows in SQL. */
function columnsOf(ctx: DemoContext, table: string, skip: string[]): string {
  const columns = (ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => !skip.includes(name));
  return columns.map((name) => `"${name}"`).join(", ");
}
