/*
 * Answers POST requests about what can be booked around a position. The posted coordinates are
 * checked first, then turned into the set of active providers in reach, and that set into the
 * category ids they serve; these two sets decide which sections and categories appear. Both are
 * worked out again for each request, so a changed provider or service shows at once. The full
 * category list skips this path and asks for a signed-in user instead.
 */
import { jsonList, timestamp } from "../db";
import {
  amount,
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoForm,
  type DemoRequest,
  listReply,
  noData,
  ok,
  optionalUser,
  publicUrl,
  readForm,
  requireUser,
  text,
} from "../http";
import { bookingJson, categoryJson, distanceKm } from "../records";

/**
 * What the marketplace offers around a position: the home payload (banners, sections, categories),
 * the categories, a category's sub-categories, and every category for the custom job form. Only
 * providers whose service range covers the position count.
 */

type Row = Record<string, unknown>;

/**
 * Statuses shown by an "ongoing_order" section. A "previous_order" section takes "completed"
 * alone, so an order in any other status appears in neither.
 */
const ongoingStatuses = ["awaiting", "confirmed", "rescheduled", "started"];

function position(form: DemoForm): { latitude: number; longitude: number } {
  // The fallback is NaN rather than 0, because 0, 0 is a valid position and would hide a missing
  // field.
  const latitude = form.number("latitude", Number.NaN);
  const longitude = form.number("longitude", Number.NaN);
  // The finite checks are needed beside the range checks: Math.abs(NaN) > 90 is false, so NaN
  // would pass the ranges alone. The limits themselves, 90 and 180, are accepted.
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    throw new DemoError("The latitude and longitude fields must be a position.");
  return { latitude, longitude };
}

/** Ids of the active providers that serve the position. */
function providersServing(ctx: DemoContext, at: { latitude: number; longitude: number }): Set<number> {
  const rows = ctx.db
    .prepare("SELECT id, latitude, longitude, service_range_km FROM providers WHERE status = 1")
    .all() as { id: number; latitude: number; longitude: number; service_range_km: number }[];
  // Distance is compared here rather than in SQL, over every active provider. The edge counts:
  // with a range of 10 km, a provider exactly 10 km away serves the position and one at 10.1 km
  // does not.
  return new Set(
    rows
      .filter((p) => distanceKm(at.latitude, at.longitude, p.latitude, p.longitude) <= p.service_range_km)
      .map((p) => p.id),
  );
}

/** Ids of the sub-categories in which a serving provider offers an active service. */
function subCategoriesServed(ctx: DemoContext, providers: Set<number>): Set<number> {
  // DISTINCT folds several services of one provider in one category into a single pair; the Set
  // below then merges the same category coming from different providers.
  const rows = ctx.db
    .prepare("SELECT DISTINCT provider_id, category_id FROM services WHERE status = 1")
    .all() as {
    provider_id: number;
    category_id: number;
  }[];
  return new Set(rows.filter((r) => providers.has(r.provider_id)).map((r) => r.category_id));
}

function activeCategories(ctx: DemoContext): Row[] {
  // The id settles equal ranks, so the order is stable, and callers that only filter this list
  // keep it.
  return ctx.db.prepare("SELECT * FROM categories WHERE status = 1 ORDER BY rank, id").all() as Row[];
}

/** Top categories with something served at the position, in their order. */
function topCategoriesServed(ctx: DemoContext, served: Set<number>): Row[] {
  // Parents and children come from the same active list, so an inactive sub-category cannot keep
  // its parent visible. With sub-categories 7 and 8 under category 3 and only 8 served, 3 stays; a
  // service filed directly under 3 would not be enough.
  const all = activeCategories(ctx);
  return all.filter(
    (top) => top.parent_id === 0 && all.some((sub) => sub.parent_id === top.id && served.has(Number(sub.id))),
  );
}

/**
 * The best running percentage offer of a provider, as the home sections show it ("0" without
 * one): a section shows the discount as a percentage, so offers of a fixed amount are not named.
 */
