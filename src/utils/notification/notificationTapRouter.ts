import { CategoryType } from "../../data/model/CategoryType";
import { ChatUser } from "../../data/model/ChatUser";
import type { JsonObject } from "../../data/model/json";

/** What tap routing needs of the app: the root navigator, the current route and a URL opener. */
export interface TapRoutingDeps {
  /** False until the root navigator shows its first page; taps are skipped until then. */
  isNavigatorReady(): boolean;
  currentRoute(): string;
  pop(): void;
  pushNamed(name: string, args: Record<string, unknown>): void;
  /** Opens an address outside the app; false when it could not be opened. */
  openExternal(url: string): boolean;
}

/** The address of a "url" push when it is an http or https address, else null. */
export function externalHttpUrl(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Routes a tap on a notification (pushed or local) by its data "type". A chat tap while a
 * conversation is open replaces that conversation; "url" opens only http(s) addresses; "order"
 * and unknown types do nothing. Failures (a chat payload that does not read) are ignored.
 */
export function routeNotificationTap(
  data: Readonly<Record<string, string | null>>,
  deps: TapRoutingDeps,
): void {
  const type = data.type;
  try {
    switch (type) {
      case "chat": {
        if (!deps.isNavigatorReady()) return;
        const chatUser = ChatUser.fromPushData(data as JsonObject);
        if (deps.currentRoute() === "/chatMessages") deps.pop();
        deps.pushNamed("/chatMessages", { chatUser });
        return;
      }
      case "category": {
        if (!deps.isNavigatorReady()) return;
        const topLevel = data.parent_id === "0";
        deps.pushNamed("/subCategoryScreen", {
          subCategoryId: topLevel ? "" : data.category_id,
          categoryId: topLevel ? data.category_id : "",
          appBarTitle: data.category_name,
          type: topLevel ? CategoryType.category : CategoryType.subcategory,
        });
        return;
      }
      case "provider":
        if (!deps.isNavigatorReady()) return;
        deps.pushNamed("/providerRoute", { providerId: data.provider_id });
        return;
      case "url": {
        const address = externalHttpUrl(String(data.url));
        if (address) deps.openExternal(address);
        return;
      }
      default:
        return;
    }
  } catch {
    // a tap that cannot be routed shows nothing
  }
}
