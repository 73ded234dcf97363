import { CartItemModel } from "../data/model/CartItemModel";
import { CartModel } from "../data/model/CartModel";
import type { CartRepository } from "../data/repository/CartRepository";
import { AuthenticationController, Authenticated, Unauthenticated } from "../state/AuthenticationController";
import { CartController } from "../state/CartController";

// Shared by the provider screens' tests: the app-wide holders these components read, in a state
// the test chooses, with no backend behind them.

/** The sign-in holder, as a guest or signed in. */
export function authentication(signedIn: boolean): AuthenticationController {
  const holder = new AuthenticationController();
  holder.emit(signedIn ? new Authenticated() : new Unauthenticated());
  return holder;
}

/** A cart of provider `providerId` holding `lines` of service id and quantity. */
export function cartOf(
  providerId: string,
  lines: [string, number][],
  extra: Partial<Record<string, string>> = {},
) {
  return new CartModel({
    items: lines.map(([serviceId, qty]) =>
      CartItemModel.fromJson({ service_id: serviceId, qty: String(qty) }),
    ),
    providerId,
    totalQuantity: String(lines.reduce((n, [, q]) => n + q, 0)),
    subTotal: "1200",
    companyName: "Sparkle Home Cleaners",
    providerNames: "Ravi Patel",
    advanceBookingDays: "10",
    ...extra,
  });
}

/** The app-wide cart holder holding `cart` (none: not loaded yet). */
export function cartHolder(cart?: CartModel): CartController {
  const holder = new CartController({} as CartRepository);
  if (cart) holder.setCartData(cart);
  return holder;
}

/** Lets the holders' replies and state deliveries run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
