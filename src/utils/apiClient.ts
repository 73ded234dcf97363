import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type LosslessNumber,
  stringifyJson,
} from "../data/model/jsonValue";
import { ApiException, requestTimedOut } from "./apiException";
import { AppConfig } from "./config";
import { SessionStore } from "./sessionStore";

/** A value of a request map: texts, numbers, flags, files, lists and (rarely) nested maps. */
export type RequestValue =
  | string
  | number
  | boolean
  | bigint
  | null
  | undefined
  | LosslessNumber
  | Blob
  | JsonObject
  | readonly RequestValue[];

export type RequestBody = Readonly<Record<string, RequestValue>>;

const authenticationFailed = "authenticationFailed";
const internalServerError = "internalServerError";
const noInternetFound = "noInternetFound";
const somethingWentWrong = "somethingWentWrong";

/** Content types of the files customers attach (chat, reviews, profile picture), by extension. */
const contentTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jfif: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  heic: "image/heic",
  heif: "image/heif",
  avif: "image/avif",
  tif: "image/tiff",
  tiff: "image/tiff",
  ico: "image/x-icon",
  mp4: "video/mp4",
  m4v: "video/x-m4v",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  mkv: "video/x-matroska",
  avi: "video/x-msvideo",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  wav: "audio/wav",
  ogg: "audio/ogg",
  oga: "audio/ogg",
  opus: "audio/opus",
  amr: "audio/amr",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  odt: "application/vnd.oasis.opendocument.text",
  ods: "application/vnd.oasis.opendocument.spreadsheet",
  rtf: "application/rtf",
  txt: "text/plain",
  csv: "text/csv",
  json: "application/json",
  xml: "application/xml",
  zip: "application/zip",
  rar: "application/vnd.rar",
  "7z": "application/x-7z-compressed",
};

/** The content type of a file part, from the file's name; unknown extensions are plain bytes. */
export function contentTypeForName(name: string): string {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  return contentTypes[name.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

type ScalarValue = Exclude<RequestValue, Blob | readonly RequestValue[]>;

function textForm(value: ScalarValue): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.toString();
  if (isJsonObject(value)) return stringifyJson(value);
  return String(value);
}

function appendField(form: FormData, name: string, value: RequestValue): void {
  if (value === undefined) return;
  if (value instanceof Blob) {
    const fileName = value instanceof File ? value.name : "blob";
    const type =
      value instanceof File ? contentTypeForName(fileName) : value.type || "application/octet-stream";
    form.append(name, new Blob([value], { type }), fileName);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value as readonly RequestValue[]) appendField(form, `${name}[]`, item);
    return;
  }
  form.append(name, textForm(value as ScalarValue));
}

/** Multipart body: lists as one `key[]` field per item, files as file parts, null as an empty field. */
export function encodeFormData(body: RequestBody): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) appendField(form, key, value);
  return form;
}

/** An HTTP reply outside 200..299; carries the status for the error mapping. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** No HTTP exchange took place: the platform's connection gave up (offline, refused, reset, DNS). */
class ConnectionError extends Error {}

/**
 * Our own time-out fired while the request was out. Unlike a connection that never opened, the
 * backend may have received the request and done it: a write's caller must not take this for "not
 * done".
 */
class TimeoutError extends Error {}

type ReadAs = "json" | "bytes";

/**
 * The lossless reply parser, loaded with the first request rather than with the first screen (the
 * start's settings request leaves before the first page is drawn; its reply comes well after).
 */
let parserModule: Promise<typeof import("../data/model/jsonParse")> | null = null;
function parser(): Promise<typeof import("../data/model/jsonParse")> {
  parserModule ??= import("../data/model/jsonParse").catch((error: unknown) => {
    // No network for the chunk: the next reply asks again.
    parserModule = null;
    throw error;
  });
  return parserModule;
}

