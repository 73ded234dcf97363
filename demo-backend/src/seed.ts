/*
 * Holds the demo marketplace as plain data and writes it into a database. Service ids are handed
 * out by a counter while the provider list is built, and bookings, reviews and pictures refer to
 * those numbers, so the order of the entries matters. Seeding does nothing when a user exists;
 * otherwise one transaction writes the rows, pricing each booking from the same service data and
 * placing dates relative to the given day. Random choices come from fixed seeds, and picture
 * addresses are derived from ids, slugs and codes. A reset empties the tables first and then seeds
 * through the same path.
 */
import { addDays, type DemoDb, isoDate, timestamp } from "./db";
import { bookingListOrders } from "./seedBookings";
import { type MakeService, neighbourhoodProviders, seedBookmarks } from "./seedBrowse";

/**
 * The demo marketplace: Ahmedabad, around its city centre. Dates of bookings, promo codes and time
 * off are placed relative to the day the database is seeded, so a fresh database always has
 * upcoming and past bookings.
 */
export const DEFAULT_LOCATION = { name: "Ahmedabad", latitude: 23.0225, longitude: 72.5714 } as const;

/**
 * Must keep id 1: the inserts of the customer's addresses, bookmarks and review write that number
 * directly, and the demo orders name it as their user. The reviewers start at 2 for the same
 * reason.
 */
export const DEMO_CUSTOMER = {
  id: 1,
  username: "Aarav Sharma",
  phone: "9876543210",
  countryCode: "+91",
  countryCodeName: "IN",
  email: "aarav.sharma@example.com",
} as const;

export type Glyph = "sparkle" | "bolt" | "drop" | "snow" | "scissors" | "roller" | "bug" | "hammer";

/**
 * A category at either level. Sub-categories carry their parent's colours and glyph, copied when
 * the full list is built.
 */
export interface CategorySeed {
  id: number;
  /**
   * 0 marks a top category; any other number is the id of one.
   */
  parentId: number;
  name: string;
  /**
   * Names the category's picture file as well, so a changed slug needs a picture under the new
   * name.
   */
  slug: string;
  light: string;
  dark: string;
  glyph: Glyph;
}

/**
 * Builds a top category, which differs from a sub-category only in its parent id of 0.
 */
const top = (
  id: number,
  name: string,
  slug: string,
  light: string,
  dark: string,
  glyph: Glyph,
): CategorySeed => ({
  id,
  parentId: 0,
  name,
  slug,
  light,
  dark,
  glyph,
});

/**
 * These slugs are written by hand and need not equal what slugOf would make: it would turn the
 * fourth name into "ac-and-appliance-repair".
 */
const topCategories: CategorySeed[] = [
  top(1, "Cleaning", "cleaning", "#E3F4EA", "#1F3B2B", "sparkle"),
  top(2, "Electrician", "electrician", "#FFF4D6", "#3D3212", "bolt"),
  top(3, "Plumbing", "plumbing", "#E0F0FF", "#132F4A", "drop"),
  top(4, "AC & Appliance Repair", "ac-appliance-repair", "#E6F7FA", "#123A40", "snow"),
  top(5, "Salon at Home", "salon-at-home", "#FDE8F1", "#451B2E", "scissors"),
  top(6, "Painting", "painting", "#F1E9FF", "#2E1F47", "roller"),
  top(7, "Pest Control", "pest-control", "#FCEBDD", "#45291A", "bug"),
  top(8, "Carpentry", "carpentry", "#F4ECE1", "#3A2D1D", "hammer"),
];

/**
 * Id, parent id and name. The ids are used as bare numbers elsewhere: services name them, the tax
 * rule tests for 22 to 24, and the home sections and a slider point at some. Renumbering means
 * changing those places too.
 */
const subs: [number, number, string][] = [
  [9, 1, "Home Deep Cleaning"],
  [10, 1, "Bathroom Cleaning"],
  [11, 1, "Kitchen Cleaning"],
  [12, 1, "Sofa & Carpet Cleaning"],
  [13, 2, "Wiring & Repairs"],
  [14, 2, "Fans & Lights"],
  [15, 2, "Switchboards & Sockets"],
  [16, 3, "Leak Repair"],
  [17, 3, "Taps & Fittings"],
  [18, 3, "Water Tank Cleaning"],
  [19, 4, "AC Service & Repair"],
  [20, 4, "Washing Machine"],
  [21, 4, "Refrigerator"],
  [22, 5, "Haircut & Styling"],
  [23, 5, "Facial & Skin Care"],
  [24, 5, "Manicure & Pedicure"],
  [25, 6, "Interior Painting"],
  [26, 6, "Waterproofing"],
  [27, 7, "Cockroach Control"],
  [28, 7, "Termite Control"],
  [29, 8, "Furniture Repair"],
  [30, 8, "Doors & Windows"],
];

/**
 * Lower-case words joined by hyphens. The ampersand is spelled out first, because the next step
 * would swallow it: "Sofa & Carpet Cleaning" becomes "sofa-and-carpet-cleaning". The last step
 * trims a hyphen left at either end, so "Termite Treatment (2 BHK)" would end in "2-bhk" and not
 * in "2-bhk-".
 */
const slugOf = (name: string) =>
  name
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/**
 * Parents come before their children, and the position in this list is saved as the category's
 * rank.
 */
export const CATEGORIES: CategorySeed[] = [
  ...topCategories,
  ...subs.map(([id, parentId, name]) => {
    // Each parent id in the list above has to be one of the top categories; with an unknown one
    // the slug, colours and glyph would be missing from the entry.
    const parent = topCategories.find((c) => c.id === parentId)!;
    // The parent is spread first and its identity overwritten after, so only the colours and the
    // glyph are inherited. Sub-category 12 gets the look of category 1 but its own id, name and
    // slug.
    return { ...parent, id, parentId, name, slug: slugOf(name) };
  }),
];

/**
 * Names a weekly timetable; hoursOf turns it into the opening times of each day.
 */
export type HoursPreset = "standard" | "extended" | "salon" | "weekdays";

/**
 * One bookable service as it is written in the lists below. The optional fields get their defaults
 * when the row is inserted: one member, a quantity of up to 5, no files and the provider's first
 * photo.
 */
export interface ServiceSeed {
  id: number;
  /**
   * Id of a sub-category, saved as the service's category.
   */
  sub: number;
  title: string;
  description: string;
  price: number;
  /**
   * The lower price, or 0 when there is none; a booking is charged this amount only when it is
   * above 0.
   */
  discounted: number;
  /**
   * In minutes. A booking's length is the sum of duration times quantity over its lines.
   */
  duration: number;
  members?: number;
  /**
   * Left out it becomes 5, while an explicit 0 is kept.
   */
  maxQty?: number;
  /**
   * The id of a row in the taxes list, not a percentage. Left out, the tax follows from the
   * sub-category.
   */
  tax?: number;
  tags: string;
  files?: string[];
  /** Which of the provider's gallery photos the service shows (default: the first). */
  photos?: number[];
}

/**
 * One provider with its services. The flags are 0 or 1 because they go into the database as they
 * stand.
 */
export interface ProviderSeed {
  id: number;
  company: string;
  owner: string;
  about: string;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * Added once to a booking at the customer's place; a booking at the store is seeded with 0.
   */
  visiting: number;
  /**
   * Today is the first of these days: checkDay in schedule.ts accepts dates up to this number
   * minus one ahead, so 7 reaches six days past today.
   */
  advanceDays: number;
  members: number;
  atStore: 0 | 1;
  atDoorstep: 0 | 1;
  /**
   * Copied to the provider's services too, so a service cannot differ from its provider on this
   * point.
   */
  payLater: 0 | 1;
  online: 0 | 1;
  availableNow: 0 | 1;
  hours: HoursPreset;
  /**
   * Not written to the database by the seed.
   */
  hue: number;
  services: ServiceSeed[];
  /** How many gallery photos the provider has (default 2). */
  photos?: number;
  /** The provider's own HTML description, in place of the one made from its other fields. */
  descriptionHtml?: string;
  /** 0 when the provider takes no chat before a booking (default 1). */
  preBookingChat?: 0 | 1;
}

/**
 * Shared by every call of svc and only ever counted up. Ids therefore depend on the order in which
 * the calls run when the module loads, and a service inserted in the middle of the list would
 * shift all later ones, along with the bookings that name them by number.
 */
let serviceId = 0;
/**
 * Takes the next id and spreads the optional fields last, so a value given there wins over a
 * positional one. The function is also passed to neighbourhoodProviders, whose services continue
 * the same numbering.
 */
const svc: MakeService = (sub, title, description, price, discounted, duration, tags, more = {}) => ({
  id: ++serviceId,
  sub,
  title,
  description,
  price,
  discounted,
  duration,
  tags,
  ...more,
});

