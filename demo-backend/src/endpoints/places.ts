/*
 * Fills a places table and answers three GET routes from it: text search, lookup by id, and the
 * nearest place to a position. The handlers query the table and not the PLACES array, so seed has
 * to run before a request comes in. Search and nearest place load the whole table and narrow it in
 * memory, which suits a table this small; lookup by id goes through the primary key. Refusals are
 * thrown as DemoError with its default status, so they reach the app as HTTP 200 with "error":
 * true.
 */
import { type DemoApi, type DemoContext, DemoError, ok } from "../http";
import { distanceKm } from "../records";

/**
 * A small local stand-in for the maps service: a table of places around the default location
 * (and a few cities further away, where no provider serves), searched by name, looked up by id,
 * and the nearest one answered for a position (the demo platform's reverse geocoding).
 */

interface PlaceSeed {
  /**
   * Stored as place_id, the primary key. The number is zero-padded because rows are ordered by
   * this text: "demo-place-09" sorts before "demo-place-10", but "demo-place-9" would sort after
   * it.
   */
  id: string;
  name: string;
  /** A road or landmark in the area (the geocoder's "name" of the place). */
  landmark: string;
  /**
   * When this equals name, the entry stands for a whole city: its description drops the repeated
   * part, its prediction type becomes "locality", and reverse geocoding sends an empty
   * sub_locality.
   */
  locality: string;
  state: string;
  pincode: string;
  /**
   * Decimal degrees, like longitude; both are measured against the requested position in reverse
   * geocoding.
   */
  latitude: number;
  longitude: number;
}

const gujarat = "Gujarat";

/**
 * Order matters for search only through the ids, because the query sorts by place_id. The fields
 * are bound by name in seed, so renaming one means changing the insert's @ parameters too.
 */
export const PLACES: PlaceSeed[] = [
  {
    id: "demo-place-01",
    name: "Navrangpura",
    landmark: "Swastik Cross Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380009",
    latitude: 23.0365,
    longitude: 72.5611,
  },
  {
    id: "demo-place-02",
    name: "Ellisbridge",
    landmark: "Town Hall",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380006",
    latitude: 23.0225,
    longitude: 72.5714,
  },
  {
    id: "demo-place-03",
    name: "Law Garden",
    landmark: "Law Garden Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380006",
    latitude: 23.0258,
    longitude: 72.5585,
  },
  {
    id: "demo-place-04",
    name: "Paldi",
    landmark: "Paldi Cross Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380007",
    latitude: 23.0117,
    longitude: 72.5623,
  },
  {
    id: "demo-place-05",
    name: "Vastrapur",
    landmark: "Vastrapur Lake",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380015",
    latitude: 23.037,
    longitude: 72.529,
  },
  {
    id: "demo-place-06",
    name: "Satellite",
    landmark: "Jodhpur Cross Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380015",
    latitude: 23.0301,
    longitude: 72.5176,
  },
  {
    id: "demo-place-07",
    name: "Bodakdev",
    landmark: "Judges Bungalow Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380054",
    latitude: 23.0395,
    longitude: 72.507,
  },
  {
    id: "demo-place-08",
    name: "Prahlad Nagar",
    landmark: "Prahlad Nagar Garden",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380015",
    latitude: 23.012,
    longitude: 72.5108,
  },
  {
    id: "demo-place-09",
    name: "Thaltej",
    landmark: "Thaltej Cross Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380059",
    latitude: 23.05,
    longitude: 72.5,
  },
  {
    id: "demo-place-10",
    name: "Maninagar",
    landmark: "Kankaria Lake",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380008",
    latitude: 22.9962,
    longitude: 72.603,
  },
  {
    id: "demo-place-11",
    name: "Naranpura",
    landmark: "Vijay Cross Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380013",
    latitude: 23.057,
    longitude: 72.553,
  },
  {
    id: "demo-place-12",
    name: "Ghatlodia",
    landmark: "Sola Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380061",
    latitude: 23.062,
    longitude: 72.542,
  },
  {
    id: "demo-place-13",
    name: "Sabarmati",
    landmark: "Sabarmati Ashram",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380005",
    latitude: 23.0607,
    longitude: 72.5806,
  },
  {
    id: "demo-place-14",
    name: "Kalupur",
    landmark: "Kalupur Railway Station",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380002",
    latitude: 23.028,
    longitude: 72.601,
  },
  {
    id: "demo-place-15",
    name: "Vejalpur",
    landmark: "Vejalpur Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380051",
    latitude: 22.998,
    longitude: 72.52,
  },
  {
    id: "demo-place-16",
    name: "Bopal",
    landmark: "Bopal Cross Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "380058",
    latitude: 23.033,
    longitude: 72.464,
  },
  {
    id: "demo-place-17",
    name: "Chandkheda",
    landmark: "Visat Circle",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "382424",
    latitude: 23.108,
    longitude: 72.585,
  },
  {
    id: "demo-place-18",
    name: "Nikol",
    landmark: "Nikol Gam Road",
    locality: "Ahmedabad",
    state: gujarat,
    pincode: "382350",
    latitude: 23.045,
    longitude: 72.67,
  },
  {
    id: "demo-place-19",
    name: "Gandhinagar",
    landmark: "Sector 11",
    locality: "Gandhinagar",
    state: gujarat,
    pincode: "382010",
    latitude: 23.2156,
    longitude: 72.6369,
  },
  {
    id: "demo-place-20",
    name: "Vadodara",
    landmark: "Sayajigunj",
    locality: "Vadodara",
    state: gujarat,
    pincode: "390005",
    latitude: 22.3072,
    longitude: 73.1812,
  },
  {
    id: "demo-place-21",
    name: "Surat",
    landmark: "Athwa Lines",
    locality: "Surat",
    state: gujarat,
    pincode: "395001",
    latitude: 21.1702,
    longitude: 72.8311,
  },
  {
    id: "demo-place-22",
    name: "Mumbai",
    landmark: "Nariman Point",
    locality: "Mumbai",
    state: "Maharashtra",
    pincode: "400021",
    latitude: 19.076,
    longitude: 72.8777,
  },
];

