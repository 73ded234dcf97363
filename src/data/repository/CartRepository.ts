/*
 * Sends the requests that lead from filling the cart to a paid order and turns the replies into
 * plain results for the state holders. Each request goes through one private method, which adds
 * the auth token unless told otherwise. Nothing is kept between calls, as the cart itself lives on
 * the backend. An error flagged in a reply is usually handed on in the result for the holder to
 * judge, whereas placing an order turns it into an exception.
 */
import { ApiClient, type RequestValue } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";
import { DateHelpers } from "../../utils/dateHelpers";
import { CartModel } from "../model/CartModel";
import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from "../model/json";
import { PromoCodeModel } from "../model/PromoCodeModel";
import { expectList, expectObject, RecordReadError, readEach } from "../model/readers";
import { TimeSlotModel } from "../model/TimeSlotModel";
import { asApiException, replyFlag } from "./replyFields";
import { textOf, withoutEmptyEntries } from "./replyValues";

const RECORD = "CartRepository";

export interface FetchCartResult {
  /**
   * Handed on as received, so it can be absent or of any JSON kind. The reader has to check it
   * before use.
   */
  error: JsonValue | undefined;
  message: JsonValue | undefined;
  /** Not yet read into records: the holder reads them (each must be an object). */
  cartData: JsonValue | undefined;
  reOrderCartData: JsonValue | undefined;
}

export interface CartChangeResult {
  error: JsonValue | undefined;
  message: JsonValue | undefined;
  /**
   * Already read into a record, unlike the raw carts of FetchCartResult.
   */
  cartData: CartModel;
}

export interface AvailableSlotsResult {
  error: JsonValue | undefined;
  message: JsonValue | undefined;
  slots: TimeSlotModel[];
}

export interface ReplyOutcome {
  error: JsonValue | undefined;
  message: JsonValue | undefined;
}

export interface PromoCodeValidation extends ReplyOutcome {
  /**
   * Set only when the reply's error is the boolean false. It can still be undefined then, if the
   * reply names no discount.
   */
  discountAmount?: JsonValue;
  finalOrderAmount?: JsonValue;
}

export interface PlaceOrderRequest {
  bidderId?: string | null;
  customJobRequestId?: string | null;
  /** "yyyy-MM-dd". */
  dateOfService: string;
  /** "1" or "0". */
  atStore: string;
  orderId?: string | null;
  orderNote?: string | null;
  paymentMethod: string;
  promoCodeId?: string | null;
  addressId?: string | null;
  startingTime: string;
}

export interface PlacedOrder {
  /**
   * Not checked by the repository: an accepted order whose reply lacks an id arrives here as
   * undefined.
   */
  orderId: JsonValue | undefined;
  error: JsonValue | undefined;
  message: JsonValue;
  /**
   * Empty text when the reply has no link, as is also the case for the two below.
   */
  paypalLink: JsonValue;
  paystackLink: JsonValue;
  flutterwaveLink: JsonValue;
}

/** Whether a reply's "data" holds nothing: an empty list, object or text. */
function isEmptyData(data: JsonValue): boolean {
  if (typeof data === "string") return data === "";
  if (Array.isArray(data)) return data.length === 0;
  if (isJsonObject(data)) return Object.keys(data).length === 0;
  // These kinds never stand for an empty cart, so even 0 or false fails instead of passing as
  // empty.
  if (isLosslessNumber(data) || typeof data === "number" || typeof data === "boolean") {
    throw new RecordReadError(RECORD, "data", "expected a list, an object or a text");
  }
  // Of the JSON kinds only null gets this far, and fetchCart rejects null before it calls.
  return false;
}

/**
 * The day of service as the backend expects it. The caller's text names a calendar day; it is
 * checked and written back as that same day in every time zone.
 */