export const PROVIDERS: ProviderSeed[] = [
  {
    id: 1,
    company: "Sparkle Home Cleaners",
    owner: "Ravi Patel",
    about: "Trained, verified cleaning crews with eco-friendly products.",
    address: "14, Shivalik Complex, Navrangpura, Ahmedabad 380009",
    latitude: 23.0365,
    longitude: 72.5611,
    visiting: 49,
    advanceDays: 10,
    members: 6,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "standard",
    hue: 150,
    photos: 12,
    // Markup a provider might paste in: the script and the event attribute must never run.
    descriptionHtml:
      "<p>Sparkle Home Cleaners has cleaned more than <strong>5,000 homes</strong> across Ahmedabad since 2015.</p>" +
      "<h4>Why customers choose us</h4>" +
      "<ul><li>Background-checked, trained crews</li><li>Eco-friendly, child-safe products</li><li>A 48-hour re-clean promise</li></ul>" +
      "<script>window.__providerScriptRan = true;</script>" +
      '<p><img src="/demo/assets/none.svg" alt="" onerror="window.__providerScriptRan = true"> Read our <a href="https://example.com/sparkle/guarantee">cleaning guarantee</a>.</p>',
    services: [
      svc(
        9,
        "Full Home Deep Cleaning (2 BHK)",
        "Every room, floor to ceiling, by a crew of two.",
        3499,
        2999,
        240,
        "deep cleaning, home",
        {
          members: 2,
          maxQty: 2,
          files: ["/demo/assets/files/cleaning-checklist.pdf"],
          photos: [1, 3, 4, 5],
        },
      ),
      svc(
        10,
        "Bathroom Deep Cleaning",
        "Tiles, fittings and fixtures descaled and disinfected.",
        599,
        499,
        60,
        "bathroom, tiles",
      ),
      svc(
        11,
        "Kitchen Deep Cleaning",
        "Slab, cabinets, chimney exterior and sink degreased.",
        1299,
        1099,
        120,
        "kitchen, grease",
      ),
      svc(
        12,
        "Sofa Shampooing (5 seats)",
        "Dry vacuum and wet shampoo for fabric sofas.",
        899,
        0,
        90,
        "sofa, upholstery",
      ),
    ],
  },
  {
    id: 2,
    company: "BrightSpark Electricals",
    owner: "Amit Shah",
    about: "Licensed electricians for homes and small offices.",
    address: "B-7, Jawahar Chowk, Maninagar, Ahmedabad 380008",
    latitude: 22.9962,
    longitude: 72.603,
    visiting: 79,
    advanceDays: 7,
    members: 4,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "extended",
    hue: 45,
    services: [
      svc(
        14,
        "Ceiling Fan Installation",
        "Fitting, balancing and testing of one ceiling fan.",
        299,
        249,
        45,
        "fan, install",
      ),
      svc(
        13,
        "Home Wiring Inspection",
        "A full safety check of the wiring with a written report.",
        499,
        0,
        60,
        "wiring, safety",
      ),
      svc(
        15,
        "Switchboard Repair",
        "Loose, burnt or sparking switches and sockets replaced.",
        199,
        0,
        30,
        "switch, socket",
      ),
      svc(
        14,
        "Light Fixture Installation",
        "Ceiling lights, wall lamps or LED panels fitted.",
        249,
        199,
        30,
        "light, led",
      ),
    ],
  },
  {
    id: 3,
    company: "AquaFix Plumbing",
    owner: "Suresh Mehta",
    about: "Fast plumbing repairs with a 30-day service warranty.",
    address: "22, Shyamal Cross Roads, Satellite, Ahmedabad 380015",
    latitude: 23.03,
    longitude: 72.5176,
    visiting: 59,
    advanceDays: 7,
    members: 3,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 0,
    hours: "standard",
    hue: 205,
    services: [
      svc(
        16,
        "Leak Detection & Repair",
        "Hidden leaks found and sealed in taps, pipes or joints.",
        399,
        349,
        60,
        "leak, pipe",
      ),
      svc(17, "Tap Installation", "A new tap or mixer fitted, old one removed.", 199, 0, 30, "tap, mixer"),
      svc(
        18,
        "Water Tank Cleaning (1000 L)",
        "Drained, scrubbed, disinfected and refilled.",
        799,
        699,
        90,
        "tank, water",
      ),
    ],
  },
  {
    id: 4,
    company: "CoolBreeze AC Care",
    owner: "Imran Qureshi",
    about: "AC and appliance specialists for every major brand.",
    address: "5, Vastrapur Lake Road, Vastrapur, Ahmedabad 380015",
    latitude: 23.0395,
    longitude: 72.529,
    visiting: 99,
    advanceDays: 14,
    members: 5,
    atStore: 0,
    atDoorstep: 1,
    payLater: 0,
    online: 1,
    availableNow: 1,
    hours: "extended",
    hue: 190,
    services: [
      svc(
        19,
        "Split AC Service",
        "Jet cleaning of filters, coil and drain tray.",
        699,
        599,
        60,
        "ac, service",
      ),
      svc(19, "AC Gas Refill", "Leak test and full refrigerant top-up.", 2499, 2199, 90, "ac, gas"),
      svc(
        20,
        "Washing Machine Repair",
        "Diagnosis and repair; spare parts billed apart.",
        399,
        0,
        60,
        "washing machine",
      ),
    ],
  },
  {
    id: 5,
    company: "Glow Salon at Home",
    owner: "Neha Desai",
    about: "Salon-grade grooming at your home or at our studio.",
    address: "Shop 3, Sindhu Bhavan Road, Bodakdev, Ahmedabad 380054",
    latitude: 23.0385,
    longitude: 72.507,
    visiting: 0,
    advanceDays: 7,
    members: 4,
    atStore: 1,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "salon",
    hue: 330,
    services: [
      svc(
        22,
        "Haircut & Blow-dry",
        "Consultation, wash, cut and blow-dry styling.",
        499,
        449,
        45,
        "hair, styling",
      ),
      svc(23, "Fruit Facial", "A gentle facial for a fresh, even glow.", 899, 749, 60, "facial, skin"),
      svc(
        24,
        "Manicure & Pedicure Combo",
        "Nail shaping, cuticle care, scrub and polish.",
        999,
        849,
        90,
        "nails, spa",
      ),
    ],
  },
  {
    id: 6,
    company: "ColourCraft Painters",
    owner: "Vikram Joshi",
    about: "Interior painting and waterproofing with dust-free finishes.",
    address: "31, Paldi Char Rasta, Paldi, Ahmedabad 380007",
    latitude: 23.0107,
    longitude: 72.563,
    visiting: 149,
    advanceDays: 21,
    members: 8,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 0,
    hours: "weekdays",
    hue: 265,
    services: [
      svc(
        25,
        "Room Painting (per room)",
        "Two coats of premium emulsion, furniture covered.",
        4999,
        4499,
        480,
        "painting, walls",
        {
          members: 2,
          maxQty: 4,
        },
      ),
      svc(
        26,
        "Terrace Waterproofing",
        "Crack filling and a two-layer waterproof coating.",
        7999,
        0,
        480,
        "waterproofing, terrace",
        {
          members: 3,
          maxQty: 1,
        },
      ),
    ],
  },
  {
    id: 7,
    company: "PestAway Solutions",
    owner: "Farhan Shaikh",
    about: "Odourless, family-safe pest treatments.",
    address: "9, Naranpura Cross Roads, Naranpura, Ahmedabad 380013",
    latitude: 23.057,
    longitude: 72.554,
    visiting: 0,
    advanceDays: 7,
    members: 3,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "standard",
    hue: 25,
    services: [
      svc(
        27,
        "Cockroach Control (2 BHK)",
        "Gel treatment for kitchen and bathrooms.",
        1199,
        999,
        60,
        "cockroach, gel",
      ),
      svc(
        28,
        "Termite Treatment",
        "Drill-fill-seal treatment with a one-year warranty.",
        3999,
        3499,
        180,
        "termite, wood",
        {
          maxQty: 1,
        },
      ),
    ],
  },
  {
    id: 8,
    company: "WoodWorks Carpentry",
    owner: "Harish Parmar",
    about: "Repairs, fittings and small custom woodwork.",
    address: "17, Bapunagar Main Road, Bapunagar, Ahmedabad 380024",
    latitude: 23.033,
    longitude: 72.629,
    visiting: 69,
    advanceDays: 7,
    members: 2,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 0,
    availableNow: 1,
    hours: "weekdays",
    hue: 30,
    services: [
      svc(
        29,
        "Furniture Repair (per item)",
        "Wobbly chairs, loose joints and broken drawers fixed.",
        349,
        0,
        60,
        "furniture, repair",
      ),
      svc(
        30,
        "Door Lock Installation",
        "A new lock or latch fitted to a wooden door.",
        299,
        249,
        45,
        "door, lock",
      ),
      svc(
        30,
        "Window Hinge Repair",
        "Hinges and channels of one window replaced.",
        199,
        0,
        30,
        "window, hinge",
      ),
    ],
  },
  {
    id: 9,
    company: "FreshNest Cleaning Co.",
    owner: "Pooja Trivedi",
    about: "Women-led cleaning team for kitchens and bathrooms.",
    address: "40, Prahlad Nagar Garden Road, Prahlad Nagar, Ahmedabad 380015",
    latitude: 23.012,
    longitude: 72.5108,
    visiting: 39,
    advanceDays: 10,
    members: 5,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "extended",
    hue: 170,
    services: [
      svc(
        10,
        "Bathroom Cleaning (2 bathrooms)",
        "Two bathrooms scrubbed and disinfected.",
        999,
        899,
        90,
        "bathroom",
      ),
      svc(
        11,
        "Kitchen Chimney Cleaning",
        "Filters and motor housing degreased.",
        799,
        0,
        60,
        "chimney, kitchen",
      ),
      svc(12, "Carpet Cleaning", "Deep shampoo for one carpet up to 8 by 10 ft.", 699, 599, 60, "carpet"),
    ],
  },
  {
    id: 10,
    company: "QuickFix Appliances",
    owner: "Deepak Rao",
    about: "Same-day repairs for home appliances.",
    address: "2, Ellis Bridge, Ashram Road, Ahmedabad 380006",
    latitude: 23.023,
    longitude: 72.566,
    visiting: 99,
    advanceDays: 5,
    members: 3,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "standard",
    hue: 210,
    services: [
      svc(
        21,
        "Refrigerator Repair",
        "Cooling problems diagnosed and fixed.",
        449,
        399,
        60,
        "fridge, cooling",
      ),
      svc(
        20,
        "Washing Machine Service",
        "Drum cleaning, descaling and a full check.",
        599,
        499,
        60,
        "washing machine, service",
      ),
      svc(14, "Fan Repair", "Noisy or slow ceiling fans repaired.", 199, 0, 30, "fan, repair"),
    ],
  },
  {
    id: 11,
    company: "Elegance Beauty Studio",
    owner: "Kavya Iyer",
    about: "A calm studio for hair, skin and nail care.",
    address: "Second floor, Samudra Complex, CG Road, Ahmedabad 380009",
    latitude: 23.029,
    longitude: 72.558,
    visiting: 0,
    advanceDays: 7,
    members: 6,
    atStore: 1,
    atDoorstep: 0,
    payLater: 1,
    online: 1,
    availableNow: 1,
    hours: "salon",
    hue: 300,
    preBookingChat: 0,
    services: [
      svc(22, "Haircut (at studio)", "A precision cut by a senior stylist.", 399, 0, 30, "hair, cut"),
      svc(23, "Gold Facial", "An indulgent facial with a gold-infused mask.", 1499, 1299, 75, "facial, gold"),
      svc(24, "Spa Pedicure", "Soak, scrub, massage and polish.", 699, 0, 45, "pedicure, spa"),
    ],
  },
  {
    id: 12,
    company: "HomeCare All-in-One",
    owner: "Manoj Verma",
    about: "One visit for small plumbing, electrical and carpentry jobs.",
    address: "Plot 12, Chandkheda Main Road, Chandkheda, Ahmedabad 382424",
    latitude: 23.109,
    longitude: 72.585,
    visiting: 59,
    advanceDays: 7,
    members: 3,
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: 0,
    hours: "standard",
    hue: 100,
    services: [
      svc(17, "Tap & Mixer Repair", "Dripping taps and mixers repaired.", 249, 0, 30, "tap, repair"),
      svc(15, "MCB & Fuse Repair", "Tripping breakers and blown fuses fixed.", 299, 0, 45, "mcb, fuse"),
      svc(
        29,
        "Bed Repair",
        "Slats, joints and hydraulic lifts of a bed repaired.",
        499,
        449,
        90,
        "bed, furniture",
      ),
    ],
  },
  // The payment and place flags in the combinations the providers above leave out: every mix of
  // store only, doorstep only or both with pay later only, online only or both can be ordered.
  {
    id: 13,
    company: "FixPoint Appliance Counter",
    owner: "Dev Malhotra",
    about: "Bring your appliance in: repaired while you wait, paid at the counter.",
    address: "Shop 4, Shivranjani Cross Roads, Satellite, Ahmedabad 380015",
    latitude: 23.0258,
    longitude: 72.5289,
    visiting: 0,
    advanceDays: 7,
    members: 2,
    atStore: 1,
    atDoorstep: 0,
    payLater: 1,
    online: 0,
    availableNow: 1,
    hours: "standard",
    hue: 30,
    services: [
      svc(
        20,
        "Washing Machine Motor Check",
        "Drum and motor checked at our counter.",
        349,
        0,
        45,
        "washing machine, counter",
      ),
      svc(
        21,
        "Refrigerator Thermostat Repair",
        "Thermostats tested and replaced at our counter.",
        449,
        399,
        60,
        "refrigerator, counter",
      ),
    ],
  },
  {
    id: 14,
    company: "Luxe Nail Bar",
    owner: "Riya Desai",
    about: "Nail art and care at our studio; booked and paid online.",
    address: "First floor, Iscon Mall, SG Highway, Ahmedabad 380054",
    latitude: 23.0263,
    longitude: 72.5076,
    visiting: 0,
    advanceDays: 10,
    members: 4,
    atStore: 1,
    atDoorstep: 0,
    payLater: 0,
    online: 1,
    availableNow: 1,
    hours: "salon",
    hue: 330,
    services: [
      svc(
        24,
        "Gel Manicure",
        "Shaping, cuticle care and a long-lasting gel finish.",
        899,
        799,
        45,
        "nails, gel",
      ),
      svc(24, "Nail Art (10 nails)", "Hand-painted designs of your choice.", 599, 0, 40, "nails, art"),
    ],
  },
  {
    id: 15,
    company: "Trim & Style Barbers",
    owner: "Imran Qureshi",
    about: "Haircuts at our shop or at your door; pay in cash when we are done.",
    address: "12, Law Garden Road, Ellisbridge, Ahmedabad 380006",
    latitude: 23.0245,
    longitude: 72.5601,
    visiting: 39,
    advanceDays: 7,
    members: 3,
    atStore: 1,
    atDoorstep: 1,
    payLater: 1,
    online: 0,
    availableNow: 1,
    hours: "extended",
    hue: 200,
    services: [
      svc(22, "Men's Haircut", "A cut and wash by a senior barber.", 249, 0, 30, "haircut, men"),
      svc(22, "Beard Trim & Shape", "Trim, line-up and hot towel.", 149, 0, 20, "beard, trim"),
    ],
  },
  {
    id: 16,
    company: "TimberCraft Workshop",
    owner: "Harish Solanki",
    about: "Furniture mended at our workshop or at your home; paid online in advance.",
    address: "Plot 7, Naroda GIDC, Ahmedabad 382330",
    latitude: 23.0685,
    longitude: 72.6532,
    visiting: 89,
    advanceDays: 14,
    members: 5,
    atStore: 1,
    atDoorstep: 1,
    payLater: 0,
    online: 1,
    availableNow: 0,
    hours: "weekdays",
    hue: 25,
    services: [
      svc(
        29,
        "Chair Re-gluing",
        "Loose joints of a wooden chair re-glued and clamped.",
        299,
        0,
        60,
        "chair, furniture",
      ),
      svc(
        30,
        "Wardrobe Hinge Repair",
        "Sagging doors re-hung with new hinges.",
        399,
        349,
        45,
        "wardrobe, hinges",
      ),
    ],
  },
];