/**
 * Part of every description, so a search for "india" matches every row and returns the first five.
 * The reverse geocoding reply pairs it with a literal "IN", and the two must change together.
 */
const COUNTRY = "India";
/** Positions further than this from every place have no known place. */
const REVERSE_RANGE_KM = 25;

/**
 * A row as SELECT * returns it, so the names here must match the columns that seed creates. It
 * differs from PlaceSeed in place_id, which is id there.
 */
interface PlaceRow {
  place_id: string;
  name: string;
  landmark: string;
  locality: string;
  state: string;
  pincode: string;
  latitude: number;
  longitude: number;
}

/**
 * The one-line address, which is also the text that search looks through. A city is not named
 * twice: Surat gives "Surat, Gujarat, India", while Paldi gives "Paldi, Ahmedabad, Gujarat,
 * India".
 */
function description(p: PlaceRow): string {
  return p.name === p.locality
    ? `${p.name}, ${p.state}, ${COUNTRY}`
    : `${p.name}, ${p.locality}, ${p.state}, ${COUNTRY}`;
}

/** A prediction as the autocomplete reply carries it (lat/lng as texts). */
function prediction(p: PlaceRow, query: string) {
  // The term and match offsets below are positions in this exact text, so both have to be computed
  // from it and not from the separate fields.
  const text = description(p);
  const parts = text.split(", ");
  let offset = 0;
  const terms = parts.map((value) => {
    const term = { offset, value };
    // The 2 is the length of the ", " separator. "Paldi, Ahmedabad, Gujarat, India" gives the
    // offsets 0, 7, 18 and 27. A name that itself held ", " would be split into two terms.
    offset += value.length + 2;
    return term;
  });
  // Gives -1 when the row was found by its landmark alone: "kankaria" finds Maninagar, whose
  // description lacks that word, so matched_substrings stays empty. For "garden" in "Law Garden,
  // ..." the match has offset 4 and length 6.
  const at = text.toLowerCase().indexOf(query.toLowerCase());
  return {
    description: text,
    id: p.place_id,
    matched_substrings: at >= 0 ? [{ length: query.length, offset: at }] : [],
    place_id: p.place_id,
    reference: p.place_id,
    structured_formatting: { main_text: p.name, secondary_text: parts.slice(1).join(", ") },
    terms,
    types: p.name === p.locality ? ["locality", "political"] : ["sublocality", "political"],
    lat: String(p.latitude),
    lng: String(p.longitude),
  };
}

