import { type LaunchTargetSource, LaunchAddress, launchTargets } from "../platform/launchTargets";
import { AppConfig } from "../utils/config";
import { UiUtils } from "../ui/components/uiUtils";

/** The page route an app link opens. */
export const providerRoute = "/providerRoute";

/** What the listener needs of the root navigator. */
export interface LinkNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/**
 * The provider id an app link names, or null when the link is not one of the web site's: scheme
 * and host (with port) must equal the site's exactly. The id is the link's last path segment,
 * without query or fragment ("" when the path ends with "/").
 */
export function parseAppLink(link: string, webSiteUrl: string = AppConfig.webSiteUrl): string | null {
  let url: URL;
  let site: URL;
  try {
    url = new URL(link);
    site = new URL(webSiteUrl);
  } catch {
    return null;
  }
  if (url.protocol !== site.protocol || url.host !== site.host) return null;
  const segments = url.pathname.split("/");
  const last = segments[segments.length - 1];
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The app's own start page on the site is a plain start, not a link to a provider. */
function isPlainStart(link: string): boolean {
  try {
    const url = new URL(link);
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
    return url.pathname === base || url.pathname === `${base}index.html`;
  } catch {
    return false;
  }
}

/** Opens the provider page of app links (web addresses of the marketplace's site). */
export class DeepLinkListener {
  static instance = new DeepLinkListener();

  private subscription: (() => void) | null = null;

  constructor(
    private readonly source: LaunchTargetSource = launchTargets,
    private readonly navigatorOf: () => LinkNavigator | null = defaultNavigator,
    private readonly webSiteUrl: () => string = () => AppConfig.webSiteUrl,
  ) {}

  /**
   * Starts listening. A listener already running is stopped first, so one link opens one page
   * however often the main navigation starts. The start address counts once per page load. A
   * launch of the app's own start page (a home-screen shortcut focusing the open window) is no
   * link to a provider, also when it arrives through the launch queue.
   */
  async listen(): Promise<void> {
    this.cancel();
    this.subscription = this.source.subscribe((link) => {
      if (!isPlainStart(link)) this.open(link);
    });
    const start = this.source.takeStartAddress("link");
    if (start !== null && !isPlainStart(start) && this.open(start)) LaunchAddress.forget();
  }

  cancel(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** True when the link was one of the site's and a page was opened. */
  private open(link: string): boolean {
    const providerId = parseAppLink(link, this.webSiteUrl());
    if (providerId === null) return false;
    const navigator = this.navigatorOf();
    if (!navigator) return false;
    void navigator.pushNamed(providerRoute, { providerId });
    return true;
  }
}

function defaultNavigator(): LinkNavigator | null {
  return UiUtils.rootNavigatorKey.currentState;
}