// Sparkle Home Cleaners lists many more services, so its page has several pages of them. They are
// numbered after every other seeded service, which keeps the ids (and reviews) of those as they were.
PROVIDERS[0].services.push(
  svc(
    9,
    "Full Home Deep Cleaning (1 BHK)",
    "Every room of a one-bedroom home, by a crew of two.",
    2499,
    2199,
    180,
    "deep cleaning, home",
    { members: 2, maxQty: 2 },
  ),
  svc(
    9,
    "Full Home Deep Cleaning (3 BHK)",
    "Every room of a three-bedroom home, by a crew of three.",
    4699,
    3999,
    300,
    "deep cleaning, home",
    { members: 3, maxQty: 2 },
  ),
  svc(
    9,
    "Move-in / Move-out Cleaning",
    "An empty home cleaned top to bottom before you move.",
    3999,
    0,
    300,
    "move, empty home",
    { members: 3, maxQty: 1 },
  ),
  svc(9, "Balcony Cleaning", "Floor, railings and glass of one balcony.", 399, 349, 45, "balcony"),
  svc(
    9,
    "Window & Grill Cleaning",
    "Glass, frames and grills of up to eight windows.",
    699,
    0,
    60,
    "window, glass",
  ),
  svc(
    9,
    "Ceiling & Wall Dusting",
    "Cobwebs and dust off ceilings, walls and fans.",
    499,
    449,
    60,
    "dusting, cobweb",
  ),
  svc(
    9,
    "Office Deep Cleaning",
    "Offices are quoted after a visit; the service cannot be booked online.",
    9999,
    0,
    480,
    "office, commercial",
    { members: 4, maxQty: 0 },
  ),
  svc(
    9,
    "Post-Renovation Cleaning",
    "Paint, cement and dust removed after building work.",
    5499,
    4999,
    360,
    "renovation, construction",
    { members: 3, maxQty: 1 },
  ),
  svc(9, "Terrace Cleaning", "Moss, dirt and stains scrubbed off a terrace.", 899, 0, 90, "terrace, roof"),
  svc(9, "Staircase Cleaning", "Steps, railings and landings of one staircase.", 599, 0, 60, "staircase"),
  svc(
    10,
    "Two Bathrooms Deep Cleaning",
    "Two bathrooms descaled and disinfected in one visit.",
    1099,
    899,
    110,
    "bathroom, tiles",
  ),
  svc(
    10,
    "Geyser & Fittings Descaling",
    "Hard-water scale removed from taps, showers and the geyser.",
    449,
    0,
    45,
    "descaling, geyser",
  ),
  svc(
    11,
    "Chimney Deep Cleaning",
    "The chimney's filters and hood degreased inside and out.",
    799,
    699,
    75,
    "chimney, kitchen",
  ),
  svc(
    11,
    "Refrigerator Cleaning",
    "Shelves, trays and seals cleaned and deodorised.",
    499,
    0,
    45,
    "fridge, kitchen",
  ),
  svc(
    11,
    "Microwave & Oven Cleaning",
    "Grease and burnt spills removed from a microwave or oven.",
    349,
    299,
    30,
    "oven, microwave",
  ),
  svc(
    11,
    "Kitchen Cabinet Cleaning",
    "Every cabinet emptied, wiped inside and out, and refilled.",
    999,
    0,
    120,
    "cabinet, kitchen",
  ),
  svc(12, "Carpet Shampooing", "Deep shampoo of one carpet up to 10 square metres.", 799, 699, 60, "carpet"),
  svc(
    12,
    "Mattress Cleaning",
    "Vacuum, shampoo and sanitising of one mattress.",
    599,
    0,
    45,
    "mattress, bed",
  ),
  svc(
    12,
    "Curtain Cleaning",
    "Curtains steamed and vacuumed in place, up to six panels.",
    699,
    0,
    60,
    "curtain",
  ),
  svc(
    12,
    "Dining Chairs Shampooing",
    "Fabric seats of up to six dining chairs shampooed.",
    599,
    549,
    45,
    "chair, upholstery",
  ),
  svc(
    12,
    "Sofa Shampooing (3 seats)",
    "Dry vacuum and wet shampoo for a three-seat fabric sofa.",
    649,
    0,
    60,
    "sofa, upholstery",
  ),
);

