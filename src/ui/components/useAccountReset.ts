import { useCallback } from "react";
import { resetAccountHolders } from "../../state/accountReset";
import { AuthenticationController } from "../../state/AuthenticationController";
import { CartController } from "../../state/CartController";
import { ChatUsersController } from "../../state/ChatUsersController";
import { FetchBookmarksController } from "../../state/FetchBookmarksController";
import { UserDetailsController } from "../../state/UserDetailsController";
import { useOptionalHolder } from "./useOptionalHolder";

/**
 * Puts the app-wide account holders back to a signed-out start, in this order: the sign-in check,
 * the user's details, the cart, the bookmarks, the conversations, then every other holder of the
 * customer's own data that has been made (requests, the selected bid, bookings).
 */
export function useAccountReset(): () => void {
  const authentication = useOptionalHolder(AuthenticationController);
  const userDetails = useOptionalHolder(UserDetailsController);
  const bookmarks = useOptionalHolder(FetchBookmarksController);
  const cart = useOptionalHolder(CartController);
  const chatUsers = useOptionalHolder(ChatUsersController);
  return useCallback(() => {
    authentication?.checkAuthenticationStatus();
    userDetails?.clearUserDetails();
    cart?.clearCart();
    bookmarks?.clearBookmarks();
    chatUsers?.clearChatUsers();
    resetAccountHolders();
  }, [authentication, userDetails, cart, bookmarks, chatUsers]);
}
