import { ShareSheet, type ShareOutcome } from "../platform/shareSheet";
import { UrlLauncher } from "../platform/urlLauncher";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

/**
 * Which control asked: a page can hold several (share, the map link, a brochure), and each reacts
 * only to its own outcome.
 */
export type ExternalAppAction = string;

export abstract class ExternalAppState {}
export class ExternalAppInitial extends ExternalAppState {}
export class ExternalAppInProgress extends ExternalAppState {
  constructor(readonly action: ExternalAppAction) {
    super();
  }
}
export class ExternalAppSuccess extends ExternalAppState {
  constructor(
    readonly action: ExternalAppAction,
    /** How a share ended, or "opened" for an address. */
    readonly outcome: ShareOutcome | "opened",
  ) {
    super();
  }
}
export class ExternalAppFailure extends ExternalAppState {
  constructor(
    readonly action: ExternalAppAction,
    /** A translation key. */
    readonly errorMessage: string,
  ) {
    super();
  }
}

/** What the holder needs of the platform; tests hand in fakes. */
export interface ExternalAppPorts {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  /** False when the address was refused (not one the app may open) or could not be opened. */
  launchExternal(address: string): boolean;
}

const platformPorts: ExternalAppPorts = {
  shareText: (text, subject) => ShareSheet.shareText(text, undefined, subject),
  launchExternal: (address) => UrlLauncher.launchExternal(address),
};

/**
 * Hands texts and addresses to other applications: the system's share sheet (or the clipboard
 * where there is none) and the checked opener of web, mail and phone addresses. One per page.
 */
export class ExternalAppController extends StateHolder<ExternalAppState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly ports: ExternalAppPorts = platformPorts) {
    super(new ExternalAppInitial());
  }

  async shareText(action: ExternalAppAction, text: string, subject?: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new ExternalAppInProgress(action))) return;
    let next: ExternalAppState;
    try {
      next = new ExternalAppSuccess(action, await this.ports.shareText(text, subject));
    } catch {
      // Neither the sheet nor the clipboard took it; the platform's own words mean nothing here.
      next = new ExternalAppFailure(action, "somethingWentWrong");
    }
    request.emit(next);
  }

  /**
   * Opens a web page only: an address that is not http or https (mail, phone or anything else a
   * banner's link might carry) is refused before it reaches the opener.
   */
  openWebAddress(action: ExternalAppAction, address: string): void {
    let web = false;
    try {
      web = ["http:", "https:"].includes(new URL(address.trim()).protocol);
    } catch {
      // not an address at all
    }
    if (web) this.openExternal(action, address);
    else this.latest.start().emit(new ExternalAppFailure(action, "unableToOpen"));
  }

  openExternal(action: ExternalAppAction, address: string): void {
    let opened = false;
    try {
      opened = this.ports.launchExternal(address);
    } catch {
      // a browser that refuses to open a window at all
    }
    this.latest
      .start()
      .emit(
        opened ? new ExternalAppSuccess(action, "opened") : new ExternalAppFailure(action, "unableToOpen"),
      );
  }
}