// The neighbourhood providers that browsing and search page through (seedBrowse.ts), numbered
// after every provider and service above.
PROVIDERS.push(...neighbourhoodProviders(svc));

/**
 * The other users of the demo. Their ids follow the customer's 1 and must stay unique among users;
 * some of the demo bookings are theirs, and the seeded reviews are drawn from this list.
 */
export const REVIEWERS: { id: number; name: string; hue: number }[] = [
  { id: 2, name: "Priya Nair", hue: 340 },
  { id: 3, name: "Rahul Verma", hue: 210 },
  { id: 4, name: "Sneha Kapoor", hue: 20 },
  { id: 5, name: "Arjun Mehta", hue: 120 },
  { id: 6, name: "Fatima Sheikh", hue: 280 },
  { id: 7, name: "Karan Singh", hue: 45 },
  { id: 8, name: "Ananya Rao", hue: 180 },
];

/**
 * What typeId refers to depends on the type: a category id, a provider id, or 0 for a slider that
 * opens a URL. The name is also the file name of the picture.
 */
export const SLIDERS = [
  {
    id: 1,
    type: "Category",
    typeId: 1,
    name: "slider-cleaning",
    title: "Deep cleaning",
    subtitle: "Up to 15% off",
  },
  {
    id: 2,
    type: "provider",
    typeId: 4,
    name: "slider-ac",
    title: "Summer AC check",
    subtitle: "CoolBreeze AC Care",
  },
  {
    id: 3,
    type: "url",
    typeId: 0,
    name: "slider-offer",
    title: "Refer a friend",
    subtitle: "Both get ₹100 off",
  },
  {
    id: 4,
    type: "Category",
    typeId: 23,
    name: "slider-facial",
    title: "Glow at home",
    subtitle: "Facials from ₹749",
  },
] as const;

/**
 * For a percentage, max caps the amount taken off: CLEAN10 on an order of 4000 would give 400 and
 * is cut to 300. For a fixed amount, max equals the discount here, so the cap changes nothing.
 * Bookings refer to a code by its id.
 */
export const PROMO_CODES = [
  {
    id: 1,
    provider: 1,
    code: "CLEAN10",
    message: "10% off cleaning orders above ₹999",
    type: "percentage",
    discount: 10,
    min: 999,
    max: 300,
    repeat: 1,
    expired: false,
  },
  {
    id: 2,
    provider: 1,
    code: "FIRST100",
    message: "₹100 off your first cleaning",
    type: "amount",
    discount: 100,
    min: 499,
    max: 100,
    repeat: 1,
    expired: false,
  },
  {
    id: 3,
    provider: 4,
    code: "COOL15",
    message: "15% off any AC service",
    type: "percentage",
    discount: 15,
    min: 599,
    max: 250,
    repeat: 2,
    expired: false,
  },
  {
    id: 4,
    provider: 5,
    code: "GLOW200",
    message: "₹200 off salon orders above ₹999",
    type: "amount",
    discount: 200,
    min: 999,
    max: 200,
    repeat: 1,
    expired: false,
  },
  {
    id: 5,
    provider: 7,
    code: "PEST20",
    message: "20% off pest control",
    type: "percentage",
    discount: 20,
    min: 999,
    max: 400,
    repeat: 1,
    expired: false,
  },
  {
    id: 6,
    provider: 7,
    code: "MONSOON25",
    message: "Monsoon offer (ended)",
    type: "percentage",
    discount: 25,
    min: 0,
    max: 500,
    repeat: 1,
    expired: true,
  },
  {
    id: 7,
    provider: 9,
    code: "FRESH50",
    message: "₹50 off any order",
    type: "amount",
    discount: 50,
    min: 299,
    max: 50,
    repeat: 3,
    expired: false,
  },
  {
    id: 8,
    provider: 12,
    code: "HOME5",
    message: "5% off, no minimum",
    type: "percentage",
    discount: 5,
    min: 0,
    max: 100,
    repeat: 5,
    expired: false,
  },
] as const;

/**
 * The name selects the icon file, and only the icon's address and the URL go into the web
 * settings.
 */
export const SOCIAL_LINKS = [
  { name: "facebook", url: "https://www.facebook.com/" },
  { name: "instagram", url: "https://www.instagram.com/" },
  { name: "x", url: "https://x.com/" },
  { name: "youtube", url: "https://www.youtube.com/" },
] as const;

/**
 * The one place where the prefix of picture and file addresses is put on. The tests cut exactly
 * this prefix off to find the file on disk.
 */
const asset = (path: string) => `/demo/assets/${path}`;
/**
 * Built from the slug rather than the id, so a sub-category has a picture of its own although its
 * colours and glyph are its parent's.
 */
export const categoryImage = (c: CategorySeed) => asset(`categories/${c.slug}.svg`);
// Pictures that stand for photos are served as JPEG (the app tints network SVGs like icons).
export const providerLogo = (id: number) => asset(`providers/provider-${id}.jpg`);
export const providerBanner = (id: number) => asset(`providers/provider-${id}-banner.jpg`);
/**
 * Photos count from 1, matching galleryOf; a service's photos list uses the same numbers.
 */
export const providerPhoto = (id: number, k: number) => asset(`providers/provider-${id}-photo-${k}.jpg`);
/** The numbers of a provider's gallery photos, from 1. */
export const galleryOf = (p: ProviderSeed) => Array.from({ length: p.photos ?? 2 }, (_, i) => i + 1);
export const serviceImage = (id: number) => asset(`services/service-${id}.jpg`);
/**
 * Users' pictures are SVG files, unlike those of providers and services.
 */
export const userImage = (id: number) => asset(`users/user-${id}.svg`);
export const reviewImage = (k: number) => asset(`reviews/review-${k}.jpg`);
export const proofImage = (name: "work-started" | "work-completed") => asset(`proofs/${name}.jpg`);
export const sliderImage = (name: string) => asset(`sliders/${name}.jpg`);
/**
 * Promo codes are upper case and their file names lower case: CLEAN10 is found under
 * promo/clean10.jpg.
 */
export const promoImage = (code: string) => asset(`promo/${code.toLowerCase()}.jpg`);
export const socialImage = (name: string) => asset(`social/${name}.svg`);
export const mediaAsset = (name: string) => asset(`media/${name}`);

/**
 * The spelling is shared with schedule.ts, which looks hours up by the lower-case English weekday
 * name. The order here decides only the order of the inserted rows.
 */
const days = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
/**
 * Each timetable answers a weekday with the open flag, the opening time and the closing time.
 * Closed days still carry times, so their rows are complete; hoursOn looks at the flag before it
 * reads them.
 */
const hoursOf: Record<HoursPreset, (day: (typeof days)[number]) => [number, string, string]> = {
  // Closed on Sundays, ten hours on the other days.
  standard: (d) => (d === "sunday" ? [0, "09:00:00", "19:00:00"] : [1, "09:00:00", "19:00:00"]),
  extended: () => [1, "08:00:00", "20:00:00"],
  // The weekly closing day is Tuesday here, so this timetable is open at weekends.
  salon: (d) => (d === "tuesday" ? [0, "10:00:00", "20:00:00"] : [1, "10:00:00", "20:00:00"]),
  // Three cases: closed on Sunday, four hours on Saturday, nine hours from Monday to Friday. The
  // weekday closing time of 18:30 is also the fixed end that multi-day bookings are seeded with.
  weekdays: (d) =>
    d === "sunday"
      ? [0, "09:30:00", "18:30:00"]
      : d === "saturday"
        ? [1, "10:00:00", "14:00:00"]
        : [1, "09:30:00", "18:30:00"],
};

/**
 * Percentages are whole numbers, 18 for 18%, which is what the rounding in priceLines counts on.
 */
const taxes = [
  { id: 1, title: "GST 18%", percentage: 18 },
  { id: 2, title: "GST 5%", percentage: 5 },
  { id: 3, title: "No tax", percentage: 0 },
];
/**
 * A tax named by the service wins. Otherwise sub-categories 22 to 24, those of the salon category,
 * get the 5% row, and the rest get 18%.
 */
const taxOf = (s: ServiceSeed) => s.tax ?? (s.sub >= 22 && s.sub <= 24 ? 2 : 1);

/**
 * Stars and comment are drawn as a pair, so the text fits the rating. Each pair is equally likely,
 * and five of the ten give five stars, which puts the average of the list at 4.2. The last pair
 * provides a rating without any text.
 */
const reviewComments: [number, string][] = [
  [5, "Excellent work, on time and very polite."],
  [5, "Spotless result. Will book again."],
  [4, "Good service, took a little longer than expected."],
  [5, "Very professional and cleaned up after the job."],
  [4, "Nice work at a fair price."],
  [3, "Decent, but the team arrived 30 minutes late."],
  [5, "Explained everything clearly before starting."],
  [2, "The problem came back after two days; they fixed it on a second visit."],
  [4, "Friendly staff and quick work."],
  [5, ""],
];

const faqsFor = (s: ServiceSeed) => [
  {
    question: "What should I keep ready?",
    answer: "Clear access to the work area and a power point nearby.",
  },
  {
    question: "How long does it take?",
    answer: `About ${s.duration >= 60 ? `${Math.round(s.duration / 60)} hour${s.duration >= 120 ? "s" : ""}` : `${s.duration} minutes`}.`,
  },
  {
    question: "Is there a warranty?",
    answer: "Yes: if the same problem returns within 30 days, we fix it free.",
  },
];