function dateOfService(text: string): string {
  // Parsing first means that a text which is no date fails before any request is sent, as
  // placeOrder calls this while it builds the body.
  const day = DateHelpers.parseDate(text);
  if (day === null) throw new RecordReadError(RECORD, "date_of_service", "expected a yyyy-MM-dd date");
  return DateHelpers.toBackendDate(day);
}

/** The customer's cart on the backend (one provider's services), and the checkout's requests. */
export class CartRepository {
  private async post(
    url: string,
    body: Record<string, RequestValue>,
    useAuthToken = true,
  ): Promise<JsonObject> {
    return ApiClient.post({ url, body, useAuthToken });
  }

  /** Any failure on the way, the client's own included, reads as "somethingWentWrong". */
  async fetchCart(orderId?: string): Promise<FetchCartResult> {
    try {
      // Only undefined leaves the key out; an empty id is sent as empty text.
      const reply = await this.post(ApiClient.getCart, orderId === undefined ? {} : { order_id: orderId });
      const data = reply.data;
      if (data === undefined || data === null) throw new RecordReadError(RECORD, "data", "missing");
      // "", [] and {} all mean that there is no cart. Without this step the first two would reach
      // expectObject, which wants an object.
      if (isEmptyData(data)) {
        // Both carts become empty objects, since the holder needs an object for each and would
        // have nothing to read in undefined.
        return { error: reply.error, message: reply.message, cartData: {}, reOrderCartData: {} };
      }
      const object = expectObject(RECORD, "data", data);
      return {
        error: reply.error,
        message: reply.message,
        cartData: object.cart_data,
        reOrderCartData: object.reorder_data,
      };
    } catch {
      throw new ApiException("somethingWentWrong");
    }
  }

  manageCart(qty: number, serviceId: number): Promise<CartChangeResult> {
    // Both numbers are sent as text, so a quantity of 2 travels as "2".
    return this.changeCart({ qty: String(qty), service_id: String(serviceId) }, ApiClient.manageCart);
  }

  removeServiceFromCart(serviceId: number): Promise<CartChangeResult> {
    return this.changeCart({ service_id: String(serviceId) }, ApiClient.removeFromCart);
  }

  /** Removes every service of that provider. */
  removeProviderFromCart(providerId: string): Promise<CartChangeResult> {
    // Uses the same endpoint as removing a single service; the key in the body decides which of
    // the two is meant.
    return this.changeCart({ provider_id: providerId }, ApiClient.removeFromCart);
  }

