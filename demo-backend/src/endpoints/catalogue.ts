/*
 * Answers the browsing requests: which providers serve a position, what they offer and how they
 * were rated. Distance is worked out in code rather than in SQL, so the routes that depend on it
 * load the active providers, filter them through serves, and sort or slice the arrays afterwards.
 * Routes for one provider's services or ratings page in the database instead. Browsing works
 * without signing in; a known user's id is passed to the JSON builders. The availability route
 * also handles a checkout, where the provider must first be found from the bid, the earlier
 * booking or the cart.
 */
import { jsonList } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoForm,
  listReply,
  ok,
  optionalUser,
  publicUrl,
  readForm,
  text,
} from "../http";
import { distanceKm, providerJson, serviceJson } from "../records";

/**
 * The catalogue around a position: providers of a category (sorted by popularity, discount or
 * rating), one provider's services page by page, the provider and service search, reviews, and
 * whether a provider (or any provider) serves a position.
 */

type Row = Record<string, unknown>;

/**
 * Coordinates in degrees; positionOf builds one only when both values are finite and in range.
 */
interface Position {
  latitude: number;
  longitude: number;
}

/** The customer's position; a missing or impossible one counts as none. */
function positionOf(form: DemoForm): Position | undefined {
  const latitude = form.number("latitude", Number.NaN);
  const longitude = form.number("longitude", Number.NaN);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // The limits themselves are accepted: a latitude of 90 or a longitude of -180 is still a
  // position.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * Without a position the answer is false, so lists filtered by it come out empty. The edge of the
 * range counts as served: with a range of 10 km, a distance of 10 passes and 10.1 does not. Order
 * placement applies this same test to the chosen address.
 */
export function serves(provider: Row, at: Position | undefined): boolean {
  if (!at) return false;
  const km = distanceKm(at.latitude, at.longitude, Number(provider.latitude), Number(provider.longitude));
  return km <= Number(provider.service_range_km);
}

/**
 * The bounds apply to the fallback as well. A limit of 0 becomes 1, 250 becomes 100, and an offset
 * of -5 becomes 0.
 */
function paging(form: DemoForm, fallbackLimit: number): { limit: number; offset: number } {
  return {
    limit: Math.min(Math.max(form.int("limit", fallbackLimit), 1), 100),
    offset: Math.max(form.int("offset", 0), 0),
  };
}

/** Highest discount of a provider's services, in percent of the price. */
function bestDiscount(ctx: DemoContext, providerId: unknown): number {
  const rows = ctx.db
    .prepare("SELECT price, discounted_price FROM services WHERE provider_id = ? AND status = 1")
    .all(providerId) as { price: number; discounted_price: number }[];
  // The value is a fraction: a price of 400 reduced to 300 gives 0.25. A discounted_price of 0
  // means no discount. The leading 0 gives providers without active services a result, as Math.max
  // without arguments would be -Infinity.
  return Math.max(
    0,
    ...rows.map((r) => (r.discounted_price > 0 ? (r.price - r.discounted_price) / r.price : 0)),
  );
}

/**
 * Each entry takes the context and returns a comparator with the highest value first. When two
 * values are equal the difference is 0, and the || falls through to the lower id, which keeps the
 * order stable between requests.
 */
const sorters: Record<string, (ctx: DemoContext) => (a: Row, b: Row) => number> = {
  popularity: (ctx) => {
    // Prepared once for each sort, then run for both providers in every comparison.
    const count = ctx.db.prepare(
      "SELECT COUNT(*) AS n FROM orders WHERE partner_id = ? AND status != 'cancelled'",
    );
    const n = (p: Row) => (count.get(p.id) as { n: number }).n;
    return (a, b) => n(b) - n(a) || Number(a.id) - Number(b.id);
  },
  discount: (ctx) => (a, b) =>
    bestDiscount(ctx, b.id) - bestDiscount(ctx, a.id) || Number(a.id) - Number(b.id),
  ratings: (ctx) => {
    const avg = ctx.db.prepare("SELECT ratings FROM provider_rating_stats WHERE provider_id = ?");
    // Covers both a provider without a statistics row and a row whose rating is null; either sorts
    // as 0.
    const r = (p: Row) => Number((avg.get(p.id) as { ratings: number } | undefined)?.ratings ?? 0);
    return (a, b) => r(b) - r(a) || Number(a.id) - Number(b.id);
  },
};

/**
 * Only the value is lower-cased here, so the search text must arrive in lower case. Null counts as
 * empty text.
 */
function matches(value: unknown, search: string): boolean {
  return String(value ?? "")
    .toLowerCase()
    .includes(search);
}

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/get_providers", async (c) => {
    const form = await readForm(c);
    const user = optionalUser(c);
    const at = positionOf(form);
    // A guest has an undefined userId, and without a position no coordinate keys are added.
    const options = { userId: user?.id, ...(at ?? {}) };
    const partnerId = form.optional("partner_id");
    if (partnerId !== undefined) {
      // One provider's page (also from an app link): shown wherever it works, with its availability.
      const row = ctx.db
        .prepare("SELECT * FROM providers WHERE id = ? AND status = 1")
        .get(Number(partnerId)) as Row | undefined;
      // An unknown or inactive provider gives an empty list with a total of "0", not an error. No
      // distance filter applies on this path.
      const list = row ? [providerJson(c, ctx.db, row, options)] : [];
      return listReply(list, "Provider fetched successfully", {
        total: text(list.length),
      });
    }
    const categoryId = form.optional("category_id");
    const subCategoryId = form.optional("sub_category_id");
    const filter = form.text("filter", "popularity");
    let rows = ctx.db.prepare("SELECT * FROM providers WHERE status = 1").all() as Row[];
    // The subcategory is the narrower choice and wins when both are sent.
    const categoryOf = subCategoryId ?? categoryId;
    if (categoryOf !== undefined) {
      // The id is bound twice so that a main category also covers its children: for category 3
      // with subcategory 7, services filed under either one count. The set then makes the filter a
      // quick lookup for each provider.
      const offering = new Set(
        (
          ctx.db
            .prepare(
              `SELECT DISTINCT s.provider_id FROM services s JOIN categories k ON k.id = s.category_id
               WHERE s.status = 1 AND (k.id = ? OR k.parent_id = ?)`,
            )
            .all(Number(categoryOf), Number(categoryOf)) as { provider_id: number }[]
        ).map((r) => r.provider_id),
      );
      rows = rows.filter((p) => offering.has(Number(p.id)));
    }
    // A request without a usable position gets an empty list, since serves refuses it. An unknown
    // filter name falls back to popularity.
    rows = rows.filter((p) => serves(p, at)).sort((sorters[filter] ?? sorters.popularity)(ctx));
    return listReply(
      rows.map((p) => providerJson(c, ctx.db, p, options)),
      "Providers fetched successfully",
      { total: text(rows.length) },
    );
  });

  api.post("/get_services", async (c) => {
    const form = await readForm(c);
    const user = optionalUser(c);
    const providerId = form.int("partner_id", 0);
    const { limit, offset } = paging(form, 10);
    // Counted separately because the page query below returns at most limit rows.
    const total = (
      ctx.db
        .prepare("SELECT COUNT(*) AS n FROM services WHERE provider_id = ? AND status = 1")
        .get(providerId) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare("SELECT * FROM services WHERE provider_id = ? AND status = 1 ORDER BY id LIMIT ? OFFSET ?")
      .all(providerId, limit, offset) as Row[];
    return listReply(
      rows.map((s) => serviceJson(c, ctx.db, s, { userId: user?.id })),
      "Services fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/search_services_providers", async (c) => {
    const form = await readForm(c);
    const user = optionalUser(c);
    const at = positionOf(form);
    // Lower-cased for matches. An empty search is allowed and keeps everything that serves the
    // position.
    const search = form.text("search").trim().toLowerCase();
    const type = form.required("type");
    const { limit, offset } = paging(form, 10);
    // The range test cannot be left to a LIMIT in the query, so the whole list is filtered first
    // and the page is sliced out later. Ordering by id keeps the pages consistent.
    const providers = (
      ctx.db.prepare("SELECT * FROM providers WHERE status = 1 ORDER BY id").all() as Row[]
    ).filter((p) => serves(p, at));
    const options = { userId: user?.id, ...(at ?? {}) };
    if (type === "provider") {
      const found = providers.filter(
        (p) => search === "" || matches(p.company_name, search) || matches(p.username, search),
      );
      return ok(
        {
          total: text(found.length),
          providers: found.slice(offset, offset + limit).map((p) => providerJson(c, ctx.db, p, options)),
        },
        "Providers fetched successfully",
      );
    }
    if (type !== "service") throw new DemoError("The type field must be provider or service.");
    const servicesOf = ctx.db.prepare(
      "SELECT * FROM services WHERE provider_id = ? AND status = 1 ORDER BY id",
    );
    // Providers with no matching service drop out before paging. A provider's name is not searched
    // here, just the service's title, tags and description.
    const groups = providers
      .map((p) => ({
        provider: p,
        services: (servicesOf.all(p.id) as Row[]).filter(
          (s) =>
            search === "" ||
            matches(s.title, search) ||
            matches(s.tags, search) ||
            matches(s.description, search),
        ),
      }))
      .filter((g) => g.services.length > 0);
    // Total, limit and offset count providers, not services: two providers with five matches each
    // give a total of "2", and each one carries all of its matching services.
    return ok(
      {
        total: text(groups.length),
        Services: groups.slice(offset, offset + limit).map((g) => ({
          provider: {
            ...providerJson(c, ctx.db, g.provider, options),
            services: g.services.map((s) => serviceJson(c, ctx.db, s, { userId: user?.id })),
          },
        })),
      },
      "Services fetched successfully",
    );
  });

  api.post("/get_ratings", async (c) => {
    const form = await readForm(c);
    const providerId = form.int("partner_id", 0);
    const serviceId = form.optional("service_id");
    const { limit, offset } = paging(form, 100);
    // A sort direction cannot be bound as a parameter and goes into the SQL text, so the input is
    // reduced to one of two fixed words.
    const direction = form.text("order", "DESC").toUpperCase() === "ASC" ? "ASC" : "DESC";
    // The condition and the parameter list below must change together, as each question mark takes
    // the value at the same position.
    const where = serviceId === undefined ? "s.provider_id = ?" : "s.provider_id = ? AND r.service_id = ?";
    const params = serviceId === undefined ? [providerId] : [providerId, Number(serviceId)];
    // Shared by the count and the page query, so both see the same joins and filter.
    const from = `FROM service_ratings r JOIN services s ON s.id = r.service_id JOIN users u ON u.id = r.user_id
                  JOIN providers p ON p.id = s.provider_id WHERE ${where}`;
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
    const rows = ctx.db
      .prepare(
        `SELECT r.*, u.username AS user_name, u.image AS profile_image, p.id AS partner_id, p.company_name AS partner_name
         ${from} ORDER BY r.created_at ${direction}, r.id ${direction} LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as Row[];
    return listReply(
      rows.map((r) => ({
        id: text(r.id),
        user_id: text(r.user_id),
        user_name: text(r.user_name),
        profile_image: publicUrl(c, r.profile_image),
        partner_id: text(r.partner_id),
        partner_name: text(r.partner_name),
        service_id: text(r.service_id),
        rating: text(r.rating),
        comment: text(r.comment),
        images: jsonList<string>(r.images).map((p) => publicUrl(c, p)),
        rated_on: text(r.created_at),
        rate_updated_on: text(r.updated_at),
      })),
      "Ratings fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/provider_check_availability", async (c) => {
    const form = await readForm(c);
    const at = positionOf(form);
    if (!at) throw new DemoError("Please choose a location.");
    // Outside the checkout, one active provider in range is enough, and no sign-in or provider is
    // needed.
    if (form.text("is_checkout_process") !== "1") {
      // The map: does anyone work here?
      const any = (ctx.db.prepare("SELECT * FROM providers WHERE status = 1").all() as Row[]).some((p) =>
        serves(p, at),
      );
      if (!any) throw new DemoError("We are not available at this location yet.");
      return ok([], "Services are available at this location.");
    }
    const providerId = checkoutProvider(c, ctx, form);
    // The id found for the checkout may belong to a provider that is no longer active, so its
    // status is checked here, before the distance.
    const provider = ctx.db.prepare("SELECT * FROM providers WHERE id = ? AND status = 1").get(providerId) as
      | Row
      | undefined;
    if (!provider) throw new DemoError("This provider is not available.");
    if (!serves(provider, at)) throw new DemoError(`${provider.company_name} does not serve this address.`);
    return ok([], `${provider.company_name} serves this address.`);
  });
}

/** The provider a checkout books: the bid's, the re-ordered booking's, or the cart's. */
function checkoutProvider(c: Parameters<typeof optionalUser>[0], ctx: DemoContext, form: DemoForm): number {
  // A bidder_id is returned as sent and needs no sign-in; the caller checks that the provider
  // exists. The other two sources belong to a customer and therefore need one.
  const bidder = form.optionalInt("bidder_id");
  if (bidder !== undefined) return bidder;
  const user = optionalUser(c);
  if (!user) throw new DemoError("Unauthorized access: sign in again.", 401);
  const orderId = form.optionalInt("order_id");
  if (orderId !== undefined) {
    const order = ctx.db
      .prepare("SELECT partner_id FROM orders WHERE id = ? AND user_id = ?")
      .get(orderId, user.id) as { partner_id: number } | undefined;
    if (!order) throw new DemoError("Booking not found.");
    return order.partner_id;
  }
  // Any one line will do, because a cart holds services of a single provider.
  const line = ctx.db
    .prepare(
      "SELECT s.provider_id FROM cart JOIN services s ON s.id = cart.service_id WHERE cart.user_id = ? LIMIT 1",
    )
    .get(user.id) as { provider_id: number } | undefined;
  if (!line) throw new DemoError("Your cart is empty.");
  return line.provider_id;
}
