// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Context } from "hono";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddressModel } from "../../src/data/model/AddressModel";
import { BookingModel } from "../../src/data/model/BookingModel";
import { CategoryModel } from "../../src/data/model/CategoryModel";
import { type JsonObject, parseJsonLossless } from "../../src/data/model/json";
import { ProviderModel } from "../../src/data/model/ProviderModel";
import { ServiceModel } from "../../src/data/model/ServiceModel";
import { UserDetailsModel } from "../../src/data/model/UserDetailsModel";
import { type DemoDb, jsonList, openDemoDatabase } from "./db";
import { seed as seedCustomJobs } from "./endpoints/customJobs";
import type { DemoContext } from "./http";
import { addressJson, bookingJson, categoryJson, providerJson, serviceJson, userJson } from "./records";
import { DEMO_CUSTOMER, resetDemoData, seedDemoData } from "./seed";
import { assetsDir } from "./server";

type Row = Record<string, unknown>;
const c = { req: { url: "http://127.0.0.1:9/api/v1/x" } } as unknown as Context;
/** As a reply reaches the app: JSON text parsed losslessly. */
const asReply = (value: unknown) => parseJsonLossless(JSON.stringify(value)) as JsonObject;
/**
 * A fixed clock, 10 June 2026 at 09:00 local time (months count from 0). The seed places its dates
 * relative to it, so a literal such as "2026-06-10" in the checks below stays right on whatever
 * day the tests run.
 */
const now = new Date(2026, 5, 10, 9, 0);

let db: DemoDb;
// Each test gets its own in-memory database, so the tests that delete rows or reset the data
// cannot affect the next one.
beforeEach(() => {
  db = openDemoDatabase(":memory:");
  seedDemoData(db, now);
  // The job requests live beside the bookings that name them, as the server seeds them.
  seedCustomJobs({ db, now: () => now } as unknown as DemoContext);
});
afterEach(() => db.close());

/**
 * Runs a query with its values bound in order and gives back every row, an empty list when nothing
 * matches.
 */
const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];

