import { ApiClient, contentTypeForName, type RequestValue } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";
import { BookingModel } from "../model/BookingModel";
import { isJsonObject, type JsonObject, type JsonValue, parseJsonLossless } from "../model/json";
import { expectList, readEach, RecordReadError } from "../model/readers";
import { asApiException, replyFlag, withoutNullEntries } from "./replyFields";
import { wholeNumberOf } from "./replyValues";

const RECORD = "BookingRepository";

export interface BookingPage {
  bookingDetails: BookingModel[];
  totalBookings: number;
}

export interface BookingStatusReply {
  /** The changed booking, not yet read ({} when the backend refused). */
  bookingData: JsonValue;
  error: JsonValue | undefined;
  message: JsonValue | undefined;
}

export interface ReviewReply {
  error: JsonValue | undefined;
  message: JsonValue | undefined;
  /** Only when "error" is not true. */
  data?: JsonValue;
}

export interface TransactionReply {
  message: JsonValue | undefined;
  error: JsonValue | undefined;
  paypal_link: JsonValue | undefined;
  paystack_link: JsonValue | undefined;
  flutterwave_link: JsonValue | undefined;
  transaction_id: JsonValue | undefined;
}

export interface ReviewRequest {
  customJobRequestId?: string | null;
  /** Stars as text, "1" to "5". */
  rating: string;
  comment: string;
  /** The pictures the customer picked. */
  images: readonly File[];
  serviceId: string;
}

/** The MIME type a review picture is sent with, from its name; unknown types cannot be sent. */
function pictureType(name: string): string {
  const type = contentTypeForName(name);
  if (type === "application/octet-stream") throw new ApiException(`Unknown type of picture: ${name}`);
  return `image/${type.slice(type.indexOf("/") + 1)}`.toLowerCase();
}

/** The last segment of a path, the name a file part is sent under. */
const baseName = (path: string) => path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);

const pdfSignature = new TextEncoder().encode("%PDF-");

const startsWith = (bytes: Uint8Array, prefix: Uint8Array) => prefix.every((b, i) => bytes[i] === b);

/** The "message" of a JSON refusal, or "" when the bytes are no such reply. */
function refusalMessage(bytes: Uint8Array): string {
  try {
    const reply = parseJsonLossless(new TextDecoder().decode(bytes));
    return isJsonObject(reply) && reply.error === true && typeof reply.message === "string"
      ? reply.message
      : "";
  } catch {
    return "";
  }
}

/** A customer's bookings and what can be done with one: status changes, ratings, invoice, payments. */
export class BookingRepository {
  /** A refused list reads as an empty one. */
  async fetchBookings(request: Record<string, RequestValue>): Promise<BookingPage> {
    try {
      const reply = await ApiClient.post({ url: ApiClient.getOrders, body: request, useAuthToken: true });
      if (replyFlag(reply)) return { bookingDetails: [], totalBookings: 0 };
      if (typeof reply.total !== "string") throw new RecordReadError(RECORD, "total", "expected text");
      return {
        bookingDetails: readEach(
          RECORD,
          "data",
          expectList(RECORD, "data", reply.data),
          BookingModel.fromJson,
        ),
        totalBookings: wholeNumberOf(reply.total, RECORD),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async updateBookingStatus({
    orderId,
    status,
    date,
    time,
  }: {
    orderId: string;
    status: string;
    date?: string | null;
    time?: string | null;
  }): Promise<BookingStatusReply> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.updateOrderStatus,
        body: { order_id: orderId, status, date: date ?? null, time: time ?? null },
        useAuthToken: true,
      });
      let bookingData: JsonValue = {};
      if (!replyFlag(reply)) {
        const data = isJsonObject(reply.data) ? reply.data : {};
        const first = expectList(RECORD, "data.data", data.data)[0];
        bookingData = first ?? {};
      }
      return { bookingData, error: reply.error, message: reply.message };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async submitReview(request: ReviewRequest): Promise<ReviewReply> {
    try {
      const body: Record<string, RequestValue> = {
        comment: request.comment,
        rating: request.rating,
        service_id: request.serviceId,
        custom_job_request_id: request.customJobRequestId,
      };
      // A choice of ours where the request could be read two ways: the pictures go once each, as
      // the file parts "images[0]", "images[1]", ..., and not a second time as an "images[]" list,
      // which would upload every picture twice.
      request.images.forEach((picture, i) => {
        const name = baseName(picture.name);
        body[`images[${i}]`] = new File([picture], name, { type: pictureType(name) });
      });
      if (request.serviceId === "") delete body.service_id;
      if (request.customJobRequestId === "" || request.customJobRequestId == null)
        delete body.custom_job_request_id;
      const reply = await ApiClient.post({ url: ApiClient.addRating, body, useAuthToken: true });
      if (reply.error === true) return { error: reply.error, message: reply.message };
      return { error: reply.error, message: reply.message, data: reply.data };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The invoice of a booking as PDF bytes. */
  async downloadInvoice(bookingId: string): Promise<Uint8Array> {
    let bytes: Uint8Array;
    try {
      bytes = await ApiClient.downloadInvoice({ body: { order_id: bookingId } });
    } catch (error) {
      throw asApiException(error);
    }
    // A refusal that arrives as a JSON reply must not be saved and opened as the invoice.
    if (!startsWith(bytes, pdfSignature))
      throw new ApiException(refusalMessage(bytes) || "somethingWentWrong");
    return bytes;
  }

  /** Records a payment attempt of a booking; values left null are not sent. */
  async addTransaction(request: Record<string, RequestValue>): Promise<TransactionReply> {
    try {
      const reply: JsonObject = await ApiClient.post({
        url: ApiClient.addTransaction,
        body: withoutNullEntries(request),
        useAuthToken: true,
      });
      const data = isJsonObject(reply.data) ? reply.data : undefined;
      return {
        message: reply.message,
        error: reply.error,
        paypal_link: reply.paypal_link,
        paystack_link: reply.paystack_link,
        flutterwave_link: reply.flutterwave_link,
        transaction_id: data?.id,
      };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
