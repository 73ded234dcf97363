import { addDays, isoDate, timestamp } from "../db";
import type { DemoContext } from "../http";
import { DEMO_CUSTOMER } from "../seed";

/**
 * The conversations the chat screens are shown and tried with, beside the few plain ones of the
 * chat module:
 *
 * - the demo customer's chat about booking 2 (confirmed), with the support desk and before booking
 *   with provider 5, each longer than one page of 25 and holding every kind of message: text, text
 *   with links (one with a preview page of `linkPreview.ts`, one without, one without a scheme),
 *   one picture, two, three and six pictures, documents (a PDF that opens, a drawing that is saved
 *   rather than opened), and pictures or documents with a caption;
 * - the chat about booking 6, which is completed: it can be read but no longer written;
 * - a second customer, `CHAT_CUSTOMER`, with more conversations than one page of the list (one
 *   before booking with every provider and one about each of 16 past bookings) and, with provider 1,
 *   a conversation of `longConversationLength` messages for the benchmark.
 *
 * Times are counted back from the server's clock, and nothing is random, so two seeds of the same
 * day are alike.
 */

/** A second demo customer whose conversation list is longer than a page (sign in with the demo code). */
export const CHAT_CUSTOMER = {
  id: 40,
  username: "Neha Joshi",
  phone: "9876500040",
  countryCode: "+91",
  countryCodeName: "IN",
  email: "neha.joshi@example.com",
} as const;

/** The provider of `CHAT_CUSTOMER`'s long chat before booking. */
export const longConversationProviderId = 1;
export const longConversationLength = 500;

/** Booking ids of `CHAT_CUSTOMER`'s past bookings. */
export const chatCustomerBookingIds = Array.from({ length: 16 }, (_, i) => 401 + i);