describe("seed", () => {
  it("seeds once: a second run leaves the data alone, a reset restores it", () => {
    // False means nothing was written: the seed stops as soon as it finds a user.
    expect(seedDemoData(db, now)).toBe(false);
    // Damages the data in two ways before the reset: a seeded table loses its rows, and a table
    // the seed knows nothing about gains one. The reset has to refill the first and empty the
    // second, while the second table itself stays.
    db.prepare("DELETE FROM addresses").run();
    db.exec("CREATE TABLE module_rows (id INTEGER PRIMARY KEY); INSERT INTO module_rows VALUES (1);");
    resetDemoData(db, now);
    expect(all("SELECT id FROM addresses WHERE user_id = 1")).toHaveLength(3);
    expect(all("SELECT * FROM module_rows")).toHaveLength(0);
  });

  it("rebuilds the users table of an older database so that a deleted account's id is never given again", () => {
    // A database file is needed here because the data must survive a close and a second opening,
    // which an in-memory database does not.
    const dir = mkdtempSync(join(tmpdir(), "forvane-old-db-"));
    try {
      const path = join(dir, "old.sqlite");
      const old = openDemoDatabase(path);
      seedDemoData(old, now);
      // As databases were made before: ids without AUTOINCREMENT.
      const users = old.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as {
        sql: string;
      };
      // With foreign keys on, SQLite deletes a table's rows before dropping it, and the customer's
      // addresses would go with them. Switched off, the swap of the users table leaves the rows
      // that refer to it in place.
      old.pragma("foreign_keys = OFF");
      // Keeps the column list from the first bracket on, takes the one keyword out, copies the
      // rows and gives the copy the old name. The result holds the same users with ids that SQLite
      // may hand out again.
      old.exec(`CREATE TABLE users_old ${users.sql.slice(users.sql.indexOf("(")).replace("AUTOINCREMENT", "")};
        INSERT INTO users_old SELECT * FROM users; DROP TABLE users; ALTER TABLE users_old RENAME TO users;`);
      old.close();

      // Opening the file is the step under test: the checks that follow expect the table to have
      // been rebuilt by the time this returns.
      const reopened = openDemoDatabase(path);
      try {
        const sql = (
          reopened.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as { sql: string }
        ).sql;
        expect(sql).toMatch(/AUTOINCREMENT/);
        // Eight users are the demo customer and the seven reviewers, so no row was lost in the
        // rebuild.
        expect(reopened.prepare("SELECT COUNT(*) AS n FROM users").get()).toEqual({ n: 8 });
        // References still reach the rebuilt table: a customer's rows go with the customer.
        expect(reopened.prepare("SELECT COUNT(*) AS n FROM addresses WHERE user_id = 1").get()).toEqual({
          n: 3,
        });
        // The new row has the highest id. Once it is deleted, a table without AUTOINCREMENT would
        // give the same id to the next row, since SQLite then takes the largest id present plus
        // one. Expecting id + 1 proves that the counter remembers the deleted row.
        const id = Number(
          reopened.prepare("INSERT INTO users (created_at) VALUES ('2026-06-10 09:00:00')").run()
            .lastInsertRowid,
        );
        reopened.prepare("DELETE FROM users WHERE id = ?").run(id);
        const next = reopened.prepare("INSERT INTO users (created_at) VALUES ('2026-06-10 09:00:00')").run();
        expect(Number(next.lastInsertRowid)).toBe(id + 1);
        // Deleting the customer must take the three addresses along, which happens only if the
        // foreign key points at the rebuilt table and is enforced.
        reopened.prepare("DELETE FROM users WHERE id = 1").run();
        expect(reopened.prepare("SELECT COUNT(*) AS n FROM addresses WHERE user_id = 1").get()).toEqual({
          n: 0,
        });
      } finally {
        // Closed before the outer block removes the directory, because some platforms refuse to
        // delete a file that is still open.
        reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("has the demo customer, twenty-eight providers with services and hours, and bookings in every state", () => {
    expect(all("SELECT phone, country_code FROM users WHERE id = ?", DEMO_CUSTOMER.id)).toEqual([
      { phone: "9876543210", country_code: "+91" },
    ]);
    // Sixteen providers are written out in seed.ts and the other twelve come from
    // neighbourhoodProviders.
    expect(all("SELECT * FROM providers")).toHaveLength(28);
    // Closed days count as well: every provider needs a row for each of the seven weekdays.
    expect(
      all("SELECT provider_id FROM provider_hours GROUP BY provider_id HAVING COUNT(*) = 7"),
    ).toHaveLength(28);
    expect(all("SELECT DISTINCT provider_id FROM services")).toHaveLength(28);
    // Every mix of the place flags (store only, doorstep only, both) and the payment flags (pay
    // later only, online only, both) has a provider.
    expect(
      all(
        "SELECT DISTINCT at_store, at_doorstep, is_pay_later_allowed, is_online_payment_allowed FROM providers",
      ),
    ).toHaveLength(9);
    expect(all("SELECT * FROM categories WHERE parent_id = 0").length).toBeGreaterThanOrEqual(6);
    expect(all("SELECT * FROM addresses WHERE user_id = 1 AND is_default = 1")).toHaveLength(1);
    // Both lists are sorted before they are compared, since DISTINCT promises no order.
    expect(
      all("SELECT DISTINCT status FROM orders WHERE user_id = 1")
        .map((r) => r.status)
        .sort(),
    ).toEqual(
      ["awaiting", "booking_ended", "cancelled", "completed", "confirmed", "rescheduled", "started"].sort(),
    );
    // The dates compare as text. The ended offer closes five days before the seeding day, at
    // "2026-06-05 23:59:59", which sorts before "2026-06-10"; the others run for 60 more days.
    expect(all("SELECT * FROM promo_codes WHERE end_date < ?", "2026-06-10")).toHaveLength(1);
  });

  it("has a provider page for every branch: a long gallery, several pages, store, doorstep and chat rules", () => {
    const sparkle = all("SELECT * FROM providers WHERE id = 1")[0];
    expect(jsonList(sparkle.other_images).length).toBeGreaterThanOrEqual(10);
    // Markup that must never run in the app: it arrives as the backend sends it.
    expect(String(sparkle.long_description)).toContain("<script>");
    expect(String(sparkle.long_description)).toMatch(/onerror=/);
    // Four services stand in the provider's own entry and 21 are pushed on later, 25 in all.
    expect(all("SELECT id FROM services WHERE provider_id = 1 AND status = 1").length).toBeGreaterThan(20);
    // A quantity of 0 has to survive the seed's default of 5, which it does because that default
    // replaces only a missing value.
    expect(all("SELECT title FROM services WHERE max_quantity_allowed = 0")).toEqual([
      { title: "Office Deep Cleaning" },
    ]);
    const kinds = all("SELECT at_store, at_doorstep, pre_booking_chat FROM providers");
    expect(kinds).toContainEqual({ at_store: 1, at_doorstep: 0, pre_booking_chat: 0 });
    expect(kinds.some((k) => k.at_store === 0 && k.at_doorstep === 1)).toBe(true);
    expect(kinds.some((k) => k.pre_booking_chat === 1)).toBe(true);
    // Lists are kept as JSON text, so a service without files holds the two characters of an empty
    // array.
    const withFiles = all("SELECT files, faqs FROM services WHERE provider_id = 1 AND files != '[]'");
    expect(withFiles.length).toBeGreaterThan(0);
    expect(jsonList(withFiles[0].faqs).length).toBeGreaterThan(0);
  });

  it("gives the demo customer job-request bookings in every state, and more ordinary ones than a page", () => {
    const statuses = (custom: boolean) =>
      all(
        `SELECT DISTINCT status FROM orders WHERE user_id = 1 AND custom_job_request_id ${custom ? "!=" : "="} 0`,
      )
        .map((r) => r.status)
        .sort();
    // Job-request bookings and ordinary ones must cover the same set of states, so whichever state
    // is added to one kind has to be added to the other.
    expect(statuses(true)).toEqual(statuses(false));
    expect(
      all("SELECT id FROM orders WHERE user_id = 1 AND custom_job_request_id = 0").length,
    ).toBeGreaterThan(10);
    // The booked line of a job request is the request itself, with the customer's description.
    const jobs = all(
      "SELECT l.custom_job_request_id AS line, o.custom_job_request_id AS request FROM orders o JOIN order_services l ON l.order_id = o.id WHERE o.custom_job_request_id != 0",
    );
    expect(jobs.every((j) => j.line === j.request)).toBe(true);
    // Both outcomes of paying additional charges, and an ongoing booking with a picture and a video.
    expect(
      all("SELECT DISTINCT payment_status_of_additional_charge AS s FROM orders WHERE user_id = 1")
        .map((r) => r.s)
        .sort(),
    ).toEqual(["", "1", "2"]);
    expect(
      all("SELECT id FROM orders WHERE status = 'started' AND work_started_proof LIKE '%.webm%'"),
    ).toHaveLength(1);
  });

  it("has lists long enough to page: the demo customer's bookmarks and what a search for home finds", () => {
    const bookmarks = all("SELECT provider_id FROM bookmarks WHERE user_id = 1");
    expect(bookmarks.length).toBeGreaterThanOrEqual(25);
    // A set drops repeats, so equal sizes mean that no provider is bookmarked twice.
    expect(new Set(bookmarks.map((b) => b.provider_id)).size).toBe(bookmarks.length);
    // Provider 3 has to stay without a bookmark.
    expect(bookmarks.map((b) => b.provider_id)).not.toContain(3);
    const homeProviders = all(
      "SELECT id FROM providers WHERE lower(company_name) LIKE '%home%' OR lower(username) LIKE '%home%'",
    );
    expect(homeProviders.length).toBeGreaterThan(10);
    const withHomeServices = all(
      "SELECT DISTINCT provider_id FROM services WHERE lower(title) LIKE '%home%' OR lower(tags) LIKE '%home%'",
    );
    expect(withHomeServices.length).toBeGreaterThan(10);
  });

  it("books only services of the booked provider, and the amounts add up", () => {
    // Joins each booked line to its service and looks for one whose provider differs from the
    // booking's. The seed itself does not compare the two, so a wrong service number in an order
    // shows up here.
    const strays = all(
      "SELECT o.id FROM orders o JOIN order_services l ON l.order_id = o.id JOIN services s ON s.id = l.service_id WHERE s.provider_id != o.partner_id",
    );
    expect(strays).toEqual([]);
    for (const o of all("SELECT * FROM orders")) {
      const lines = all("SELECT * FROM order_services WHERE order_id = ?", o.id);
      const total = lines.reduce((sum, l) => sum + Number(l.sub_total), 0);
      expect(Number(o.total)).toBeCloseTo(total, 2);
      // The comparison allows a difference below 0.005 because the discount is stored unrounded.
      // Booking 2 has 1413.64 + 99 - 212.046 = 1300.594, while its stored final total is 1300.59.
      expect(Number(o.final_total)).toBeCloseTo(
        total + Number(o.visiting_charges) - Number(o.promo_discount),
        2,
      );
    }
  });

  it("points only at pictures and files that exist", () => {
    const paths = [
      ...all("SELECT image FROM categories").map((r) => r.image),
      ...all("SELECT image, banner_image, other_images FROM providers").flatMap((r) => [
        r.image,
        r.banner_image,
        ...jsonList(r.other_images),
      ]),
      ...all("SELECT image, other_images, files FROM services").flatMap((r) => [
        r.image,
        ...jsonList(r.other_images),
        ...jsonList(r.files),
      ]),
      ...all("SELECT image FROM users").map((r) => r.image),
      ...all("SELECT images FROM service_ratings").flatMap((r) => jsonList(r.images)),
      ...all("SELECT work_started_proof, work_completed_proof FROM orders").flatMap((r) => [
        ...jsonList(r.work_started_proof),
        ...jsonList(r.work_completed_proof),
      ]),
      ...all("SELECT image FROM sliders").map((r) => r.image),
      ...all("SELECT banner_image FROM home_sections WHERE banner_image != ''").map((r) => r.banner_image),
      ...all("SELECT image FROM promo_codes").map((r) => r.image),
      ...jsonList<{ file: string }>(
        JSON.parse(String(all("SELECT value FROM settings WHERE key = 'web_settings'")[0].value))
          .social_media,
      ).map((l) => l.file),
    ] as string[];
    // Guards the check below, which an empty list of paths would pass without testing anything.
    expect(paths.length).toBeGreaterThan(100);
    // The prefix "/demo/assets/" is 13 characters long; what follows it is the path inside the
    // assets directory. Comparing the list of failures with an empty one makes a failing run print
    // the paths concerned.
    const missing = paths.filter(
      (p) => !p.startsWith("/demo/assets/") || !existsSync(join(assetsDir, p.slice(13))),
    );
    expect(missing).toEqual([]);
  });
});

describe("records as served", () => {
  it("every booking reads with the app's BookingModel", () => {
    for (const o of all("SELECT * FROM orders")) {
      const json = bookingJson(c, db, o, now);
      const booking = BookingModel.fromJson(asReply(json));
      expect(booking.id).toBe(String(o.id));
      expect(booking.services?.length).toBeGreaterThan(0);
      expect(typeof json.is_pay_later_allowed).toBe("number");
    }
    // Booking 6 is the one the seeded customer review belongs to, with five stars and one picture.
    const completedRated = BookingModel.fromJson(
      asReply(bookingJson(c, db, all("SELECT * FROM orders WHERE id = 6")[0], now)),
    );
    expect(completedRated.services?.[0].rating).toBe("5");
    expect(completedRated.services?.[0].reviewImages).toHaveLength(1);
    // Booking 9 is seeded with two further days, and those are what the list holds.
    const multiDay = BookingModel.fromJson(
      asReply(bookingJson(c, db, all("SELECT * FROM orders WHERE id = 9")[0], now)),
    );
    expect(multiDay.multipleDaysBooking).toHaveLength(2);
    const upcoming = bookingJson(c, db, all("SELECT * FROM orders WHERE id = 1")[0], now);
    expect(upcoming.is_cancelable).toBe("1");
  });

  it("every provider with its services reads with ProviderModel and ServiceModel", () => {
    for (const p of all("SELECT * FROM providers")) {
      const json = providerJson(c, db, p, {
        userId: 1,
        withServices: true,
        latitude: 23.0225,
        longitude: 72.5714,
      });
      const provider = ProviderModel.fromJson(asReply(json));
      expect(provider.week).toHaveLength(7);
      expect(provider.services.length).toBeGreaterThan(0);
      expect(provider.ratings).toMatch(/^\d\.\d$/);
      expect(provider.latitude).toBe(String(p.latitude));
      for (const s of provider.services) expect(s.priceWithTax).toMatch(/^\d+(\.\d+)?$/);
    }
    const services = all("SELECT * FROM services").map((s) =>
      ServiceModel.fromJson(asReply(serviceJson(c, db, s))),
    );
    expect(services).toHaveLength(101);
    // The price with tax starts from the discounted price: 499 plus 18% is 588.82. Amounts reach
    // the app's model as text.
    const discounted = services.find((s) => s.title === "Bathroom Deep Cleaning")!;
    expect([discounted.price, discounted.discountedPrice, discounted.priceWithTax]).toEqual([
      "599",
      "499",
      "588.82",
    ]);
  });

  it("the demo customer, addresses and categories read with their records", () => {
    const user = UserDetailsModel.fromMap(asReply(userJson(c, all("SELECT * FROM users WHERE id = 1")[0])));
    expect(user.phone).toBe("9876543210");
    expect(user.image).toMatch(/^http:\/\/127\.0\.0\.1:9\/demo\/assets\/users\//);
    // No expectation is needed in these two loops: a record that the model cannot read throws, and
    // that fails the test.
    for (const a of all("SELECT * FROM addresses")) AddressModel.fromJson(asReply(addressJson(a)));
    for (const cat of all("SELECT * FROM categories")) CategoryModel.fromJson(asReply(categoryJson(c, cat)));
  });
});
