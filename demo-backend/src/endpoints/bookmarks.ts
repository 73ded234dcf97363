/*
 * Serves one POST route that lists, adds or removes the signed-in customer's bookmarked providers,
 * chosen by the form's type. A listing is counted, cut into a page and turned into JSON provider
 * by provider. A change first checks that the provider exists with status 1, then writes and
 * answers with an empty list.
 */
import { timestamp } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  listReply,
  ok,
  readForm,
  requireUser,
  text,
} from "../http";
import { providerJson } from "../records";

/** "book_mark": the customer's bookmarked providers ("type" list, add or remove). */
export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/book_mark", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const type = form.required("type");
    if (type === "list") {
      const limit = Math.min(Math.max(form.int("limit", 10), 1), 100);
      const offset = Math.max(form.int("offset", 0), 0);
      // NaN stands for a missing coordinate, so the isFinite test below drops the position.
      const latitude = form.number("latitude", Number.NaN);
      const longitude = form.number("longitude", Number.NaN);
      // Same join and status filter as the page query, so the total matches the rows that paging
      // can reach.
      const total = (
        ctx.db
          .prepare(
            "SELECT COUNT(*) AS n FROM bookmarks JOIN providers ON providers.id = bookmarks.provider_id WHERE bookmarks.user_id = ? AND providers.status = 1",
          )
          .get(user.id) as { n: number }
      ).n;
      const rows = ctx.db
        .prepare(
          "SELECT providers.* FROM bookmarks JOIN providers ON providers.id = bookmarks.provider_id WHERE bookmarks.user_id = ? AND providers.status = 1 ORDER BY bookmarks.created_at DESC, providers.id DESC LIMIT ? OFFSET ?",
        )
        .all(user.id, limit, offset) as Record<string, unknown>[];
      // A pair of exact zeros counts as no position, and the empty object then adds no keys to the
      // options.
      const position =
        Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
          ? { latitude, longitude }
          : {};
      return listReply(
        rows.map((p) => providerJson(c, ctx.db, p, { userId: user.id, ...position })),
        "Bookmarks fetched successfully",
        { total: text(total) },
      );
    }
    if (type !== "add" && type !== "remove") throw new DemoError("The type must be list, add or remove.");
    const providerId = form.requiredInt("partner_id");
    const provider = ctx.db.prepare("SELECT id FROM providers WHERE id = ? AND status = 1").get(providerId);
    if (!provider) throw new DemoError("Provider not found.");
    if (type === "add") {
      // A row that would break a uniqueness rule is skipped without an error.
      ctx.db
        .prepare("INSERT OR IGNORE INTO bookmarks (user_id, provider_id, created_at) VALUES (?, ?, ?)")
        .run(user.id, providerId, timestamp(ctx.now()));
      return ok([], "Added to bookmarks");
    }
    ctx.db.prepare("DELETE FROM bookmarks WHERE user_id = ? AND provider_id = ?").run(user.id, providerId);
    return ok([], "Removed from bookmarks");
  });
}
