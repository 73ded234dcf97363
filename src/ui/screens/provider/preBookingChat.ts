import { ChatUser } from "../../../data/model/ChatUser";
import type { ProviderModel } from "../../../data/model/ProviderModel";

/** The conversation a chat before any booking opens with this provider. */
export function preBookingChatUser(provider: ProviderModel, customerId: string | undefined): ChatUser {
  return new ChatUser({
    id: provider.partnerId || "-",
    name: provider.companyName,
    profile: provider.image,
    receiverType: "1",
    senderId: customerId ?? "0",
    bookingId: "0",
    partnerId: provider.partnerId,
    unReadChats: 0,
  });
}