async function send(url: string, init: RequestInit, readAs: "json"): Promise<JsonObject>;
async function send(url: string, init: RequestInit, readAs: "bytes"): Promise<Uint8Array>;
async function send(url: string, init: RequestInit, readAs: ReadAs): Promise<JsonObject | Uint8Array> {
  const controller = new AbortController();
  let timedOut = false;
  // Without a limit a request the server never answers would leave its screen loading forever.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, AppConfig.requestTimeoutMs);
  // The parser comes while the request is out.
  if (readAs === "json") void parser().catch(() => {});
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      // fetch rejects with a TypeError exactly when no HTTP exchange took place (refused, reset,
      // DNS, offline); an abort rejects with an AbortError.
      if (timedOut) throw new TimeoutError(String(error));
      if (error instanceof TypeError) throw new ConnectionError(String(error));
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      // Free the connection; the body of a refused reply is not looked at.
      response.body?.cancel().catch(() => {});
      throw new StatusError(response.status);
    }
    try {
      if (readAs === "bytes") return new Uint8Array(await response.arrayBuffer());
      const [text, { parseJsonLossless }] = await Promise.all([
        response.text(),
        // Its chunk could not be fetched: as good as no connection.
        parser().catch((error: unknown) => {
          throw new ConnectionError(String(error));
        }),
      ]);
      const reply = parseJsonLossless(text);
      if (!isJsonObject(reply)) throw new Error("reply is not a JSON object");
      return reply;
    } catch (error) {
      if (timedOut) throw new TimeoutError(String(error));
      throw error;
    }
  } finally {
    clearTimeout(timer);
  }
}

function mapError(error: unknown, { invoice = false } = {}): ApiException {
  if (error instanceof StatusError) {
    if (error.status === 401) return new ApiException(authenticationFailed);
    if (error.status === 500 || (invoice && error.status === 503))
      return new ApiException(internalServerError);
    return new ApiException(somethingWentWrong);
  }
  if (error instanceof ConnectionError) return new ApiException(noInternetFound);
  if (error instanceof TimeoutError) return new ApiException(requestTimedOut);
  if (error instanceof ApiException) return error;
  return new ApiException(somethingWentWrong);
}

const endpoint = (name: string): string => `${AppConfig.apiBase}/api/v1/${name}`;

/**
 * The app's only way to the backend. Stateless: every call builds its own request. Every failure
 * leaves as an `ApiException`.
 */
export class ApiClient {
  /** Form-data POST; the reply must be a JSON object, returned whole (its "error" is not looked at). */
  static async post({
    body,
    url,
    useAuthToken,
  }: {
    body: RequestBody;
    url: string;
    useAuthToken: boolean;
  }): Promise<JsonObject> {
    try {
      return await send(
        url,
        { method: "POST", body: encodeFormData(body), headers: useAuthToken ? ApiClient.authHeaders() : {} },
        "json",
      );
    } catch (error) {
      throw mapError(error);
    }
  }

  /** GET with query parameters; a reply whose "error" is true fails as "somethingWentWrong". */
  static async get({
    query,
    url,
  }: {
    query: Readonly<Record<string, RequestValue>>;
    url: string;
  }): Promise<JsonObject> {
    try {
      const target = new URL(url, globalThis.location?.href);
      for (const [key, value] of Object.entries(query)) {
        if (value === undefined) continue;
        const items = Array.isArray(value) ? (value as readonly RequestValue[]) : [value];
        for (const item of items) {
          if (item instanceof Blob || Array.isArray(item)) throw new ApiException(somethingWentWrong);
          target.searchParams.append(key, textForm(item as ScalarValue));
        }
      }
      const reply = await send(target.href, { method: "GET" }, "json");
      if (reply.error === true) throw new ApiException(somethingWentWrong);
      return reply;
    } catch (error) {
      if (error instanceof ApiException) throw new ApiException(somethingWentWrong);
      throw mapError(error);
    }
  }

  /**
   * The invoice PDF of a booking. A choice of ours where the endpoint asks only for the "Accept"
   * header: the bearer token goes too, so the backend can tell whose invoice is asked for and
   * refuse another customer's (a booking id alone would hand any invoice to anyone).
   */
  static async downloadInvoice({ body }: { body: RequestBody }): Promise<Uint8Array> {
    try {
      return await send(
        ApiClient.invoiceDownload,
        {
          method: "POST",
          body: encodeFormData(body),
          headers: { Accept: "application/pdf", ...ApiClient.authHeaders() },
        },
        "bytes",
      );
    } catch (error) {
      if (error instanceof ApiException) throw new ApiException(somethingWentWrong);
      throw mapError(error, { invoice: true });
    }
  }