/**
 * The value is HTML and not plain text. Apart from the description, the wording is the same for
 * each service.
 */
const longDescription = (s: ServiceSeed) =>
  `<p>${s.description}</p><h4>What is included</h4><ul><li>Inspection before we start</li><li>All tools and standard materials</li><li>Clean-up after the job</li></ul><p>Spare parts, if any are needed, are quoted before they are fitted.</p>`;

/** A small deterministic random source, so every fresh database holds the same demo data. */
function random(seed: number) {
  // Reduces the seed to an unsigned 32-bit number. This state belongs to the returned function, so
  // two sources made here do not disturb each other.
  let t = seed >>> 0;
  return () => {
    // Moves the state on by a fixed odd step and wraps it at 32 bits. Since the state does not
    // depend on the mixing below, a sequence repeats exactly for the same seed.
    t = (t + 0x6d2b79f5) >>> 0;
    // These steps are those of the well-known mulberry32 generator. Math.imul multiplies as 32-bit
    // integers; an ordinary product could exceed what a number holds exactly and would change the
    // sequence.
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // Made unsigned and divided by 2 to the power of 32, which gives a value from 0 up to but not
    // including 1. Callers rely on that upper limit when they turn it into a list index.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

const pageHtml = (title: string, body: string) => `<h2>${title}</h2>${body}`;

/**
 * Each top-level key becomes one row of the settings table, with its object stored as JSON text.
 * Switches and numbers are written as strings, "1" and "0" among them, so a reader must not test
 * them for truth directly: "0" is a non-empty string.
 */
function settingsGroups(): Record<string, unknown> {
  return {
    payment_gateways_settings: {
      cod_setting: "1",
      payment_gateway_setting: "1",
      csrf_test_name: "",
      razorpayApiStatus: "enable",
      razorpay_mode: "test",
      razorpay_currency: "INR",
      // The app never needs a gateway's secret; the demo sends none.
      razorpay_secret: "",
      razorpay_key: "rzp_test_forvane_demo",
      paystack_status: "enable",
      paystack_mode: "test",
      paystack_currency: "NGN",
      paystack_secret: "",
      paystack_key: "pk_test_forvane_demo",
      flutter_public_key: "FLWPUBK_TEST-forvane-demo",
      flutter_secret: "",
      flutter_encryption_key: "",
      webhook_secret_key: "",
      stripe_status: "enable",
      stripe_mode: "test",
      stripe_currency: "INR",
      stripe_publishable_key: "pk_test_forvane_demo",
      stripe_webhook_secret_key: "",
      // The demo card API accepts only this placeholder; it is no real key.
      stripe_secret_key: "sk_test_forvane_demo",
      paypal_status: "enable",
      flutterwave_status: "enable",
      flutterwave_website_url: "/demo/gateway/flutterwave",
      paypal_website_url: "/demo/gateway/paypal",
    },
    terms_conditions: { terms_conditions: pageHtml("Terms", "<p>The marketplace's general terms.</p>") },
    privacy_policy: {
      privacy_policy: pageHtml("Privacy", "<p>The marketplace's general privacy policy.</p>"),
    },
    about_us: {
      about_us: pageHtml(
        "About Forvane",
        "<p>Forvane connects you with trusted, verified professionals for cleaning, repairs, beauty and more, at your door or at their store.</p><p>Every provider is background-checked and rated by customers like you.</p>",
      ),
    },
    app_settings: {
      customer_current_version_android_app: "1.0.0",
      customer_current_version_ios_app: "1.0.0",
      customer_compulsary_update_force_update: "0",
      provider_current_version_android_app: "1.0.0",
      provider_current_version_ios_app: "1.0.0",
      provider_compulsary_update_force_update: "0",
      message_for_customer_application: "We are upgrading Forvane. Please check back in a little while.",
      customer_app_maintenance_mode: "0",
      message_for_provider_application: "",
      provider_app_maintenance_mode: "0",
      country_currency_code: "INR",
      currency: "₹",
      decimal_point: "2",
      customer_playstore_url: "https://play.google.com/store/apps/details?id=com.forvane.customer",
      customer_appstore_url: "https://apps.apple.com/app/id0000000000",
      provider_playstore_url: "https://play.google.com/store/apps/details?id=com.forvane.provider",
      provider_appstore_url: "https://apps.apple.com/app/id0000000001",
      android_google_ads_status: "0",
      // Google's published sample ad units.
      android_google_interstitial_id: "ca-app-pub-3940256099942544/1033173712",
      android_google_banner_id: "ca-app-pub-3940256099942544/6300978111",
      ios_google_ads_status: "0",
      ios_google_interstitial_id: "ca-app-pub-3940256099942544/4411468910",
      ios_google_banner_id: "ca-app-pub-3940256099942544/2934735716",
    },
    contact_us: {
      contact_us: pageHtml(
        "Contact us",
        '<p>Write to <a href="mailto:support@example.com">support@example.com</a> or call +91 79 4000 1234, Monday to Saturday, 9 am to 7 pm.</p>',
      ),
    },
    general_settings: {
      company_title: "Forvane",
      support_name: "Forvane Support",
      support_email: "support@example.com",
      phone: "+91 79 4000 1234",
      max_serviceable_distance: "25",
      address: "Forvane Services Pvt. Ltd., 3rd floor, Iscon Centre, SG Highway, Ahmedabad 380015",
      short_description: "Home services at your door.",
      copyright_details: "Copyright © Forvane. All rights reserved.",
      support_hours: "09:00 to 19:00",
      otp_system: "1",
      provider_location_in_provider_details: "1",
      maxCharactersInATextMessage: "500",
      maxFileSizeInMBCanBeSent: "10",
      maxFilesOrImagesInOneMessage: "5",
      demo_mode: "1",
    },
    web_settings: {
      social_media: SOCIAL_LINKS.map((s) => ({ file: socialImage(s.name), url: s.url })),
    },
    customer_terms_conditions: {
      customer_terms_conditions: pageHtml(
        "Terms and conditions",
        "<p>Bookings are confirmed by the provider. You may cancel a booking free of charge until it is started, within the provider's cancellation window.</p><p>Payments made online are refunded to the original method within 7 working days.</p>",
      ),
    },
    customer_privacy_policy: {
      customer_privacy_policy: pageHtml(
        "Privacy policy",
        "<p>We keep your name, phone number, addresses and bookings to provide the service. We share your address and phone number only with the provider you book.</p>",
      ),
    },
  };
}

/**
 * One service of a booking, named by its id, with the number of units ordered.
 */
interface Line {
  service: number;
  qty: number;
}

/**
 * Prices of the lines of an order as the API keeps them (tax on the discounted unit price). The
 * line of a booked job request carries the bid's price in place of the service's.
 */
function priceLines(lines: Line[], customJob?: CustomJobSeed) {
  // Works from the seed lists and not from the database, so a booking can be priced without
  // reading back the rows inserted before it.
  return lines.map(({ service, qty }) => {
    // Searches the services of all providers and expects a match. It does not check that the
    // service belongs to the provider of the booking; a test covers that.
    const s = PROVIDERS.flatMap((p) => p.services).find((x) => x.id === service)!;
    const price = customJob?.price ?? s.price;
    // The service's discount must not apply to a bid. With 0 here, the unit price below falls back
    // to the bid's price.
    const discounted = customJob ? 0 : s.discounted;
    // A discount of 0 means none, so the full price is charged then.
    const unit = discounted > 0 ? discounted : price;
    // A job request has no tax of its own and takes the rate of the service that its line names.
    const percentage = taxes.find((t) => t.id === taxOf(s))!.percentage;
    // The product is the tax times 100, so rounding it and dividing by 100 leaves two decimals.
    // Two units at 599 with 18% give 1198 * 18 = 21564, hence a tax of 215.64 and a subtotal of
    // 1413.64.
    const tax = Math.round(unit * qty * percentage) / 100;
    return {
      s,
      title: customJob?.title ?? s.title,
      price,
      discounted,
      qty,
      unit,
      percentage,
      tax,
      subTotal: unit * qty + tax,
    };
  });
}

/** A booking made from a provider's bid on one of the customer's job requests. */
export interface CustomJobSeed {
  /**
   * Saved on the order and on its line alike; ordinary bookings have 0 in both places.
   */
  requestId: number;
  /** What the customer asked for: the booked line's title. */
  title: string;
  /** The customer's description of the job, kept on the line. */
  note: string;
  /** The bid, tax excluded. */
  price: number;
}

/**
 * A booking as the seed describes it. Prices, tax, duration, end time and the date of placing are
 * not part of it, because seedDemoData works them out from the lines and the day.
 */
export interface OrderSeed {
  /**
   * Unique over both lists of bookings, as they go into the same table. The invoice number is made
   * from it: booking 6 becomes INV-1006.
   */
  id: number;
  user: number;
  provider: number;
  lines: Line[];
  /**
   * Days from the seeding day: 0 is that day, 2 is two days later and -10 is ten days earlier.
   */
  day: number;
  /**
   * Hours and minutes without seconds; the insert adds ":00".
   */
  start: string;
  /**
   * Written to the booking and to each of its lines, which keeps the two in step.
   */
  status: string;
  paymentMethod: string;
  /**
   * Empty while nothing has been paid. A transaction row is made only when this has a value and
   * the method is not "cod".
   */
  paymentStatus: string;
  atStore?: boolean;
  /**
   * One of the customer's three saved addresses. Without it, a booking that is not at the store
   * gets address id 0 and a general text.
   */
  addressId?: number;
  /**
   * The id of a promo code. The discount is calculated from that code, so only the id is given
   * here.
   */
  promo?: number;
  /**
   * Adds the usual picture as proof of the start, unless startedProof lists others. It does not
   * set the status, which has to be given to match.
   */
  started?: boolean;
  completed?: boolean;
  /**
   * Charges added during the work. They are summed in a column of their own and do not enter the
   * final total.
   */
  extra?: { name: string; charge: number }[];
  /**
   * Stored only when there are extra charges; otherwise the column stays empty.
   */
  extraStatus?: string;
  /**
   * Only its presence counts: the number is not stored. When it is set, the booking's own date and
   * times are written as the new start and end too.
   */
  rescheduledFrom?: number;
  /**
   * The number of days after the first one. Each becomes a row in order_days.
   */
  moreDays?: number;
  note?: string;
  remarks?: string;
  /** The method the additional charges were paid with, once a payment was tried. */
  extraMethod?: string;
  /** Proof addresses in place of the usual picture of each step. */
  startedProof?: string[];
  completedProof?: string[];
  /**
   * When set, the lines are priced and titled from the bid, and the request's id is stored with
   * them.
   */
  customJob?: CustomJobSeed;
}

/**
 * Service numbers follow from the order of the provider list: provider 1 starts with 1 to 4,
 * provider 2 has 5 to 8, and so on. The customer's bookings cover each status once or more, so
 * every kind of booking can be shown right after seeding.
 */
const demoOrders: OrderSeed[] = [
  {
    id: 1,
    user: 1,
    provider: 1,
    lines: [{ service: 1, qty: 1 }],
    day: 2,
    start: "10:00",
    status: "awaiting",
    paymentMethod: "cod",
    paymentStatus: "",
    addressId: 1,
    note: "Please bring a ladder for the fans.",
  },
  {
    id: 2,
    user: 1,
    provider: 4,
    lines: [{ service: 12, qty: 2 }],
    day: 1,
    start: "15:00",
    status: "confirmed",
    paymentMethod: "stripe",
    paymentStatus: "success",
    addressId: 1,
    promo: 3,
  },
  {
    id: 3,
    user: 1,
    provider: 2,
    lines: [
      { service: 5, qty: 2 },
      { service: 7, qty: 1 },
    ],
    day: 3,
    start: "11:00",
    status: "rescheduled",
    paymentMethod: "cod",
    paymentStatus: "",
    addressId: 2,
    rescheduledFrom: 1,
  },
  {
    id: 4,
    user: 1,
    provider: 5,
    lines: [{ service: 16, qty: 1 }],
    day: 0,
    start: "10:00",
    status: "started",
    paymentMethod: "cod",
    paymentStatus: "",
    addressId: 1,
    started: true,
    startedProof: [mediaAsset("kitchen.jpg"), mediaAsset("clip.webm")],
    extra: [{ name: "Extra face pack", charge: 150 }],
    extraStatus: "",
  },
  {
    id: 5,
    user: 1,
    provider: 3,
    lines: [{ service: 9, qty: 1 }],
    day: -1,
    start: "12:00",
    status: "booking_ended",
    paymentMethod: "cod",
    paymentStatus: "",
    addressId: 1,
    started: true,
    completed: true,
    extra: [
      { name: "Replacement pipe", charge: 220 },
      { name: "Sealant", charge: 80 },
    ],
    extraStatus: "",
    remarks: "Kitchen sink joint replaced.",
  },
  {
    id: 6,
    user: 1,
    provider: 1,
    lines: [{ service: 2, qty: 2 }],
    day: -10,
    start: "11:00",
    status: "completed",
    paymentMethod: "razorpay",
    paymentStatus: "success",
    addressId: 1,
    started: true,
    completed: true,
  },
  {
    id: 7,
    user: 1,
    provider: 7,
    lines: [{ service: 20, qty: 1 }],
    day: -20,
    start: "16:00",
    status: "completed",
    paymentMethod: "cod",
    paymentStatus: "success",
    addressId: 1,
    started: true,
    completed: true,
  },
  {
    id: 8,
    user: 1,
    provider: 6,
    lines: [{ service: 18, qty: 1 }],
    day: -5,
    start: "10:00",
    status: "cancelled",
    paymentMethod: "cod",
    paymentStatus: "",
    addressId: 3,
  },
  {
    id: 9,
    user: 1,
    provider: 6,
    lines: [{ service: 18, qty: 3 }],
    day: -30,
    start: "09:30",
    status: "completed",
    paymentMethod: "paypal",
    paymentStatus: "success",
    addressId: 1,
    started: true,
    completed: true,
    moreDays: 2,
  },
  {
    id: 10,
    user: 1,
    provider: 11,
    lines: [
      { service: 31, qty: 1 },
      { service: 32, qty: 1 },
    ],
    day: -7,
    start: "17:00",
    status: "completed",
    paymentMethod: "cod",
    paymentStatus: "success",
    atStore: true,
    started: true,
    completed: true,
  },
  // Other customers' bookings: they fill slots the demo customer sees as taken.
  {
    id: 11,
    user: 2,
    provider: 1,
    lines: [{ service: 1, qty: 1 }],
    day: 1,
    start: "10:00",
    status: "confirmed",
    paymentMethod: "cod",
    paymentStatus: "",
  },
  {
    id: 12,
    user: 3,
    provider: 4,
    lines: [{ service: 12, qty: 1 }],
    day: 1,
    start: "11:00",
    status: "confirmed",
    paymentMethod: "cod",
    paymentStatus: "",
  },
  {
    id: 13,
    user: 4,
    provider: 2,
    lines: [
      { service: 6, qty: 1 },
      { service: 5, qty: 1 },
    ],
    day: 2,
    start: "09:00",
    status: "awaiting",
    paymentMethod: "cod",
    paymentStatus: "",
  },
];

/**
 * Takes a time without seconds and returns one with them, ready for the ending_time column.
 */
const addMinutes = (hhmm: string, minutes: number) => {
  const [h, m] = hhmm.split(":").map(Number);
  // Stops at 23:59 instead of running into the next day, so the end stays on the booking's own
  // date. "15:00" plus 120 minutes gives "17:00:00", while "23:00" plus 90 gives "23:59:00".
  const total = Math.min(h * 60 + m + minutes, 23 * 60 + 59);
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}:00`;
};

/** Fills an empty database with the demo marketplace; a database that has users is left alone. */
export function seedDemoData(db: DemoDb, now = new Date()): boolean {
  // The users table stands for the whole database: one user, seeded or not, is enough to leave
  // everything as it is.
  const seeded = db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number };
  if (seeded.n > 0) return false;
  // Accounts and providers date from 90 days back, before the oldest seeded review, which is at
  // most 84 days old.
  const created = timestamp(addDays(now, -90));
  // Turns an offset in days into a date text. All dates of this run come from the same moment, so
  // they stay consistent even when seeding crosses midnight.
  const day = (offset: number) => isoDate(addDays(now, offset));
  // Values are bound by position, so the order of the arguments must match the column list of each
  // statement below.
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

  // One transaction for everything: an error takes back the rows already written, the users among
  // them, so the check at the top still finds an empty table and a later call can seed afresh.
  // Rows that others refer to are inserted first.
  db.transaction(() => {
    for (const [key, value] of Object.entries(settingsGroups()))
      run("INSERT INTO settings (key, value) VALUES (?, ?)", key, JSON.stringify(value));
    // The city gets id 1, which the users and addresses below carry as a fixed value.
    run(
      "INSERT INTO cities (id, name, latitude, longitude) VALUES (1, ?, ?, ?)",
      DEFAULT_LOCATION.name,
      DEFAULT_LOCATION.latitude,
      DEFAULT_LOCATION.longitude,
    );

    // The coordinates go in as text here, whereas the city row above stores them as numbers.
    run(
      `INSERT INTO users (id, username, email, phone, country_code, country_code_name, login_type, image, latitude, longitude, city_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'phone', ?, ?, ?, 1, ?)`,
      DEMO_CUSTOMER.id,
      DEMO_CUSTOMER.username,
      DEMO_CUSTOMER.email,
      DEMO_CUSTOMER.phone,
      DEMO_CUSTOMER.countryCode,
      DEMO_CUSTOMER.countryCodeName,
      userImage(1),
      String(DEFAULT_LOCATION.latitude),
      String(DEFAULT_LOCATION.longitude),
      created,
    );
    for (const r of REVIEWERS) {
      // The e-mail address is the lower-case name with dots for spaces. The phone number ends in
      // 10000 plus 1111 times the id, so id 2 ends in 12222 and no two reviewers share a number.
      run(
        `INSERT INTO users (id, username, email, phone, country_code, country_code_name, login_type, image, city_id, created_at)
         VALUES (?, ?, ?, ?, '+91', 'IN', 'phone', ?, 1, ?)`,
        r.id,
        r.name,
        `${r.name.toLowerCase().replace(/\s+/g, ".")}@example.com`,
        `98250${String(10000 + r.id * 1111).slice(-5)}`,
        userImage(r.id),
        created,
      );
    }

    for (const t of taxes)
      run("INSERT INTO taxes (id, title, percentage) VALUES (?, ?, ?)", t.id, t.title, t.percentage);
    // The index is the rank, so the eight top categories have 0 to 7 and the sub-categories follow
    // from 8.
    CATEGORIES.forEach((c, i) => {
      run(
        "INSERT INTO categories (id, parent_id, name, slug, image, light_color, dark_color, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
        c.id,
        c.parentId,
        c.name,
        c.slug,
        categoryImage(c),
        c.light,
        c.dark,
        i,
      );
    });

    for (const p of PROVIDERS) {
      // Status and slot length are not listed, so they take the defaults of the table;
      // providerSchedule finds only rows whose status is 1. E-mail and phone are made from the
      // company name and the id, and a provider's own HTML replaces the description that is
      // otherwise put together from its fields.
      run(
        `INSERT INTO providers (id, username, company_name, email, phone, image, banner_image, other_images, about, long_description,
           address, latitude, longitude, visiting_charges, advance_booking_days, number_of_members, at_store, at_doorstep,
           is_available_now, is_pay_later_allowed, is_online_payment_allowed, pre_booking_chat, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        p.id,
        p.owner,
        p.company,
        `${slugOf(p.company)}@example.com`,
        `98790${String(10000 + p.id * 731).slice(-5)}`,
        providerLogo(p.id),
        providerBanner(p.id),
        JSON.stringify(galleryOf(p).map((k) => providerPhoto(p.id, k))),
        p.about,
        p.descriptionHtml ??
          `<p>${p.about}</p><p>${p.company} has served Ahmedabad for years with a team of ${p.members} professionals.</p><ul><li>Verified and trained staff</li><li>Transparent pricing</li><li>Service warranty</li></ul>`,
        p.address,
        p.latitude,
        p.longitude,
        p.visiting,
        p.advanceDays,
        p.members,
        p.atStore,
        p.atDoorstep,
        p.availableNow,
        p.payLater,
        p.online,
        p.preBookingChat ?? 1,
        created,
      );
      // Closed days get a row too, with the open flag at 0, which makes seven rows for each
      // provider.
      for (const d of days) {
        const [open, from, to] = hoursOf[p.hours](d);
        run(
          "INSERT INTO provider_hours (provider_id, day, is_open, opening_time, closing_time) VALUES (?, ?, ?, ?, ?)",
          p.id,
          d,
          open,
          from,
          to,
        );
      }
      for (const s of p.services) {
        // The doorstep and pay-later flags are taken from the provider. The pictures come from the
        // provider's gallery, the first photo when the service names none, so a number in photos
        // must not exceed the size of that gallery.
        run(
          `INSERT INTO services (id, provider_id, category_id, tax_id, title, slug, description, long_description, image, other_images,
             files, faqs, tags, price, discounted_price, number_of_members_required, duration, max_quantity_allowed,
             on_site_allowed, is_pay_later_allowed)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          s.id,
          p.id,
          s.sub,
          taxOf(s),
          s.title,
          slugOf(s.title),
          s.description,
          longDescription(s),
          serviceImage(s.id),
          JSON.stringify((s.photos ?? [1]).map((k) => providerPhoto(p.id, k))),
          JSON.stringify(s.files ?? []),
          JSON.stringify(faqsFor(s)),
          s.tags,
          s.price,
          s.discounted,
          s.members ?? 1,
          s.duration,
          s.maxQty ?? 5,
          p.atDoorstep,
          p.payLater,
        );
      }
    }

    // On the same day booking 11 holds this provider from 10:00 to 14:00. The time off begins
    // exactly where it ends, and the two together leave only 09:00 to 10:00 of the standard hours
    // free.
    run(
      "INSERT INTO provider_time_off (provider_id, date, starting_time, ending_time, note) VALUES (1, ?, '14:00:00', '19:00:00', 'Team training')",
      day(1),
    );
    // Covers the whole day without changing the weekly hours. For daySlots the provider is
    // therefore open on that date, but each of its slots is taken.
    run(
      "INSERT INTO provider_time_off (provider_id, date, starting_time, ending_time, note) VALUES (4, ?, '00:00:00', '23:59:59', 'Closed for stock-taking')",
      day(3),
    );

    // Reviews by the other customers, spread over the services.
    const rand = random(20240611);
    // Review ids are given explicitly from 1. The customer's own review is inserted later without
    // an id, and SQLite picks the next one for it.
    let ratingId = 0;
    // In the order of the ids, so services added later leave the reviews of the others as they were.
    for (const s of PROVIDERS.flatMap((p) => p.services).sort((a, b) => a.id - b.id)) {
      // From 0 to 4, so some services have no reviews at all. Each draw moves the shared sequence
      // on: one more or one fewer call of rand changes every review after it.
      const count = Math.floor(rand() * 5);
      // Copied first, because sort works in place and REVIEWERS must keep its order. Taking the
      // first few of the shuffled list means that no reviewer rates the same service twice.
      const reviewers = [...REVIEWERS].sort(() => rand() - 0.5).slice(0, count);
      for (const r of reviewers) {
        const [stars, comment] = reviewComments[Math.floor(rand() * reviewComments.length)];
        // About one review in four gets a single picture, chosen from the review pictures 1 to 3.
        const images = rand() < 0.25 ? [reviewImage(1 + Math.floor(rand() * 3))] : [];
        // Between 5 and 84 days before the seeding day, so no review lies in the future or before
        // the accounts were created.
        const when = timestamp(addDays(now, -Math.floor(5 + rand() * 80)));
        run(
          "INSERT INTO service_ratings (id, user_id, service_id, rating, comment, images, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
          ++ratingId,
          r.id,
          s.id,
          stars,
          comment,
          JSON.stringify(images),
          when,
          when,
        );
      }
    }

    for (const p of PROMO_CODES) {
      // An expired code ran from 60 to 5 days ago; the others started 10 days ago and last 60
      // more. Start and end are given as the first and last second of their days. The repeat flag
      // is 1 only for codes that may be used more than once, with the number itself in the next
      // column.
      run(
        `INSERT INTO promo_codes (id, provider_id, promo_code, message, start_date, end_date, minimum_order_amount, discount,
           discount_type, max_discount_amount, repeat_usage, no_of_repeat_usage, image)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        p.id,
        p.provider,
        p.code,
        p.message,
        `${day(p.expired ? -60 : -10)} 00:00:00`,
        `${day(p.expired ? -5 : 60)} 23:59:59`,
        p.min,
        p.discount,
        p.type,
        p.max,
        p.repeat > 1 ? 1 : 0,
        p.repeat,
        promoImage(p.code),
      );
    }

    // Bookings refer to these ids, and exactly one of the three is the default.
    const addresses = [
      {
        id: 1,
        type: "home",
        address: "12, Sunrise Apartments, CG Road",
        area: "Navrangpura",
        pincode: "380009",
        lat: 23.0338,
        lng: 72.5585,
        isDefault: 1,
        landmark: "Opposite Municipal Market",
      },
      {
        id: 2,
        type: "Office",
        address: "4th floor, Titanium Square, Thaltej Cross Roads",
        area: "Thaltej",
        pincode: "380054",
        lat: 23.0469,
        lng: 72.5122,
        isDefault: 0,
        landmark: "Near the metro station",
      },
      {
        id: 3,
        type: "Other",
        address: "27, Pushpak Society, Jawahar Chowk",
        area: "Maninagar",
        pincode: "380008",
        lat: 22.9978,
        lng: 72.6006,
        isDefault: 0,
        landmark: "",
      },
    ];
    for (const a of addresses) {
      // Every address belongs to user 1, with the customer's own phone number and the city with id
      // 1. Coordinates are stored as text, and the column is spelled lattitude in the table, so
      // the statement has to spell it the same way.
      run(
        `INSERT INTO addresses (id, user_id, type, address, area, mobile, city_id, city_name, landmark, pincode, state, country, lattitude, longitude, is_default)
         VALUES (?, 1, ?, ?, ?, ?, 1, 'Ahmedabad', ?, ?, 'Gujarat', 'India', ?, ?, ?)`,
        a.id,
        a.type,
        a.address,
        a.area,
        DEMO_CUSTOMER.phone,
        a.landmark,
        a.pincode,
        String(a.lat),
        String(a.lng),
        a.isDefault,
      );
    }
    // The address as one line of text. Bookings store this text beside the address id, so it
    // remains readable on the booking by itself.
    const addressText = (id: number) => {
      const a = addresses.find((x) => x.id === id)!;
      return `${a.address}, ${a.area}, Ahmedabad, Gujarat, India ${a.pincode}`;
    };

    // A source of its own for the one-time codes. If it were shared with the reviews, a new
    // service would change the codes of all bookings.
    const orderRand = random(777);
    for (const o of [...demoOrders, ...bookingListOrders]) {
      const provider = PROVIDERS.find((p) => p.id === o.provider)!;
      const priced = priceLines(o.lines, o.customJob);
      // Includes tax, since each subtotal already has its tax added.
      const total = priced.reduce((sum, l) => sum + l.subTotal, 0);
      const tax = priced.reduce((sum, l) => sum + l.tax, 0);
      // At the store nobody travels, so nothing is charged for the visit.
      const visiting = o.atStore ? 0 : provider.visiting;
      const promo = o.promo ? PROMO_CODES.find((p) => p.id === o.promo)! : undefined;
      // A percentage is taken from the total with tax, before the visiting charge, and either type
      // is limited by the code's maximum. For booking 2, 15% of 1413.64 is 212.046, below the cap
      // of 250.
      const discount = promo
        ? Math.min(promo.type === "percentage" ? (total * promo.discount) / 100 : promo.discount, promo.max)
        : 0;
      // Rounded to two decimals, while the discount stays as calculated. Booking 2 comes to
      // 1413.64 + 99 - 212.046 = 1300.594, stored as 1300.59.
      const finalTotal = Math.round((total + visiting - discount) * 100) / 100;
      // Ten percent of the total without tax: multiplying by 10 and dividing by 100 after rounding
      // gives the tenth with two decimals. For booking 2 that is 10% of 1198, or 119.8. The
      // partner gets the rest of the final total, so the discount lowers the partner's share and
      // not this one.
      const adminEarnings = Math.round((total - tax) * 10) / 100;
      // Minutes for all units together, even when the work covers several days: booking 9 has
      // three units of 480 and stores 1440.
      const duration = priced.reduce((sum, l) => sum + l.s.duration * l.qty, 0);
      const date = day(o.day);
      const extra = o.extra ?? [];
      // Kept apart from the final total, because these charges have a payment status and method of
      // their own.
      const extraTotal = extra.reduce((sum, e) => sum + e.charge, 0);
      // A coming booking was placed three days before the seeding day, a past one three days
      // before its service date. Booking 6, at -10, was placed at -13, so no booking is placed
      // after it took place.
      const placed = timestamp(addDays(now, Math.min(o.day, 0) - 3));
      const moreDays = o.moreDays ?? 0;
      // A booking with further days fills its first day up to 18:30. One that fits in a day ends
      // after its full duration.
      const endOfDay = moreDays > 0 ? "18:30:00" : addMinutes(o.start, duration);
      // The 36 values follow the column list one by one. The code in the otp column has six
      // digits, from 100000 to 999999. Proofs and extra charges are JSON text, an empty array when
      // there are none, and the new start and end are filled only for a booking that was
      // rescheduled.
      run(
        `INSERT INTO orders (id, user_id, partner_id, address_id, address, total, tax_amount, promo_code, promo_code_id, promo_discount,
           visiting_charges, final_total, admin_earnings, partner_earnings, payment_method, payment_status, status, otp,
           date_of_service, starting_time, ending_time, duration, order_note, remarks, work_started_proof, work_completed_proof,
           additional_charges, total_additional_charge, payment_status_of_additional_charge, payment_method_of_additional_charge,
           new_start_time_with_date, new_end_time_with_date, custom_job_request_id, invoice_no, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        o.id,
        o.user,
        o.provider,
        o.atStore ? 0 : (o.addressId ?? 0),
        o.atStore ? "" : o.addressId ? addressText(o.addressId) : "Somewhere in Ahmedabad",
        total,
        tax,
        promo?.code ?? "",
        promo?.id ?? 0,
        discount,
        visiting,
        finalTotal,
        adminEarnings,
        finalTotal - adminEarnings,
        o.paymentMethod,
        o.paymentStatus,
        o.status,
        String(100000 + Math.floor(orderRand() * 900000)),
        date,
        `${o.start}:00`,
        endOfDay,
        duration,
        o.note ?? "",
        o.remarks ?? "",
        JSON.stringify(o.startedProof ?? (o.started ? [proofImage("work-started")] : [])),
        JSON.stringify(o.completedProof ?? (o.completed ? [proofImage("work-completed")] : [])),
        JSON.stringify(extra.map((e) => ({ name: e.name, charge: String(e.charge) }))),
        extraTotal,
        extra.length > 0 ? (o.extraStatus ?? "") : "",
        extra.length > 0 ? (o.extraMethod ?? "") : "",
        o.rescheduledFrom ? `${date} ${o.start}:00` : "",
        o.rescheduledFrom ? `${date} ${addMinutes(o.start, duration)}` : "",
        o.customJob?.requestId ?? 0,
        `INV-${1000 + o.id}`,
        placed,
        placed,
      );
      for (const l of priced) {
        // Title, price and tax are copied onto the line, so a booking keeps the values it was made
        // with when the service changes later. For a job request the title and the price are those
        // of the bid, and the note holds the customer's description.
        run(
          `INSERT INTO order_services (order_id, service_id, service_title, tax_percentage, tax_amount, price, discount_price, quantity, sub_total, status, custom_job_request_id, note)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          o.id,
          l.s.id,
          l.title,
          l.percentage,
          l.tax,
          l.price,
          l.discounted,
          l.qty,
          l.subTotal,
          o.status,
          o.customJob?.requestId ?? 0,
          o.customJob?.note ?? "",
        );
      }
      // Counts from 1 because the first day is on the booking itself. Booking 9, at day -30 with
      // two more, gets rows for -29 and -28, each with the same start time.
      for (let k = 1; k <= moreDays; k++) {
        run(
          "INSERT INTO order_days (order_id, date_of_service, starting_time, ending_time) VALUES (?, ?, ?, '18:30:00')",
          o.id,
          day(o.day + k),
          `${o.start}:00`,
        );
      }
      // Only online payments that were tried leave a transaction. A "cod" booking has none, even
      // when its payment status is "success".
      if (o.paymentMethod !== "cod" && o.paymentStatus !== "") {
        // The reference joins three letters of the method with 1000 plus the booking's id, so
        // booking 6 has raz_demo_1006. The amount is the booking's final total, without any extra
        // charges.
        run(
          `INSERT INTO transactions (user_id, order_id, type, txn_id, amount, status, message, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          o.user,
          o.id,
          o.paymentMethod,
          `${o.paymentMethod.slice(0, 3)}_demo_${1000 + o.id}`,
          finalTotal,
          o.paymentStatus,
          o.paymentStatus === "success" ? "Payment received" : "Payment failed",
          placed,
        );
      }
    }
    // The demo customer's own review of a completed booking.
    const reviewedAt = timestamp(addDays(now, -9));
    // Five stars for service 2 on booking 6, dated one day after the work. It carries the
    // booking's id, unlike the reviews above, which belong to a service only.
    run(
      "INSERT INTO service_ratings (user_id, service_id, order_id, rating, comment, images, created_at, updated_at) VALUES (1, 2, 6, 5, ?, ?, ?, ?)",
      "Sparkling bathrooms, and they were done in under an hour.",
      JSON.stringify([reviewImage(2)]),
      reviewedAt,
      reviewedAt,
    );

    // Both bookmarks are written directly, with the date of the customer's account.
    run(
      "INSERT INTO bookmarks (user_id, provider_id, created_at) VALUES (1, 1, ?), (1, 5, ?)",
      created,
      created,
    );
    // Receives the same run function, so its rows belong to this transaction as well. The list of
    // 1 and 5 names the providers bookmarked just above, as no provider may end up in the
    // customer's bookmarks twice.
    seedBookmarks(
      run,
      PROVIDERS.map((p) => p.id),
      [1, 5],
      now,
    );

    SLIDERS.forEach((s, i) => {
      // Only a slider of type "url" gets an address; the others lead to the category or provider
      // in type_id. The rank keeps the order of the list.
      run(
        "INSERT INTO sliders (id, type, type_id, image, url, rank) VALUES (?, ?, ?, ?, ?, ?)",
        s.id,
        s.type,
        s.typeId,
        sliderImage(s.name),
        s.type === "url" ? "https://example.com/forvane/refer" : "",
        i,
      );
    });
    // Title, section type, provider ids, category ids and banner fields. A section fills only the
    // parts its type needs: the lists for ongoing and previous bookings stay empty, since those
    // depend on the user, and banners have no title.
    const sections: [string, string, number[], number[], Partial<Record<string, string | number>>][] = [
      ["Top rated providers", "top_rated_partner", [1, 4, 5, 11, 7], [], {}],
      ["Your ongoing bookings", "ongoing_order", [], [], {}],
      ["Popular in cleaning", "sub_categories", [], [9, 10, 11, 12], {}],
      [
        "",
        "banner",
        [],
        [],
        { banner_type: "banner_category", banner_type_id: 1, banner_image: sliderImage("banner-cleaning") },
      ],
      ["Book again", "previous_order", [], [], {}],
      ["Salon and beauty", "partners", [5, 11], [], {}],
      ["Repairs at your door", "sub_categories", [], [14, 16, 19, 21, 29], {}],
      [
        "",
        "banner",
        [],
        [],
        { banner_type: "banner_provider", banner_type_id: 7, banner_image: sliderImage("banner-pest") },
      ],
    ];
    // The index is saved as the rank, so moving an entry in the list above moves the section.
    sections.forEach(([title, type, partners, cats, banner], i) => {
      // The id lists are stored as JSON text. Sections without a banner get empty texts and a
      // target id of 0.
      run(
        `INSERT INTO home_sections (title, section_type, partner_ids, category_ids, banner_type, banner_type_id, banner_url, banner_image, rank)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        title,
        type,
        JSON.stringify(partners),
        JSON.stringify(cats),
        banner.banner_type ?? "",
        banner.banner_type_id ?? 0,
        banner.banner_url ?? "",
        banner.banner_image ?? "",
        i,
      );
    });
  })();
  // Reached only after the transaction has been committed, so true means that the complete data is
  // in place.
  return true;
}

