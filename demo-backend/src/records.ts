/*
 * Builds reply objects from SQLite rows, running its lookups against the database handle the
 * caller passes in. The builders nest: a provider can carry its services, a service takes its
 * prices from the tax lookup and the discount rule, and a booking works out its own cancellation
 * flag and hands custom job lines to another module. The SQL here only selects, and no state is
 * kept between calls. The current time comes in as an argument, so bookings follow the caller's
 * clock rather than the machine's.
 */
import type { Context } from "hono";
import { type DemoDb, jsonList } from "./db";
import { amount, publicUrl, round2, text } from "./http";
import { customJobLine } from "./endpoints/customJobs";

/**
 * Rows of the demo tables written as the API's reply objects, with the JSON kinds the app's
 * readers insist on (texts for ids, amounts and flags; a JSON flag for "is_available_now"; an
 * integer for a booking's "is_pay_later_allowed"; lists for pictures). Endpoints share these so the
 * same record reads the same way from every reply.
 */

type Row = Record<string, unknown>;

/**
 * These names are matched exactly against provider_hours.day and also prefix the reply keys, so
 * they must stay lower-case and spelled as stored. Their order affects only the order of the keys.
 */
const days = ["sunday", "saturday", "friday", "thursday", "wednesday", "tuesday", "monday"] as const;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math.sin and Math.cos take radians, while the coordinates are in degrees.
  const rad = Math.PI / 180;
  // Haversine term, from 0 for the same point to 1 for opposite points. Squaring the sine of half
  // the difference makes the sign of the difference irrelevant and copes with the 180° meridian:
  // longitudes 179.9 and -179.9 count as 0.2° apart, not 359.8°.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. One degree of latitude comes out at about
  // 111.19 km.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * For columns that hold a JSON list of file paths; each path becomes a URL built from the current
 * request, so the same row can give different URLs for different requests.
 */
const urls = (c: Context, value: unknown) => jsonList<string>(value).map((p) => publicUrl(c, p));

/**
 * Looks the rate up as it stands now. Booked lines don't use this: they carry the percentage
 * stored when they were written.
 */
export function taxPercentage(db: DemoDb, taxId: unknown): number {
  const row = db.prepare("SELECT percentage FROM taxes WHERE id = ?").get(taxId) as
    | { percentage: number }
    | undefined;
  // A tax id with no row counts as 0 %, which makes the price with tax equal to the price without.
  return row?.percentage ?? 0;
}

/** Unit prices of a service: the payable unit (discounted when there is a discount), with and without tax. */
export function servicePrices(service: Row, percentage: number) {
  const price = Number(service.price);
  const discounted = Number(service.discounted_price);
  // A discounted price of 0 means there is no discount, so the full price is payable. With price
  // 500, discounted 400 and 18 % tax, unit is 400, unitWithTax 472 and originalWithTax 590; with
  // discounted 0, unit is 500 and both taxed prices are 590.
  const unit = discounted > 0 ? discounted : price;
  return {
    unit,
    unitWithTax: round2(unit * (1 + percentage / 100)),
    originalWithTax: round2(price * (1 + percentage / 100)),
  };
}

export interface ServiceJsonOptions {
  /** The signed-in customer, for "in_cart_quantity". */
  userId?: number;
}

