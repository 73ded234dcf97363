import { addDays, timestamp } from "./db";
import type { ProviderSeed, ServiceSeed } from "./seed";

/**
 * What browsing and searching need more of than the rest of the demo marketplace: a dozen
 * neighbourhood providers of small jobs around the city centre (so a search for "home" finds more
 * providers, and providers with matching services, than one page holds), and a bookmark list of
 * the demo customer long enough to page. Their rows are inserted with the rest of the seed.
 */

/** Makes a service of the seed (its id comes from the seed's own counter, after every other service). */
export type MakeService = (
  sub: number,
  title: string,
  description: string,
  price: number,
  discounted: number,
  duration: number,
  tags: string,
  more?: Partial<ServiceSeed>,
) => ServiceSeed;

interface Neighbourhood {
  id: number;
  company: string;
  owner: string;
  area: string;
  pincode: string;
  latitude: number;
  longitude: number;
  hue: number;
}

const neighbourhoods: Neighbourhood[] = [
  {
    id: 17,
    company: "Bopal Home Services",
    owner: "Jignesh Thakkar",
    area: "Bopal",
    pincode: "380058",
    latitude: 23.0305,
    longitude: 72.4712,
    hue: 10,
  },
  {
    id: 18,
    company: "Satellite Home Services",
    owner: "Kavita Joshi",
    area: "Satellite",
    pincode: "380015",
    latitude: 23.0301,
    longitude: 72.5178,
    hue: 40,
  },
  {
    id: 19,
    company: "Maninagar Home Care",
    owner: "Salim Ansari",
    area: "Maninagar",
    pincode: "380008",
    latitude: 22.9962,
    longitude: 72.6031,
    hue: 70,
  },
  {
    id: 20,
    company: "Vastrapur Home Experts",
    owner: "Pooja Trivedi",
    area: "Vastrapur",
    pincode: "380015",
    latitude: 23.0395,
    longitude: 72.5295,
    hue: 100,
  },
  {
    id: 21,
    company: "Paldi Home Helpers",
    owner: "Nilesh Parmar",
    area: "Paldi",
    pincode: "380007",
    latitude: 23.0129,
    longitude: 72.5627,
    hue: 130,
  },
  {
    id: 22,
    company: "Thaltej Home Fixers",
    owner: "Deepak Rana",
    area: "Thaltej",
    pincode: "380059",
    latitude: 23.0489,
    longitude: 72.5075,
    hue: 160,
  },
  {
    id: 23,
    company: "Gota Home Solutions",
    owner: "Hetal Modi",
    area: "Gota",
    pincode: "382481",
    latitude: 23.1013,
    longitude: 72.5402,
    hue: 190,
  },
  {
    id: 24,
    company: "Naranpura Home Pros",
    owner: "Vikram Chauhan",
    area: "Naranpura",
    pincode: "380013",
    latitude: 23.0571,
    longitude: 72.5564,
    hue: 220,
  },
  {
    id: 25,
    company: "Chandkheda Home Services",
    owner: "Rekha Solanki",
    area: "Chandkheda",
    pincode: "382424",
    latitude: 23.1101,
    longitude: 72.5894,
    hue: 250,
  },
  {
    id: 26,
    company: "Vejalpur Home Care",
    owner: "Farhan Sheikh",
    area: "Vejalpur",
    pincode: "380051",
    latitude: 23.0002,
    longitude: 72.5187,
    hue: 280,
  },
  {
    id: 27,
    company: "Prahlad Nagar Home Experts",
    owner: "Meera Iyer",
    area: "Prahlad Nagar",
    pincode: "380015",
    latitude: 23.0122,
    longitude: 72.5088,
    hue: 310,
  },
  {
    id: 28,
    company: "Memnagar Home Helpers",
    owner: "Ashok Prajapati",
    area: "Memnagar",
    pincode: "380052",
    latitude: 23.0493,
    longitude: 72.5338,
    hue: 340,
  },
];

/**
 * The neighbourhood providers, each at the door only, paid later or online, with three small jobs
 * of its own (prices vary a little from one to the next, so sorting them means something).
 */
export function neighbourhoodProviders(svc: MakeService): ProviderSeed[] {
  return neighbourhoods.map((n, i) => ({
    id: n.id,
    company: n.company,
    owner: n.owner,
    about: `Small jobs around ${n.area}, done the same week by one trusted team.`,
    address: `${10 + i}, Main Road, ${n.area}, Ahmedabad ${n.pincode}`,
    latitude: n.latitude,
    longitude: n.longitude,
    visiting: 29 + (i % 4) * 10,
    advanceDays: 7,
    members: 2 + (i % 3),
    atStore: 0,
    atDoorstep: 1,
    payLater: 1,
    online: 1,
    availableNow: i % 2 === 0 ? 1 : 0,
    hours: "standard",
    hue: n.hue,
    services: [
      svc(
        9,
        "Home Deep Cleaning (1 BHK)",
        `A one-bedroom home cleaned room by room by the ${n.area} team.`,
        1999 + i * 50,
        i % 3 === 0 ? 1799 + i * 50 : 0,
        180,
        "deep cleaning, home",
        { members: 2, maxQty: 2 },
      ),
      svc(
        14,
        "Ceiling Fan Installation at Home",
        "A new ceiling fan fitted, wired and balanced.",
        299 + i * 10,
        i % 2 === 0 ? 249 + i * 10 : 0,
        45,
        "fan, installation, home",
      ),
      svc(
        17,
        "Tap Replacement at Home",
        "An old tap taken out and a new one fitted without leaks.",
        249 + i * 10,
        0,
        30,
        "tap, plumbing, home",
      ),
    ],
  }));
}

/**
 * Providers the demo customer has not bookmarked (every other one is). The app knows a bookmark
 * only once the list's page holding it is loaded, so the provider whose bookmark the journeys
 * toggle (2) is left out, as is the one the bookmark tests add (3).
 */
const notBookmarked = new Set([2, 3, 13]);

/**
 * The demo customer's bookmarks beyond the two of the main seed: every provider but a few, the
 * newest first (a day apart), so the list pages.
 */
export function seedBookmarks(
  run: (sql: string, ...params: unknown[]) => unknown,
  providerIds: readonly number[],
  already: readonly number[],
  now: Date,
): void {
  const ids = providerIds.filter((id) => !notBookmarked.has(id) && !already.includes(id));
  ids.forEach((id, i) => {
    run(
      "INSERT INTO bookmarks (user_id, provider_id, created_at) VALUES (1, ?, ?)",
      id,
      timestamp(addDays(now, i - ids.length)),
    );
  });
}
