import type { DemoApi, DemoContext } from "../http";
import { phoneKey } from "./account";

/**
 * The demo's stand-in for the customer's phone: the last one-time code that the backend's SMS
 * gateway sent to a number and that has not been used yet. Journeys read it here to type it, so
 * the code is still checked by the backend as a real one would be.
 */
export function register(): void {}

export function registerDemo(app: DemoApi, ctx: DemoContext): void {
  // GET /demo/admin/sms/+919876543210 (the calling code and the number, any punctuation).
  app.get("/demo/admin/sms/:number", (c) => {
    const key = phoneKey("", c.req.param("number"));
    const row = ctx.db.prepare("SELECT code, expires_at FROM otp_codes WHERE phone_key = ?").get(key) as
      | { code: string; expires_at: number }
      | undefined;
    if (!row || row.code === "" || row.expires_at < ctx.now().getTime())
      return c.json({ error: true, message: "No unused code was sent to this number." }, 404);
    return c.json({ error: false, code: row.code });
  });
}