  /** The reply carries the cart's keys at its top and its lines under "data". */
  private async changeCart(body: Record<string, RequestValue>, url: string): Promise<CartChangeResult> {
    try {
      const reply = await this.post(url, body);
      const data = reply.data;
      // Only an empty list means the emptied cart. Otherwise the whole reply is read, not just
      // data, because the cart's own keys lie beside the lines.
      const cartData =
        Array.isArray(data) && data.length === 0 ? CartModel.empty() : CartModel.fromJson(reply);
      return { error: reply.error, message: reply.message, cartData };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async fetchAvailableSlots({
    customJobRequestId,
    providerId,
    date,
  }: {
    customJobRequestId?: string | null;
    providerId: number;
    /** "yyyy-MM-dd". */
    date: string;
  }): Promise<AvailableSlotsResult> {
    try {
      // A job request id that is undefined or empty is left out of the body, which then asks for
      // an ordinary booking's slots.
      const reply = await this.post(
        ApiClient.getAvailableSlots,
        withoutEmptyEntries({
          partner_id: String(providerId),
          date,
          custom_job_request_id: customJobRequestId,
        }),
      );
      let slots: TimeSlotModel[] = [];
      // A flagged reply is not searched for slots, so a refused day gives an empty list and its
      // message instead of a reading error.
      if (!replyFlag(reply)) {
        const data = expectObject(RECORD, "data", reply.data);
        slots = readEach(
          RECORD,
          "all_slots",
          expectList(RECORD, "all_slots", data.all_slots),
          TimeSlotModel.fromJson,
        );
      }
      return { error: reply.error, message: reply.message, slots };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async checkSlotAvailability(request: {
    customJobRequestId?: string | null;
    orderId?: string | null;
    providerId?: string | null;
    date?: string | null;
    time?: string | null;
  }): Promise<ReplyOutcome> {
    try {
      const reply = await this.post(
        ApiClient.checkAvailableSlot,
        withoutEmptyEntries({
          date: request.date,
          time: request.time,
          partner_id: request.providerId,
          order_id: request.orderId,
          custom_job_request_id: request.customJobRequestId,
        }),
      );
      // A taken slot is a normal outcome here: it comes back through error and message, and only a
      // failed request throws.
      return { error: reply.error, message: reply.message };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The promo codes of a provider; a reply without a list fails. */
  async fetchPromoCodes(providerId: string): Promise<PromoCodeModel[]> {
    try {
      // The false sends this request without the auth token, unlike the others of this class.
      const reply = await this.post(ApiClient.getPromoCodes, { partner_id: providerId }, false);
      return readEach(RECORD, "data", expectList(RECORD, "data", reply.data), (json) =>
        PromoCodeModel.fromJson(json),
      );
    } catch (error) {
      throw asApiException(error);
    }
  }

  async validatePromoCode(promoCodeId: string, finalTotal: string): Promise<PromoCodeValidation> {
    try {
      const reply = await this.post(ApiClient.validatePromoCode, {
        promo_code_id: promoCodeId,
        final_total: finalTotal,
      });
      const result: PromoCodeValidation = { error: reply.error, message: reply.message };
      // The comparison is strict, so a missing flag or the text "false" leaves both amounts unset.
      if (reply.error === false) {
        // The amounts are taken from the first entry of the list; further entries are ignored.
        const first = expectObject(RECORD, "data[0]", expectList(RECORD, "data", reply.data)[0]);
        result.discountAmount = first.final_discount;
        result.finalOrderAmount = first.final_total;
      }
      return result;
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** A refused order fails with the backend's message. */
  async placeOrder(request: PlaceOrderRequest): Promise<PlacedOrder> {
    try {
      // Unset options disappear from the body instead of being sent empty, while an atStore of "0"
      // stays.
      const body = withoutEmptyEntries({
        promo_code_id: request.promoCodeId,
        payment_method: request.paymentMethod,
        address_id: request.addressId,
        status: "awaiting",
        order_note: request.orderNote,
        date_of_service: dateOfService(request.dateOfService),
        starting_time: request.startingTime,
        at_store: request.atStore,
        order_id: request.orderId,
        custom_job_request_id: request.customJobRequestId,
        bidder_id: request.bidderId,
      });
      const reply = await this.post(ApiClient.placeOrder, body);
      // This comes before data is read, so that a refusal without order data still fails with the
      // backend's message and not with a reading error.
      if (replyFlag(reply)) throw new ApiException(textOf(reply.message, RECORD, "message"));
      const data = expectObject(RECORD, "data", reply.data);
      return {
        orderId: data.order_id,
        error: reply.error,
        message: reply.message ?? "",
        paypalLink: data.paypal_link ?? "",
        paystackLink: data.paystack_link ?? "",
        flutterwaveLink: data.flutterwave ?? "",
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The gateway's order id for Razorpay's checkout. */
  async createRazorpayOrder(orderId: string): Promise<string> {
    // Takes the id of a booking that placeOrder has already made. A failure here therefore leaves
    // that booking in place.
    try {
      const reply = await this.post(ApiClient.razorpayCreateOrder, {
        order_id: orderId,
        is_additional_charge: "1",
      });
      const data = expectObject(RECORD, "data", reply.data);
      // A number is refused rather than converted, so the caller always receives the id as the
      // text that was sent.
      if (typeof data.id !== "string") throw new RecordReadError(RECORD, "data.id", "expected text");
      return data.id;
    } catch (error) {
      throw asApiException(error);
    }
  }
}
