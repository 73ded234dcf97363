/*
 * Lets a signed-in customer list, save and delete addresses kept in the addresses table. Each
 * request first resolves the user, and that user's id then limits which rows are read, changed or
 * removed, so an address id from the form is not enough by itself. Adding and editing share one
 * route, where the form's address id decides between an insert and an update. Successful writes
 * answer with the customer's refreshed list, so the client needs no second request.
 */
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoUser,
  listReply,
  ok,
  readForm,
  requireUser,
} from "../http";
import { addressJson } from "../records";

/** The customer's saved addresses: the default one first, then the newest. */

function addressesOf(ctx: DemoContext, user: DemoUser, limit = 100, offset = 0) {
  // The id breaks ties and keeps the order stable, which paging by offset relies on.
  return (
    ctx.db
      .prepare("SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?")
      .all(user.id, limit, offset) as Record<string, unknown>[]
  ).map(addressJson);
}

/**
 * Parses a position and rejects a missing, non-numeric or infinite value, or one beyond the limit
 * in either direction; the limit itself passes. With limit 90, "-90" is accepted and "90.5"
 * throws. The number is turned back into text, so "12.50" is stored as "12.5".
 */
function coordinate(value: string | undefined, key: string, limit: number): string {
  const n = Number(value);
  if (value === undefined || !Number.isFinite(n) || Math.abs(n) > limit)
    throw new DemoError(`The ${key} field must be a position.`);
  return String(n);
}

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/get_address", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // Clamps the page size to 1 through 100: a request for 0 gets 1 row, and one for 500 gets 100.
    const limit = Math.min(Math.max(form.int("limit", 100), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    // Counts all of the customer's addresses, not just this page, so a client can tell whether
    // more remain.
    const total = (
      ctx.db.prepare("SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?").get(user.id) as { n: number }
    ).n;
    return listReply(addressesOf(ctx, user, limit, offset), "Addresses.", { total: String(total) });
  });

  api.post("/add_address", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const address = form.required("address");
    // The API spells it "lattitude"; the app sends both spellings.
    const latitude = coordinate(form.optional("lattitude") ?? form.optional("latitude"), "latitude", 90);
    const longitude = coordinate(form.optional("longitude"), "longitude", 180);
    const mobile = form.optional("mobile") ?? "";
    if (mobile !== "" && !/^\+?\d{6,15}$/.test(mobile)) throw new DemoError("Enter a valid mobile number.");
    // An edit writes this whole set, so a field left out of the form takes its fallback here
    // instead of keeping its stored value.
    const values = {
      type: form.optional("type") ?? "home",
      address,
      area: form.text("area"),
      mobile,
      alternate_mobile: form.optional("alternate_mobile") ?? "",
      city_id: form.int("city_id", 1),
      city_name: form.optional("city_name") ?? "",
      landmark: form.optional("landmark") ?? "",
      pincode: form.optional("pincode") ?? "",
      state: form.optional("state") ?? "",
      country: form.optional("country") ?? "",
      lattitude: latitude,
      longitude,
      is_default: form.optional("is_default") === "1" ? 1 : 0,
    };
    const addressId = form.optionalInt("address_id");
    let savedId: number;
    ctx.db.transaction(() => {
      // The old default must be cleared before the row is written; done afterwards, it would also
      // clear the flag just saved.
      if (values.is_default === 1)
        ctx.db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?").run(user.id);
      // An address id of 0 counts as none and leads to an insert.
      if (addressId !== undefined && addressId !== 0) {
        const changed = ctx.db
          .prepare(
            `UPDATE addresses SET type = @type, address = @address, area = @area, mobile = @mobile,
               alternate_mobile = @alternate_mobile, city_id = @city_id, city_name = @city_name, landmark = @landmark,
               pincode = @pincode, state = @state, country = @country, lattitude = @lattitude, longitude = @longitude,
               is_default = @is_default
             WHERE id = @id AND user_id = @user_id`,
          )
          .run({ ...values, id: addressId, user_id: user.id });
        // Throwing inside the transaction also rolls back the cleared default, so a failed edit
        // leaves the customer's previous default in place.
        if (changed.changes === 0) throw new DemoError("This address was not found.");
        savedId = addressId;
      } else {
        savedId = Number(
          ctx.db
            .prepare(
              `INSERT INTO addresses (user_id, type, address, area, mobile, alternate_mobile, city_id, city_name, landmark,
                 pincode, state, country, lattitude, longitude, is_default)
               VALUES (@user_id, @type, @address, @area, @mobile, @alternate_mobile, @city_id, @city_name, @landmark,
                 @pincode, @state, @country, @lattitude, @longitude, @is_default)`,
            )
            .run({ ...values, user_id: user.id }).lastInsertRowid,
        );
      }
    })();
    const saved = addressJson(
      ctx.db.prepare("SELECT * FROM addresses WHERE id = ?").get(savedId!) as Record<string, unknown>,
    );
    // The saved address leads the reply even when it is not the default, and is filtered out of
    // the rest so it does not appear twice.
    const others = addressesOf(ctx, user).filter((a) => a.id !== saved.id);
    return ok([saved, ...others], addressId ? "Address updated." : "Address added.");
  });

  api.post("/delete_address", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const id = form.requiredInt("address_id");
    const deleted = ctx.db.prepare("DELETE FROM addresses WHERE id = ? AND user_id = ?").run(id, user.id);
    // An id owned by another customer matches no row and gets the same answer as one that does not
    // exist.
    if (deleted.changes === 0) throw new DemoError("This address was not found.");
    return ok(addressesOf(ctx, user), "Address deleted.");
  });
}
