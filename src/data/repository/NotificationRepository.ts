/*
 * Reads the customer's notifications ten at a time and deletes single ones by id. The caller moves
 * through the list with the offset and gets models together with the total as text. Errors thrown
 * on the way pass through asApiException, but the "error" value in the reply to a deletion is
 * handed back for the caller to judge.
 */
import { isJsonObject, type JsonValue } from "../model/json";
import { NotificationModel } from "../model/NotificationModel";
import { readEach, textFormOf } from "../model/readers";
import { ApiClient } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";
import { asApiException, replyDataList } from "./replyFields";
import { tk } from "../../utils/localization";

export interface NotificationPage {
  notificationList: NotificationModel[];
  /** The text form of the reply's "total" ("null" when the reply has none). */
  totalNotifications: string;
}

export interface NotificationDeleteReply {
  /** The reply's values, as sent: the holder checks their kinds. */
  error: JsonValue | undefined;
  message: JsonValue | undefined;
}

/**
 * Empty data may come as "", [] or {}; each of them stands for a page without notifications.
 */
function isEmptyData(data: JsonValue): boolean {
  if (data === "") return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/** The signed-in customer's notification list. */
export class NotificationRepository {
  async fetchNotifications(offset: string): Promise<NotificationPage> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.getNotifications,
        body: { limit: "10", offset },
        useAuthToken: true,
      });
      // Missing or null data is a failure, unlike empty data. This has to come before the check
      // for emptiness, which expects a value.
      if (!Object.hasOwn(reply, "data") || reply.data === null) {
        throw new ApiException(tk("somethingWentWrong"));
      }
      const data = reply.data;
      // The reply's own "total" is not read in this case.
      if (isEmptyData(data)) return { notificationList: [], totalNotifications: "0" };
      const list = replyDataList(reply, "NotificationRepository");
      return {
        notificationList: readEach("NotificationRepository", "data", list, NotificationModel.fromJson),
        totalNotifications: textFormOf(reply.total),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async deleteNotification(notificationId: string): Promise<NotificationDeleteReply> {
    try {
      const reply = await ApiClient.post({
        url: ApiClient.manageNotification,
        body: { notification_id: notificationId, delete_notification: 1 },
        useAuthToken: true,
      });
      // A reply that refuses the deletion does not throw here, so a caller must look at "error"
      // before dropping the notification from its list.
      return { error: reply.error, message: reply.message };
    } catch (error) {
      throw asApiException(error);
    }
  }
}