export interface ShowcaseAttachment {
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface ShowcaseMessage {
  user_id: number;
  conversation: string;
  provider_id: number;
  booking_id: number;
  from_customer: number;
  message: string;
  files: string;
  created_at: string;
}

const attachment = (path: string, name: string, size: number, type = "image/jpeg"): ShowcaseAttachment => ({
  path,
  name,
  size,
  type,
});

const pictures = {
  kitchen: attachment("/demo/assets/media/kitchen.jpg", "kitchen.jpg", 9082),
  garden: attachment("/demo/assets/media/garden.jpg", "garden.jpg", 9398),
  livingRoom: attachment("/demo/assets/media/living-room.jpg", "living-room.jpg", 8689),
  before: attachment("/demo/assets/chat/before.png", "before.png", 983, "image/png"),
  after: attachment("/demo/assets/chat/after.png", "after.png", 1418, "image/png"),
  detail: attachment("/demo/assets/chat/detail.png", "detail.png", 952, "image/png"),
};

const documents = {
  checklist: attachment(
    "/demo/assets/files/cleaning-checklist.pdf",
    "cleaning-checklist.pdf",
    1398,
    "application/pdf",
  ),
  // A drawing sent as a document: a type that is saved, never opened in the app.
  sketch: attachment("/demo/assets/chat/site-sketch.svg", "site-sketch.svg", 544, "image/svg+xml"),
};

/** Addresses that `linkPreview.ts` has a page for, and one it has none for. */
export const showcaseLinks = {
  acCare: "https://forvane.test/guides/ac-care",
  monsoon: "https://forvane.test/offers/monsoon",
  kitchenGuide: "forvane.test/guides/kitchen-deep-clean",
  unknown: "https://www.example.com/warranty-terms",
} as const;

type Line = [fromCustomer: boolean, text: string, files?: ShowcaseAttachment[]];

/** A conversation of every kind of message, oldest first; `who` names the other party in the texts. */
function mixedConversation(who: "provider" | "support"): Line[] {
  const them = who === "support" ? "our team" : "I";
  const lines: Line[] = [
    [true, "Hello! I have a few questions before the visit."],
    [
      false,
      `Hello, happy to help. ${who === "support" ? "What can we do for you?" : "What would you like to know?"}`,
    ],
    [true, "Here is the kitchen as it looks now.", [pictures.kitchen]],
    [false, "Thanks, that helps a lot."],
    [true, "", [pictures.garden, pictures.livingRoom]],
    [false, `Got both pictures. ${them === "I" ? "I" : "We"} can see what needs doing.`],
    [false, `Have a look at this guide before we start: ${showcaseLinks.acCare}`],
    [true, "Nice, thank you."],
    [false, "", [documents.checklist]],
    [false, "That is the checklist we follow on every visit."],
    [true, "Could you look at this drawing of the room?", [documents.sketch]],
    [false, "Received the drawing."],
    [true, "", [pictures.kitchen, pictures.garden, pictures.livingRoom]],
    [false, `The monsoon offer is on until the end of the month: ${showcaseLinks.monsoon}`],
    [true, `I also read ${showcaseLinks.kitchenGuide} which was useful.`],
    [false, `Our warranty terms are at ${showcaseLinks.unknown} and in the checklist.`],
    [
      true,
      "Before and after pictures from the last visit:",
      [
        pictures.before,
        pictures.after,
        pictures.detail,
        pictures.kitchen,
        pictures.garden,
        pictures.livingRoom,
      ],
    ],
    [false, "Those look great."],
    [true, "Do you bring your own ladder?"],
    [false, "Yes, we bring all the tools we need."],
    [true, "And the cleaning supplies?"],
    [false, "Everything is included in the price."],
    [true, "The checklist again, with my notes.", [documents.checklist]],
    [false, "Thank you, noted."],
    [true, "Can you come in the morning?"],
    [false, "Mornings suit us well, from 9 o'clock."],
    [true, "Perfect, see you then."],
    [false, "See you! Write here if anything changes."],
  ];
  return lines;
}

/** Lines spread over the last three days, a few minutes apart, the last one an hour ago. */
function timed(lines: Line[], now: Date, daysBack = 2): Array<Line & { at: string }> {
  const end = now.getTime() - 60 * 60_000;
  const start = end - daysBack * 24 * 60 * 60_000;
  const step = lines.length > 1 ? (end - start) / (lines.length - 1) : 0;
  return lines.map((line, i) =>
    Object.assign([...line] as Line, { at: timestamp(new Date(start + i * step)) }),
  );
}

function rows(
  lines: Line[],
  now: Date,
  target: { user: number; conversation: string; provider: number; booking: number },
  daysBack?: number,
): ShowcaseMessage[] {
  return timed(lines, now, daysBack).map((line) => ({
    user_id: target.user,
    conversation: target.conversation,
    provider_id: target.provider,
    booking_id: target.booking,
    from_customer: line[0] ? 1 : 0,
    message: line[1],
    files: JSON.stringify(line[2] ?? []),
    created_at: line.at,
  }));
}

/** The long chat of the benchmark: short and longer texts, now and then a picture. */
function longConversation(): Line[] {
  const texts = [
    "Is the slot on Saturday still free?",
    "Yes, Saturday at 10 works.",
    "Great. How long will it take for a 2 BHK with a balcony and two bathrooms?",
    "About four hours with a crew of two.",
    "Do I need to move the furniture?",
    "No, we move what needs moving and put it back.",
  ];
  return Array.from({ length: longConversationLength }, (_, i): Line => {
    const text = `${texts[i % texts.length]} (${i + 1})`;
    return i % 25 === 12 ? [i % 2 === 0, text, [pictures.kitchen]] : [i % 2 === 0, text];
  });
}

/** `CHAT_CUSTOMER` and the past bookings their conversations are about. */
function seedChatCustomer(ctx: DemoContext): void {
  const { db } = ctx;
  if (db.prepare("SELECT 1 FROM users WHERE id = ?").get(CHAT_CUSTOMER.id)) return;
  const now = ctx.now();
  db.prepare(
    `INSERT INTO users (id, username, email, phone, country_code, country_code_name, login_type, image, latitude, longitude, city_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'phone', ?, '23.0225', '72.5714', 1, ?)`,
  ).run(
    CHAT_CUSTOMER.id,
    CHAT_CUSTOMER.username,
    CHAT_CUSTOMER.email,
    CHAT_CUSTOMER.phone,
    CHAT_CUSTOMER.countryCode,
    CHAT_CUSTOMER.countryCodeName,
    "/demo/assets/users/user-5.svg",
    timestamp(addDays(now, -120)),
  );
  const providers = db
    .prepare("SELECT id FROM providers WHERE status = 1 ORDER BY id")
    .pluck()
    .all() as number[];
  const serviceOf = db.prepare(
    `SELECT s.id, s.title, s.price, s.discounted_price, t.percentage
       FROM services s JOIN taxes t ON t.id = s.tax_id
      WHERE s.provider_id = ? AND s.status = 1 ORDER BY s.id LIMIT 1`,
  );
  chatCustomerBookingIds.forEach((orderId, i) => {
    const providerId = providers[i % providers.length];
    const service = serviceOf.get(providerId) as
      | { id: number; title: string; price: number; discounted_price: number; percentage: number }
      | undefined;
    if (!service) return;
    const unit = service.discounted_price > 0 ? service.discounted_price : service.price;
    const tax = Math.round(unit * service.percentage) / 100;
    const total = unit + tax;
    const day = addDays(now, -(20 + i * 3));
    const placed = timestamp(addDays(day, -2));
    const status = i % 5 === 4 ? "cancelled" : "completed";
    db.prepare(
      `INSERT INTO orders (id, user_id, partner_id, address_id, address, total, tax_amount, final_total, payment_method,
         payment_status, status, otp, date_of_service, starting_time, ending_time, duration, invoice_no, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?, 'cod', ?, ?, ?, ?, '10:00:00', '11:00:00', 60, ?, ?, ?)`,
    ).run(
      orderId,
      CHAT_CUSTOMER.id,
      providerId,
      "12, Law Garden, Ellisbridge, Ahmedabad, Gujarat, India 380006",
      total,
      tax,
      total,
      status === "completed" ? "success" : "",
      status,
      String(200000 + orderId),
      isoDate(day),
      `INV-${1000 + orderId}`,
      placed,
      placed,
    );
    db.prepare(
      `INSERT INTO order_services (order_id, service_id, service_title, tax_percentage, tax_amount, price, discount_price, quantity, sub_total, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(
      orderId,
      service.id,
      service.title,
      service.percentage,
      tax,
      service.price,
      service.discounted_price,
      total,
      status,
    );
  });
}

/** The showcase's messages; `insert` stores one (the chat module's own insert). */
export function seedChatShowcase(ctx: DemoContext, insert: (row: ShowcaseMessage) => void): void {
  seedChatCustomer(ctx);
  const now = ctx.now();
  const user = DEMO_CUSTOMER.id;
  const all: ShowcaseMessage[] = [];
  const booking = (id: number) =>
    ctx.db.prepare("SELECT id, partner_id FROM orders WHERE id = ? AND user_id = ?").get(id, user) as
      | { id: number; partner_id: number }
      | undefined;

  const confirmed = booking(2);
  if (confirmed)
    all.push(
      ...rows(mixedConversation("provider"), now, {
        user,
        conversation: `booking:${confirmed.id}`,
        provider: confirmed.partner_id,
        booking: confirmed.id,
      }),
    );
  all.push(
    ...rows(mixedConversation("support"), now, { user, conversation: "support", provider: 0, booking: 0 }, 3),
    ...rows(
      mixedConversation("provider"),
      now,
      { user, conversation: "provider:5", provider: 5, booking: 0 },
      4,
    ),
  );
  const completed = booking(6);
  if (completed)
    all.push(
      ...rows(
        [
          [true, "Thank you, the bathrooms look brand new."],
          [false, "Glad you like it! Thank you for choosing us."],
          [false, "", [pictures.livingRoom]],
          [true, "Will book again next month."],
        ],
        new Date(now.getTime() - 9 * 24 * 60 * 60_000),
        {
          user,
          conversation: `booking:${completed.id}`,
          provider: completed.partner_id,
          booking: completed.id,
        },
        1,
      ),
    );

  const chatUser = CHAT_CUSTOMER.id;
  const providers = ctx.db
    .prepare("SELECT id FROM providers WHERE status = 1 ORDER BY id")
    .pluck()
    .all() as number[];
  providers.forEach((providerId, i) => {
    const target = {
      user: chatUser,
      conversation: `provider:${providerId}`,
      provider: providerId,
      booking: 0,
    };
    const lines: Line[] =
      providerId === longConversationProviderId
        ? longConversation()
        : [
            [true, "Hi, are you available this week?"],
            [false, "Yes, we have slots on most days."],
          ];
    all.push(...rows(lines, new Date(now.getTime() - (i + 1) * 5 * 60 * 60_000), target, 1));
  });
  const orders = ctx.db
    .prepare(`SELECT id, partner_id FROM orders WHERE user_id = ? ORDER BY id`)
    .all(chatUser) as { id: number; partner_id: number }[];
  orders.forEach((order, i) => {
    const target = {
      user: chatUser,
      conversation: `booking:${order.id}`,
      provider: order.partner_id,
      booking: order.id,
    };
    all.push(
      ...rows(
        [
          [true, "Thanks for the visit."],
          [false, "Thank you! It was a pleasure."],
        ],
        new Date(now.getTime() - (20 + i * 3) * 24 * 60 * 60_000),
        target,
        0,
      ),
    );
  });
  for (const row of all) insert(row);
}