/** A services row as "get_services" and the provider payloads carry it. */
export function serviceJson(c: Context, db: DemoDb, service: Row, options: ServiceJsonOptions = {}): Row {
  // A service nobody has rated may have no stats row; the empty object lets the "?? 0" defaults
  // below report zeros.
  const stats = (db.prepare("SELECT * FROM service_rating_stats WHERE service_id = ?").get(service.id) ??
    {}) as Row;
  const category = db.prepare("SELECT name FROM categories WHERE id = ?").get(service.category_id) as
    | { name: string }
    | undefined;
  const provider = db
    .prepare("SELECT username, company_name FROM providers WHERE id = ?")
    .get(service.provider_id) as { username: string; company_name: string } | undefined;
  const percentage = taxPercentage(db, service.tax_id);
  const prices = servicePrices(service, percentage);
  // Without a customer the cart isn't queried and the quantity is 0. Rows saved for later are left
  // out, so a service that is only saved also reports 0.
  const inCart = options.userId
    ? ((db
        .prepare("SELECT qty FROM cart WHERE user_id = ? AND service_id = ? AND is_saved_for_later = 0")
        .get(options.userId, service.id) as { qty: number } | undefined) ?? { qty: 0 })
    : { qty: 0 };
  // "tax_value" is the tax on the payable unit, not on the original price: 472 - 400 = 72 in the
  // example of 500 discounted to 400 at 18 %.
  return {
    id: text(service.id),
    userid: text(service.provider_id),
    category_id: text(service.category_id),
    category_name: category?.name ?? "",
    partner_name: provider?.company_name ?? "",
    tax_id: text(service.tax_id),
    title: text(service.title),
    slug: text(service.slug),
    description: text(service.description),
    image_of_the_service: publicUrl(c, service.image),
    price: amount(service.price),
    discounted_price: amount(service.discounted_price),
    original_price_with_tax: amount(prices.originalWithTax),
    tax_value: amount(prices.unitWithTax - prices.unit),
    tax_percentage: amount(percentage),
    price_with_tax: amount(prices.unitWithTax),
    number_of_members_required: text(service.number_of_members_required),
    duration: text(service.duration),
    average_rating: amount(stats.average_rating ?? 0),
    total_ratings: text(stats.total_ratings ?? 0),
    on_site_allowed: text(service.on_site_allowed),
    max_quantity_allowed: text(service.max_quantity_allowed),
    is_pay_later_allowed: text(service.is_pay_later_allowed),
    is_cancelable: text(service.is_cancelable),
    status: text(service.status),
    in_cart_quantity: text(inCart.qty),
    long_description: text(service.long_description),
    tags: text(service.tags),
    rating_1: text(stats.rating_1 ?? 0),
    rating_2: text(stats.rating_2 ?? 0),
    rating_3: text(stats.rating_3 ?? 0),
    rating_4: text(stats.rating_4 ?? 0),
    rating_5: text(stats.rating_5 ?? 0),
    faqs: jsonList<{ question: string; answer: string }>(service.faqs).map((f) => ({
      question: text(f.question),
      answer: text(f.answer),
    })),
    other_images: urls(c, service.other_images),
    files: urls(c, service.files),
  };
}

export interface ProviderJsonOptions {
  /**
   * Decides "is_favorite", and is passed on to the nested services for their cart quantities.
   * Absent, the provider reads as not bookmarked.
   */
  userId?: number;
  /** The customer's position: gives "distance" and "is_Available_at_location". */
  latitude?: number;
  /**
   * Works only together with latitude; if either is missing, the reply is built as if no position
   * were given.
   */
  longitude?: number;
  /** Include the provider's active services under "services". */
  withServices?: boolean;
}