/** The search text arrives percent-encoded by the app once more than the query itself encodes it. */
function searchText(raw: string): string {
  try {
    // decodeURIComponent throws on a malformed escape, for example the bare percent sign in "50%".
    // The catch then uses the text as it came, so such a search still gets an answer instead of an
    // error.
    return decodeURIComponent(raw).trim();
  } catch {
    return raw.trim();
  }
}

export function register(api: DemoApi, ctx: DemoContext): void {
  // Runs the query again on each call, so changed rows show up without a restart. The ordering
  // decides which matches survive the cut to five.
  const all = () => ctx.db.prepare("SELECT * FROM places ORDER BY place_id").all() as PlaceRow[];

  api.get("/get_places_for_app", (c) => {
    const input = c.req.query("input");
    if (input === undefined || input.trim() === "") throw new DemoError("The input field is required.");
    const query = searchText(input);
    // Matches the description or the landmark, ignoring case. "gujarat" matches 21 of the 22
    // seeded places, and the slice keeps demo-place-01 to demo-place-05.
    const found = all()
      .filter(
        (p) =>
          description(p).toLowerCase().includes(query.toLowerCase()) ||
          p.landmark.toLowerCase().includes(query.toLowerCase()),
      )
      .slice(0, 5);
    // No match is still a successful reply: the list is empty and the status says ZERO_RESULTS.
    return ok(
      { predictions: found.map((p) => prediction(p, query)), status: found.length ? "OK" : "ZERO_RESULTS" },
      "Places.",
    );
  });

  api.get("/get_place_details_for_app", (c) => {
    const id = c.req.query("placeid");
    // Refuses a missing and an empty placeid alike, before the database is asked.
    if (!id) throw new DemoError("The placeid field is required.");
    const place = ctx.db.prepare("SELECT * FROM places WHERE place_id = ?").get(id) as PlaceRow | undefined;
    if (!place) throw new DemoError("This place was not found.");
    // Here lat and lng are numbers inside geometry.location, whereas a prediction carries them as
    // texts at its top level.
    return ok(
      {
        result: {
          place_id: place.place_id,
          name: place.name,
          formatted_address: description(place),
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
        },
        status: "OK",
      },
      "Place details.",
    );
  });

  // Not an endpoint of the marketplace API: the demo platform's reverse geocoding.
  api.get("/demo_reverse_geocode", (c) => {
    const lat = Number(c.req.query("lat"));
    const lng = Number(c.req.query("lng"));
    // A missing parameter becomes NaN through Number(undefined) and is refused here, as are
    // infinities and values outside the degree ranges. The limits themselves, 90 and 180, pass.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      throw new DemoError("The lat and lng fields must be a position.");
    // The range filter runs before the sort, and slice keeps the result an array of one or no
    // place, so a position far from every place leads to an empty list without a special case.
    const nearest = all()
      .map((p) => ({ p, km: distanceKm(lat, lng, p.latitude, p.longitude) }))
      .filter((x) => x.km <= REVERSE_RANGE_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, 1);
    // Sent with ok even when empty, so no place in range reads as "error": false with []. A
    // position at Surat gives the name "Athwa Lines", an empty sub_locality and the locality
    // "Surat".
    return ok(
      nearest.map(({ p }) => ({
        name: p.landmark,
        street: p.landmark,
        sub_locality: p.name === p.locality ? "" : p.name,
        locality: p.locality,
        administrative_area: p.state,
        postal_code: p.pincode,
        country: COUNTRY,
        iso_country_code: "IN",
      })),
      "Places at the position.",
    );
  });
}

/**
 * Can run repeatedly: the table is created only if absent, and a row whose id already exists is
 * left alone. An edit to an existing PLACES entry therefore does not reach a database that already
 * holds that id; a new entry does.
 */
export function seed(ctx: DemoContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS places (
      place_id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      landmark TEXT NOT NULL,
      locality TEXT NOT NULL,
      state TEXT NOT NULL,
      pincode TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL
    );
  `);
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO places (place_id, name, landmark, locality, state, pincode, latitude, longitude)
     VALUES (@id, @name, @landmark, @locality, @state, @pincode, @latitude, @longitude)`,
  );
  for (const place of PLACES) insert.run(place);
}