/** Empties every table (the modules' own included) and seeds the demo data again. */
export function resetDemoData(db: DemoDb, now = new Date()): void {
  // Asks the database for its tables instead of naming them, which is how tables created elsewhere
  // are included. SQLite's own tables are left out, among them the one that remembers
  // AUTOINCREMENT ids, so those counters do not start again after a reset.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // The tables are emptied in no particular order, so a row may lose the one it refers to before
  // its own turn comes. The switch has to stand outside the transaction, because SQLite ignores it
  // inside one.
  db.pragma("foreign_keys = OFF");
  try {
    // All tables are emptied or none: an error halfway restores the rows deleted so far.
    db.transaction(() => {
      // A table name cannot be bound as a value, so it is quoted, and a quotation mark inside it
      // is doubled as SQL requires.
      for (const t of tables) db.prepare(`DELETE FROM "${t.name.replaceAll('"', '""')}"`).run();
    })();
  } finally {
    // Switched on again even when the deletion fails, since the setting belongs to the connection
    // and would otherwise stay off for all later work on it.
    db.pragma("foreign_keys = ON");
  }
  // Runs only after the deletion succeeded, and finds no users, so it seeds in full. It is a
  // transaction of its own: should it fail, the database stays empty and a later seedDemoData call
  // fills it.
  seedDemoData(db, now);
}