/** A providers row as "get_providers", the search and the bookmarks carry it. */
export function providerJson(c: Context, db: DemoDb, provider: Row, options: ProviderJsonOptions = {}): Row {
  const stats = (db.prepare("SELECT * FROM provider_rating_stats WHERE provider_id = ?").get(provider.id) ??
    {}) as Row;
  // Fetched once for the whole week and searched per day below, instead of one query per day.
  const hours = db.prepare("SELECT * FROM provider_hours WHERE provider_id = ?").all(provider.id) as Row[];
  // Only the presence of a row matters: a match gives an object, which is truthy, and no match
  // gives undefined, which becomes "0".
  const favourite = options.userId
    ? db
        .prepare("SELECT 1 FROM bookmarks WHERE user_id = ? AND provider_id = ?")
        .get(options.userId, provider.id)
    : undefined;
  const out: Row = {
    id: text(provider.id),
    partner_id: text(provider.id),
    company_name: text(provider.company_name),
    partner_name: text(provider.username),
    username: text(provider.username),
    image: publicUrl(c, provider.image),
    banner_image: publicUrl(c, provider.banner_image),
    other_images: urls(c, provider.other_images),
    ratings: amount(stats.ratings ?? 0),
    number_of_ratings: text(stats.number_of_ratings ?? 0),
    "1_star": text(stats.star_1 ?? 0),
    "2_star": text(stats.star_2 ?? 0),
    "3_star": text(stats.star_3 ?? 0),
    "4_star": text(stats.star_4 ?? 0),
    "5_star": text(stats.star_5 ?? 0),
    visiting_charges: amount(provider.visiting_charges),
    advance_booking_days: text(provider.advance_booking_days),
    number_of_members: text(provider.number_of_members),
    about: text(provider.about),
    long_description: text(provider.long_description),
    address: text(provider.address),
    latitude: text(provider.latitude),
    longitude: text(provider.longitude),
    is_available_now: provider.is_available_now === 1,
    is_favorite: favourite ? "1" : "0",
    at_store: text(provider.at_store),
    at_doorstep: text(provider.at_doorstep),
    pre_booking_chat: text(provider.pre_booking_chat),
    post_booking_chat: text(provider.post_booking_chat),
    is_pay_later_allowed: text(provider.is_pay_later_allowed),
    is_online_payment_allowed: text(provider.is_online_payment_allowed),
  };
  // Every day gets its three keys, for instance "monday_is_open", even when no hours are stored.
  // Such a day reads as closed, with both times at "00:00:00".
  for (const day of days) {
    const h = hours.find((x) => x.day === day);
    out[`${day}_is_open`] = text(h?.is_open ?? 0);
    out[`${day}_opening_time`] = text(h?.opening_time ?? "00:00:00");
    out[`${day}_closing_time`] = text(h?.closing_time ?? "00:00:00");
  }
  // Compared with undefined rather than tested for truth, because 0 is a real coordinate (the
  // equator or the prime meridian).
  if (options.latitude !== undefined && options.longitude !== undefined) {
    const km = distanceKm(
      options.latitude,
      options.longitude,
      Number(provider.latitude),
      Number(provider.longitude),
    );
    out.distance = amount(km);
    // The unformatted distance is compared and the limit is inclusive: with a range of 10, exactly
    // 10 km is served and 10.01 km is not.
    out.is_Available_at_location = km <= Number(provider.service_range_km) ? "1" : "0";
  } else {
    // With no position to measure from, the provider counts as available and "distance" is left
    // out of the reply altogether.
    out.is_Available_at_location = "1";
  }
  if (options.withServices) {
    const services = db
      .prepare("SELECT * FROM services WHERE provider_id = ? AND status = 1 ORDER BY id")
      .all(provider.id) as Row[];
    // Each service runs its own lookups (rating stats, category, provider, tax, and the cart when
    // there is a customer), so the number of queries grows with the number of services.
    out.services = services.map((s) => serviceJson(c, db, s, { userId: options.userId }));
  }
  return out;
}

/** A categories row (top or sub-category). */
export function categoryJson(c: Context, category: Row): Row {
  return {
    id: text(category.id),
    name: text(category.name),
    slug: text(category.slug),
    parent_id: text(category.parent_id),
    category_image: publicUrl(c, category.image),
    light_color: text(category.light_color),
    dark_color: text(category.dark_color),
    admin_commission: amount(category.admin_commission),
    status: text(category.status),
  };
}

/** A users row as "manage_user" and "get_user_info" send it. */
export function userJson(c: Context, user: Row): Row {
  // The fields are listed one by one, so a column added to the users table stays out of the
  // replies until it is named here.
  return {
    id: text(user.id),
    username: text(user.username),
    phone: text(user.phone),
    country_code: text(user.country_code),
    countryCodeName: text(user.country_code_name),
    loginType: text(user.login_type),
    email: text(user.email),
    fcm_id: text(user.fcm_id),
    image: publicUrl(c, user.image),
    latitude: text(user.latitude),
    longitude: text(user.longitude),
    city_id: text(user.city_id),
  };
}

/** An addresses row as "get_address" sends it. */
export function addressJson(address: Row): Row {
  // Each name serves as both the column read and the key sent, so "lattitude" has to keep this
  // spelling on both sides.
  const keys = [
    "id",
    "type",
    "address",
    "city_name",
    "area",
    "mobile",
    "alternate_mobile",
    "pincode",
    "city_id",
    "landmark",
    "state",
    "country",
    "lattitude",
    "longitude",
    "is_default",
  ];
  return Object.fromEntries(keys.map((k) => [k, text(address[k])]));
}