function providerDiscount(
  ctx: DemoContext,
  providerId: number,
): { discount: string; promo_code: string; discount_type: string } {
  const now = timestamp(ctx.now());
  // An offer runs from start_date to end_date with both ends included. No matching row gives
  // undefined, which becomes "0" and empty strings, so the three keys are present either way.
  const promo = ctx.db
    .prepare(
      `SELECT promo_code, discount, discount_type FROM promo_codes
       WHERE provider_id = ? AND status = 1 AND start_date <= ? AND end_date >= ? AND discount_type = 'percentage'
       ORDER BY discount DESC LIMIT 1`,
    )
    .get(providerId, now, now) as { promo_code: string; discount: number; discount_type: string } | undefined;
  return promo
    ? { discount: amount(promo.discount), promo_code: promo.promo_code, discount_type: promo.discount_type }
    : { discount: "0", promo_code: "", discount_type: "" };
}

function sliderJson(c: DemoRequest, ctx: DemoContext, slider: Row): Row {
  // Names are looked up only for the type that needs them. Another type, or a type_id whose row is
  // gone, leaves the name fields empty instead of failing.
  const target =
    slider.type === "Category"
      ? (ctx.db.prepare("SELECT name, parent_id FROM categories WHERE id = ?").get(slider.type_id) as
          | Row
          | undefined)
      : undefined;
  const provider =
    slider.type === "provider"
      ? (ctx.db.prepare("SELECT company_name FROM providers WHERE id = ?").get(slider.type_id) as
          | Row
          | undefined)
      : undefined;
  return {
    id: text(slider.id),
    type: text(slider.type),
    type_id: text(slider.type_id),
    slider_app_image: publicUrl(c, slider.image),
    url: text(slider.url),
    category_parent_id: target ? text(target.parent_id) : "",
    category_name: target ? text(target.name) : "",
    provider_name: provider ? text(provider.company_name) : "",
  };
}

function bannerJson(c: DemoRequest, ctx: DemoContext, section: Row): Row {
  const category =
    section.banner_type === "banner_category"
      ? (ctx.db.prepare("SELECT name, parent_id FROM categories WHERE id = ?").get(section.banner_type_id) as
          | Row
          | undefined)
      : undefined;
  return {
    id: text(section.id),
    banner_type: text(section.banner_type),
    type_id: text(section.banner_type_id),
    app_banner_image: publicUrl(c, section.banner_image),
    banner_url: text(section.banner_url),
    category_parent_id: category ? text(category.parent_id) : "",
    category_name: category ? text(category.name) : "",
  };
}

/**
 * Builds one home section, or returns undefined when it has nothing to show or its type is
 * unknown; the home endpoint drops those.
 */
