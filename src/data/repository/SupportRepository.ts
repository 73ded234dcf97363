/*
 * Reads FAQs and payment transactions a page at a time and sends the contact form. The request
 * bodies come ready-made from the caller, so paging values are set there. Both page reads take the
 * list and the total from the reply separately and refuse a total that is not a whole number. FAQs
 * are fetched without a token; the other two requests carry one.
 */
import { FaqModel } from "../model/FaqModel";
import { TransactionModel } from "../model/TransactionModel";
import type { JsonValue } from "../model/json";
import { readEach, textFormOf } from "../model/readers";
import { ApiClient, type RequestBody } from "../../utils/apiClient";
import { asApiException, replyDataList } from "./replyFields";

export interface FaqPage {
  fAndQData: FaqModel[];
  /** The reply's "total" read as an integer (0 when absent). */
  totalFaqs: number;
}

export interface TransactionPage {
  paymentDetails: TransactionModel[];
  /** 0 when the reply has none. */
  total: number;
}

export interface ContactUsReply {
  message: JsonValue | undefined;
  error: JsonValue | undefined;
}

/** The support pages: FAQs and the contact form. */
export class SupportRepository {
  async fetchFaqs(request: RequestBody): Promise<FaqPage> {
    try {
      const reply = await ApiClient.post({ url: ApiClient.getFaqs, body: request, useAuthToken: false });
      const list = replyDataList(reply, "SupportRepository");
      const totalText = reply.total === undefined || reply.total === null ? "0" : textFormOf(reply.total);
      // "13" passes and becomes 13, while "12.5" or an empty text throws. The throw is inside the
      // try, so it reaches the caller through asApiException like a failed request.
      if (!/^[+-]?\d+$/.test(totalText)) throw new Error(`SupportRepository.total: not a whole number`);
      return {
        fAndQData: readEach("SupportRepository", "data", list, FaqModel.fromJson),
        totalFaqs: Number(totalText),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The customer's payment transactions, a page at a time. */
  async fetchTransactions(request: RequestBody): Promise<TransactionPage> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.getTransactions,
        body: request,
        useAuthToken: true,
      });
      const list = replyDataList(reply, "SupportRepository");
      // A reply without a total gives "0", which passes the check below and becomes 0; without
      // this default such a reply would depend on the text form of undefined.
      const totalText = reply.total === undefined || reply.total === null ? "0" : textFormOf(reply.total);
      if (!/^[+-]?\d+$/.test(totalText)) throw new Error(`SupportRepository.total: not a whole number`);
      return {
        paymentDetails: readEach("SupportRepository", "data", list, TransactionModel.fromJson),
        total: Number(totalText),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /**
   * Hands back the reply's error field without acting on it, so the caller must look at it to tell
   * a refused message from an accepted one.
   */
  async sendContactUsMessage(request: RequestBody): Promise<ContactUsReply> {
    try {
      const reply = await ApiClient.post({ url: ApiClient.contactUsApi, body: request, useAuthToken: true });
      return { message: reply.message, error: reply.error };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