/** Whether the customer may still cancel: not yet started, and before the services' cancellation window. */
export function isCancelable(db: DemoDb, order: Row, now: Date): boolean {
  if (!["awaiting", "confirmed", "rescheduled"].includes(String(order.status))) return false;
  // One service that can't be cancelled blocks the whole booking (MIN), and the longest window
  // among the services applies to all of it (MAX). An aggregate without GROUP BY always returns
  // one row, so the result is never undefined; with no matching services both values are null.
  const windows = db
    .prepare(
      "SELECT MIN(s.is_cancelable) AS allowed, MAX(s.cancelable_till) AS till FROM order_services o JOIN services s ON s.id = o.service_id WHERE o.order_id = ?",
    )
    .get(order.id) as { allowed: number | null; till: number | null };
  // Null passes this test, so a booking whose lines match no service is judged by its start time
  // alone, with a window of 0 minutes.
  if (windows.allowed === 0) return false;
  const [y, m, d] = String(order.date_of_service).split("-").map(Number);
  const [hh, mm] = String(order.starting_time).split(":").map(Number);
  // Built from parts, so the stored date and time are read in the process's time zone. Months
  // count from 0 in Date, hence m - 1.
  const start = new Date(y, m - 1, d, hh, mm);
  // The window is in minutes and the comparison is strict. For a 10:00 start and a window of 60,
  // cancelling is possible at 08:59 but no longer at 09:00.
  return start.getTime() - (windows.till ?? 0) * 60_000 > now.getTime();
}