  /** The bearer header alone, with the token stored at the time of the call ("Bearer " without one). */
  static authHeaders(): Record<string, string> {
    return { Authorization: "Bearer " + SessionStore.getToken() };
  }

  // Endpoint addresses: getters, so a changed `AppConfig.apiBase` (tests, contract runs) applies.
  static get getSettings() {
    return endpoint("get_settings");
  }
  static get manageUser() {
    return endpoint("manage_user");
  }
  static get verifyUser() {
    return endpoint("verify_user");
  }
  static get verifyOtp() {
    return endpoint("verify_otp");
  }
  static get resendOtp() {
    return endpoint("resend_otp");
  }
  static get updateUser() {
    return endpoint("update_user");
  }
  static get updateFcm() {
    return endpoint("update_fcm");
  }
  static get deleteUserAccount() {
    return endpoint("delete_user_account");
  }
  static get getUserInfo() {
    return endpoint("get_user_info");
  }
  static get getHomeScreenData() {
    return endpoint("get_home_screen_data");
  }
  static get getAllCategories() {
    return endpoint("get_all_categories");
  }
  static get getCategories() {
    return endpoint("get_categories");
  }
  static get getSubCategories() {
    return endpoint("get_sub_categories");
  }
  static get getProviders() {
    return endpoint("get_providers");
  }
  static get getRatings() {
    return endpoint("get_ratings");
  }
  static get getServices() {
    return endpoint("get_services");
  }
  static get searchServicesProviders() {
    return endpoint("search_services_providers");
  }
  static get providerCheckAvailability() {
    return endpoint("provider_check_availability");
  }
  static get addAddress() {
    return endpoint("add_address");
  }
  static get getAddress() {
    return endpoint("get_address");
  }
  static get deleteAddress() {
    return endpoint("delete_address");
  }
  static get getPlacesForApp() {
    return endpoint("get_places_for_app");
  }
  static get getPlaceDetailsForApp() {
    return endpoint("get_place_details_for_app");
  }
  static get getCart() {
    return endpoint("get_cart");
  }
  static get manageCart() {
    return endpoint("manage_cart");
  }
  static get removeFromCart() {
    return endpoint("remove_from_cart");
  }
  static get getAvailableSlots() {
    return endpoint("get_available_slots");
  }
  static get checkAvailableSlot() {
    return endpoint("check_available_slot");
  }
  static get validatePromoCode() {
    return endpoint("validate_promo_code");
  }
  static get placeOrder() {
    return endpoint("place_order");
  }
  static get getPromoCodes() {
    return endpoint("get_promo_codes");
  }
  static get addTransaction() {
    return endpoint("add_transaction");
  }
  static get razorpayCreateOrder() {
    return endpoint("razorpay_create_order");
  }
  static get getTransactions() {
    return endpoint("get_transactions");
  }
  static get getOrders() {
    return endpoint("get_orders");
  }
  static get updateOrderStatus() {
    return endpoint("update_order_status");
  }
  static get addRating() {
    return endpoint("add_rating");
  }
  static get invoiceDownload() {
    return endpoint("invoice-download");
  }
  static get makeCustomJobRequest() {
    return endpoint("make_custom_job_request");
  }
  static get fetchMyCustomJobRequests() {
    return endpoint("fetch_my_custom_job_requests");
  }
  static get fetchCustomJobBidders() {
    return endpoint("fetch_custom_job_bidders");
  }
  static get cancleCustomJobRequest() {
    return endpoint("cancle_custom_job_request");
  }
  static get sendChatMessage() {
    return endpoint("send_chat_message");
  }
  static get getChatHistory() {
    return endpoint("get_chat_history");
  }
  static get getChatProvidersList() {
    return endpoint("get_chat_providers_list");
  }
  static get getNotifications() {
    return endpoint("get_notifications");
  }
  static get manageNotification() {
    return endpoint("manage_notification");
  }
  static get bookMark() {
    return endpoint("book_mark");
  }
  static get contactUsApi() {
    return endpoint("contact_us_api");
  }
  static get getFaqs() {
    return endpoint("get_faqs");
  }
}