function sectionJson(
  c: DemoRequest,
  ctx: DemoContext,
  section: Row,
  serving: Set<number>,
  served: Set<number>,
  userId: number | undefined,
): Row | undefined {
  // A limit_count of 0, null or non-numeric text falls back to 10, so 0 does not mean an empty
  // section.
  const limit = Number(section.limit_count) || 10;
  // Gives each section the same three list keys. A case spreads this first and then overrides its
  // own list, so the spread must stay in front.
  const base: Row = {
    id: text(section.id),
    title: text(section.title),
    section_type: text(section.section_type),
    partners: [],
    sub_categories: [],
    banner: [],
  };
  switch (section.section_type) {
    case "partners":
    case "top_rated_partner": {
      // Filtering comes before slicing, so providers out of reach do not use up the limit: ids 5,
      // 2, 9, 4 with 2, 4 and 9 serving and a limit of 2 give 2, 9. The stored order is kept.
      const partners = jsonList<number>(section.partner_ids)
        .filter((id) => serving.has(id))
        .slice(0, limit)
        .map((id) => {
          // The cast without an undefined check relies on the filter above: each id left was read
          // from this table earlier in the same request.
          const p = ctx.db
            .prepare("SELECT id, company_name, username, image FROM providers WHERE id = ?")
            .get(id) as Row;
          return {
            id: text(p.id),
            company_name: text(p.company_name),
            username: text(p.username),
            image: publicUrl(c, p.image),
            ...providerDiscount(ctx, Number(p.id)),
          };
        });
      return partners.length ? { ...base, partners } : undefined;
    }
    case "sub_categories": {
      const subs = jsonList<number>(section.category_ids)
        .filter((id) => served.has(id))
        .slice(0, limit)
        .map((id) => {
          const s = ctx.db.prepare("SELECT * FROM categories WHERE id = ?").get(id) as Row;
          return {
            id: text(s.id),
            name: text(s.name),
            image: publicUrl(c, s.image),
            parent_id: text(s.parent_id),
            slug: text(s.slug),
          };
        });
      return subs.length ? { ...base, sub_categories: subs } : undefined;
    }
    case "ongoing_order":
    case "previous_order": {
      // A guest has no orders to look up, so the section is left out before any query.
      if (userId === undefined) return undefined;
      const statuses = section.section_type === "ongoing_order" ? ongoingStatuses : ["completed"];
      // One placeholder is written per status, four for ongoing and one for completed. The values
      // must be bound in the same order: user, statuses, limit.
      const orders = ctx.db
        .prepare(
          `SELECT * FROM orders WHERE user_id = ? AND status IN (${statuses.map(() => "?").join(", ")})
           ORDER BY date_of_service DESC, id DESC LIMIT ?`,
        )
        .all(userId, ...statuses, limit) as Row[];
      if (!orders.length) return undefined;
      // The section type doubles as the key of the list, so bookings arrive under "ongoing_order"
      // or "previous_order" beside the three empty lists.
      return {
        ...base,
        [String(section.section_type)]: orders.map((o) => bookingJson(c, ctx.db, o, ctx.now())),
      };
    }
    case "banner":
      // A banner depends on neither the position nor the limit.
      return { ...base, banner: [bannerJson(c, ctx, section)] };
    default:
      return undefined;
  }
}

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/get_home_screen_data", async (c) => {
    // The token is sent; a guest (empty token) still sees the home, without the booking sections.
    const user = optionalUser(c);
    const form = await readForm(c);
    const at = position(form);
    const serving = providersServing(ctx, at);
    // With no provider in reach the reply ends here, so sliders and banners are not sent either.
    if (serving.size === 0) return noData({});
    const served = subCategoriesServed(ctx, serving);
    const sliders = (
      ctx.db.prepare("SELECT * FROM sliders WHERE status = 1 ORDER BY rank, id").all() as Row[]
    ).map((s) => sliderJson(c, ctx, s));
    const sections = (
      ctx.db.prepare("SELECT * FROM home_sections WHERE status = 1 ORDER BY rank, id").all() as Row[]
    )
      .map((s) => sectionJson(c, ctx, s, serving, served, user?.id))
      .filter((s): s is Row => s !== undefined);
    const categories = topCategoriesServed(ctx, served).map((cat) => categoryJson(c, cat));
    return ok({ sliders, categories, sections }, "Home.");
  });

  api.post("/get_categories", async (c) => {
    const form = await readForm(c);
    const served = subCategoriesServed(ctx, providersServing(ctx, position(form)));
    return listReply(
      topCategoriesServed(ctx, served).map((cat) => categoryJson(c, cat)),
      "Categories.",
    );
  });

  api.post("/get_sub_categories", async (c) => {
    const form = await readForm(c);
    const categoryId = form.requiredInt("category_id");
    const served = subCategoriesServed(ctx, providersServing(ctx, position(form)));
    // An unknown category_id simply matches no parent and gives an empty list.
    const subs = activeCategories(ctx).filter(
      (cat) => cat.parent_id === categoryId && served.has(Number(cat.id)),
    );
    return listReply(
      subs.map((cat) => categoryJson(c, cat)),
      "Sub-categories.",
    );
  });

  api.post("/get_all_categories", (c) => {
    requireUser(c);
    // No position is read here, so categories that nobody serves nearby are listed too.
    const tops = activeCategories(ctx).filter((cat) => cat.parent_id === 0);
    return listReply(
      tops.map((cat) => ({ id: text(cat.id), name: text(cat.name), image: publicUrl(c, cat.image) })),
      "Categories.",
    );
  });
}