/** An orders row with its lines, further days and charges, as "get_orders" and the home sections send it. */
export function bookingJson(c: Context, db: DemoDb, order: Row, now: Date): Row {
  // If the provider row is gone, the empty object keeps the booking readable instead of failing on
  // the field reads below.
  const provider = (db.prepare("SELECT * FROM providers WHERE id = ?").get(order.partner_id) ?? {}) as Row;
  const customer = (db.prepare("SELECT * FROM users WHERE id = ?").get(order.user_id) ?? {}) as Row;
  const lines = db
    .prepare("SELECT * FROM order_services WHERE order_id = ? ORDER BY id")
    .all(order.id) as Row[];
  const moreDays = db
    .prepare("SELECT * FROM order_days WHERE order_id = ? ORDER BY date_of_service")
    .all(order.id) as Row[];
  const charges = jsonList<{ name: string; charge: string }>(order.additional_charges);
  // The booking's overall rate, worked back from its stored sums, since its lines may be taxed
  // differently: tax 90 on a total of 500 gives 18. The guard avoids dividing by zero on a total
  // of 0.
  const taxShare =
    Number(order.total) > 0 ? round2((Number(order.tax_amount) / Number(order.total)) * 100) : 0;

  const services = lines.map((line) => {
    // Supplies only descriptive fields such as tags, duration and picture, which follow the
    // service as it is now. Title, prices and tax come from the line, so later edits to the
    // service don't change a past booking's figures.
    const service = (db.prepare("SELECT * FROM services WHERE id = ?").get(line.service_id) ?? {}) as Row;
    // Accepts a review tied to this booking or one stored with order id 0. Sorting by order id
    // downwards puts the booking's own review first, and the highest id wins among equals.
    const review = db
      .prepare(
        "SELECT rating, comment, images FROM service_ratings WHERE user_id = ? AND service_id = ? AND order_id IN (0, ?) ORDER BY order_id DESC, id DESC LIMIT 1",
      )
      .get(order.user_id, line.service_id, order.id) as Row | undefined;
    const percentage = Number(line.tax_percentage);
    // Same rule as in servicePrices, applied to the prices stored on the line.
    const unit = Number(line.discount_price) > 0 ? Number(line.discount_price) : Number(line.price);
    // For a custom job line, the object spread in last overrides fields of the same name set above
    // it.
    return {
      id: text(line.id),
      order_id: text(line.order_id),
      service_id: text(line.service_id),
      service_title: text(line.service_title),
      tax_percentage: amount(percentage),
      tax_amount: amount(line.tax_amount),
      price: amount(line.price),
      discount_price: amount(line.discount_price),
      price_with_tax: amount(unit * (1 + percentage / 100)),
      original_price_with_tax: amount(Number(line.price) * (1 + percentage / 100)),
      quantity: text(line.quantity),
      sub_total: amount(line.sub_total),
      status: text(line.status),
      tags: text(service.tags),
      duration: text(service.duration),
      category_id: text(service.category_id),
      rating: review ? text(review.rating) : "",
      comment: review ? text(review.comment) : "",
      image: publicUrl(c, service.image),
      images: review ? urls(c, review.images) : [],
      custom_job_request_id: text(line.custom_job_request_id),
      note: text(line.note),
      service_short_description: text(service.description),
      // A booked bid's line is the job request itself, rated as a whole.
      ...(Number(line.custom_job_request_id) !== 0 ? customJobLine(c, db, order, line) : {}),
    };
  });

  // Times are cut to hours and minutes, so "14:30:00" is sent as "14:30".
  // "total_additional_charge" is an empty text when there are no charges, which keeps that case
  // apart from a sum of zero. Reordering needs both a completed booking and a provider whose
  // status is still 1.
  return {
    id: text(order.id),
    customer: text(customer.username),
    customer_id: text(order.user_id),
    customer_no: text(customer.phone),
    customer_email: text(customer.email),
    payment_method: text(order.payment_method),
    payment_status: text(order.payment_status),
    partner: text(provider.username),
    profile_image: publicUrl(c, provider.image),
    user_id: text(order.user_id),
    partner_id: text(order.partner_id),
    city_id: text(order.city_id),
    total: amount(order.total),
    tax_percentage: amount(taxShare),
    tax_amount: amount(order.tax_amount),
    promo_code: text(order.promo_code),
    promo_discount: amount(order.promo_discount),
    final_total: amount(order.final_total),
    admin_earnings: amount(order.admin_earnings),
    partner_earnings: amount(order.partner_earnings),
    address_id: text(order.address_id),
    address: text(order.address),
    date_of_service: text(order.date_of_service),
    starting_time: text(order.starting_time).slice(0, 5),
    ending_time: text(order.ending_time).slice(0, 5),
    duration: text(order.duration),
    status: text(order.status),
    otp: text(order.otp),
    // "remarks" is what the customer wrote at checkout (the booking's notes), else the remarks kept
    // on the booking itself.
    remarks: text(String(order.order_note ?? "") !== "" ? order.order_note : order.remarks),
    order_note: text(order.order_note),
    created_at: text(order.created_at),
    company_name: text(provider.company_name),
    visiting_charges: amount(order.visiting_charges),
    work_started_proof: urls(c, order.work_started_proof),
    work_completed_proof: urls(c, order.work_completed_proof),
    is_reorder_allowed: order.status === "completed" && provider.status === 1 ? "1" : "0",
    advance_booking_days: text(provider.advance_booking_days),
    invoice_no: text(order.invoice_no),
    is_cancelable: isCancelable(db, order, now) ? "1" : "0",
    partner_address: text(provider.address),
    partner_latitude: text(provider.latitude),
    partner_longitude: text(provider.longitude),
    partner_no: text(provider.phone),
    new_start_time_with_date: text(order.new_start_time_with_date),
    new_end_time_with_date: text(order.new_end_time_with_date),
    e_id: "0",
    post_booking_chat: text(provider.post_booking_chat ?? 0),
    payment_status_of_additional_charge: text(order.payment_status_of_additional_charge),
    payment_method_of_additional_charge: text(order.payment_method_of_additional_charge),
    total_additional_charge: charges.length > 0 ? amount(order.total_additional_charge) : "",
    is_pay_later_allowed: provider.is_pay_later_allowed === 1 ? 1 : 0,
    custom_job_request_id: text(order.custom_job_request_id),
    services,
    multiple_days_booking: moreDays.map((d) => ({
      multiple_day_date_of_service: text(d.date_of_service),
      multiple_day_starting_time: text(d.starting_time).slice(0, 5),
      multiple_ending_time: text(d.ending_time).slice(0, 5),
    })),
    additional_charges: charges.map((ch) => ({ name: text(ch.name), charge: text(ch.charge) })),
  };
}
