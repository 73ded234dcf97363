import type { EndpointModule } from "../http";
import * as account from "./account";
import * as addresses from "./addresses";
import * as home from "./home";
import * as places from "./places";
import * as media from "./media";
import * as settings from "./settings";
import * as push from "./push";
import * as notifications from "./notifications";
import * as chat from "./chat";
import * as linkPreview from "./linkPreview";
import * as bookmarks from "./bookmarks";
import * as support from "./support";
import * as catalogue from "./catalogue";
import * as cart from "./cart";
import * as bookingCopies from "./bookingCopies";
import * as bookings from "./bookings";
import * as gateways from "./gateways";
import * as customJobs from "./customJobs";
import * as smsInbox from "./smsInbox";

/**
 * The endpoint modules the server mounts, in order. Add yours with one line (an import and an
 * entry); a module exports `register(api, ctx)` and, when it has demo rows, an idempotent `seed(ctx)`.
 */
export const endpointModules: readonly EndpointModule[] = [
  settings,
  media,
  account,
  addresses,
  places,
  home,
  push,
  notifications,
  chat,
  linkPreview,
  bookmarks,
  support,
  catalogue,
  cart,
  bookings,
  gateways,
  customJobs,
  bookingCopies,
  smsInbox,
];
