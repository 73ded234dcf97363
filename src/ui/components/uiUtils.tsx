import { lightFormat } from "date-fns";
import type { ReactNode } from "react";
import type { AppTheme, Argb } from "../../utils/appTheme";
import { type PreparedOverlay, rootNavigator } from "../../app/navigator";
import { AnimatedDialogFrame } from "./AnimatedDialogFrame";
import { AppBar, type AppBarProps } from "./AppBar";
import { BackArrow, type BackArrowProps } from "./BackArrow";
import { ModalSheet } from "./ModalSheet";
import { PopupMenu, type PopupMenuItem } from "./PopupMenu";
import { withToaster } from "./toasterHost";
import type { TextInputFormatter } from "./textInputFormatter";
import type { LogoutSteps } from "../../state/clearUserData";
import { AppConstants } from "../../utils/constants";
import type { DownloadDeps, FileOpener } from "../../utils/fileDownloads";
import { GlobalKey } from "../../utils/globalKey";
import { getSystemUiOverlayStyle, type SystemUiOverlayStyle } from "../../utils/systemUiOverlayStyle";
import { tk, translate } from "../../utils/localization";
import { toWesternDigits } from "../../utils/westernDigits";

// The file and logout code is asked for when it is used: far more pages reach these helpers than
// ever open a file or log out, and each of them carried it.
const fileDownloads = () => import("../../utils/fileDownloads");

export enum ToastKind {
  success = "success",
  error = "error",
  warning = "warning",
}

/** What other code may do with the main navigation page while it is shown. */
export interface MainNavigationHandle {
  readonly selectedTabIndex: number;
  setSelectedTabIndex(index: number): void;
}

/** What the order confirmation may do with the bookings tab once it has been built. */
export interface BookingsTabHandle {
  reloadBookings(): void;
}

/** A locale made of a language and, where the code names one, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Content of a sheet or dialog, or a builder that receives the function that closes it with a result. */
export type OverlayContent<R> = ReactNode | ((close: (result?: R) => void) => ReactNode);

export interface BottomSheetOptions<R> {
  child: OverlayContent<R>;
  /** The sheet may grow taller than a usual sheet (every sheet sizes to its content up to the full height). */
  isScrollControlled?: boolean;
  /** The user may drag the sheet down to close it. */
  enableDrag?: boolean;
  /** The sheet stays clear of the status bar and notches. */
  useSafeArea?: boolean;
  /** The sheet's name, for a sheet whose content has no title of the kit's own. */
  label?: string;
  /** For a sheet built ahead: laid out only once this settles (`AppNavigator.prepareOverlay`). */
  layOutAfter?: PromiseLike<unknown>;
}

const build = <R,>(content: OverlayContent<R>, close: (result?: R) => void): ReactNode =>
  typeof content === "function" ? content(close) : content;

const sheetOverlay = { kind: "sheet", blursBelow: true } as const;
const dialogOverlay = { kind: "dialog", blursBelow: true } as const;

const bottomSheet =
  <R,>(options: BottomSheetOptions<R>) =>
  (close: (result?: R) => void) => (
    <ModalSheet
      onDismiss={() => close()}
      enableDrag={options.enableDrag}
      useSafeArea={options.useSafeArea}
      isScrollControlled={options.isScrollControlled}
      label={options.label}
    >
      {build(options.child, close)}
    </ModalSheet>
  );

const animatedDialog =
  <R,>(content: OverlayContent<R>, label: string | undefined) =>
  (close: (result?: R) => void) => (
    <AnimatedDialogFrame onDismiss={() => close()} label={label}>
      {build(content, close)}
    </AnimatedDialogFrame>
  );

/** The static toolbox every screen uses. */
export const UiUtils = {
  /** The root navigator; every code path that navigates without a screen uses it. */
  rootNavigatorKey: {
    get currentState() {
      // An unstarted navigator has no page to push onto.
      return rootNavigator.getEntries().length ? rootNavigator : null;
    },
  },
  mainNavigationKey: new GlobalKey<MainNavigationHandle>(),
  bookingsTabKey: new GlobalKey<BookingsTabHandle>(),

  bottomNavigationBarHeight: 56,

  adminChatPresetMessageKeys: [
    tk("chatPreDefineMessageForAdmin1"),
    tk("chatPreDefineMessageForAdmin2"),
    tk("chatPreDefineMessageForAdmin3"),
    tk("chatPreDefineMessageForAdmin4"),
    tk("chatPreDefineMessageForAdmin5"),
    tk("chatPreDefineMessageForAdmin6"),
  ] as readonly string[],
  providerPreBookingChatPresetKeys: [
    tk("chatPreBookingMessageForProvider1"),
    tk("chatPreBookingMessageForProvider2"),
    tk("chatPreBookingMessageForProvider3"),
    tk("chatPreBookingMessageForProvider4"),
    tk("chatPreBookingMessageForProvider5"),
  ] as readonly string[],
  providerChatPresetMessageKeys: [
    tk("chatPreDefineMessageForProvider1"),
    tk("chatPreDefineMessageForProvider2"),
    tk("chatPreDefineMessageForProvider3"),
    tk("chatPreDefineMessageForProvider4"),
    tk("chatPreDefineMessageForProvider5"),
    tk("chatPreDefineMessageForProvider6"),
  ] as readonly string[],

  /**
   * One toast at a time, at the bottom centre (above the tab bar or a sheet's action bar), for 3
   * seconds. The message is shown as given.
   */
  showMessage(message: string, kind: ToastKind): void {
    withToaster((toast) => {
      toast.dismiss();
      toast[kind](message, { duration: 3000 });
    });
  },

  buildAppBar(title: string, options: Omit<AppBarProps, "title"> = {}): ReactNode {
    return <AppBar title={title} {...options} />;
  },

  buildBackArrow(options: BackArrowProps = {}): ReactNode {
    return <BackArrow {...options} />;
  },

  /** The system bars' style for a look (on the web: the browser's theme colour). */
  getSystemUiOverlayStyle(theme: AppTheme): SystemUiOverlayStyle {
    return getSystemUiOverlayStyle(theme);
  },

  /**
   * Shows a modal bottom sheet as an entry of the root navigator (so back closes it first) and
   * completes with the value it was closed with. A tap outside closes it without one.
   */
  showBottomSheet<R = unknown>(options: BottomSheetOptions<R>): Promise<R | undefined> {
    return rootNavigator.showOverlay<R>(bottomSheet(options), sheetOverlay);
  },

  /** A bottom sheet built ahead while the page is idle; `show()` opens it as `showBottomSheet` would. */
  prepareBottomSheet<R = unknown>(options: BottomSheetOptions<R>): PreparedOverlay<R> {
    return rootNavigator.prepareOverlay<R>(bottomSheet(options), {
      ...sheetOverlay,
      layOutAfter: options.layOutAfter,
    });
  },

  /** Shows a dialog that scales in; a tap outside does not close it. Completes when it closes. */
  showAnimatedDialog<R = unknown>(
    content: OverlayContent<R>,
    options: { label?: string } = {},
  ): Promise<R | undefined> {
    return rootNavigator.showOverlay<R>(animatedDialog(content, options.label), dialogOverlay);
  },

  /** A dialog built ahead while the page is idle; `show()` opens it as `showAnimatedDialog` would. */
  prepareAnimatedDialog<R = unknown>(
    content: OverlayContent<R>,
    options: { label?: string } = {},
  ): PreparedOverlay<R> {
    return rootNavigator.prepareOverlay<R>(animatedDialog(content, options.label), dialogOverlay);
  },

  /**
   * Shows a pop-up menu under `anchor` as an entry of the root navigator; completes with the value
   * of the item chosen, or undefined when it is closed without a choice.
   */
  showMenu<T>(anchor: HTMLElement, items: readonly PopupMenuItem<T>[]): Promise<T | undefined> {
    return rootNavigator.showOverlay<T>(
      (close) => (
        <PopupMenu anchor={anchor} items={items} onSelected={(v) => close(v)} onDismiss={() => close()} />
      ),
      { kind: "menu" },
    );
  },

  getBookingStatusColor(status: string): Argb {
    switch (status) {
      case "awaiting":
        return 0xff9e9e9e;
      case "pending":
      case "rescheduled":
        return 0xffff9900;
      case "confirmed":
        return 0xff009ea8;
      case "started":
      case "ended":
      case "booking_ended":
        return 0xff0079ff;
      case "cancelled":
      case "cancel":
        return 0xffc60000;
      case "completed":
      case "booked":
        return 0xff1e9400;
      default:
        return 0xffd33a3a;
    }
  },

  getTransactionStatusColor(status: string): Argb {
    if (status === "success" || status === "1") return 0xff1e9400;
    if (status === "failed" || status === "2") return 0xffc60000;
    return 0xffff9900;
  },

  formatTime(dateTime: Date): string {
    if (!AppConstants.dateAndTimeSettings.use24HourFormat) return lightFormat(dateTime, "hh:mm a");
    // "kk:mm": the hour of a 1 to 24 clock, so midnight reads 24 (the light formatter has no "k").
    return `${String(dateTime.getHours() || 24).padStart(2, "0")}${lightFormat(dateTime, ":mm")}`;
  },

  /** One vibration where the device can; nothing otherwise. */
  vibrate(): void {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(500);
    } catch {
      // no vibrator
    }
  },

  /**
   * Opens a file, downloading and keeping it first when it is not kept yet. A failure shows the
   * error toast and answers false.
   */
  async downloadOrOpenFile(fileName: string, address: string, deps?: DownloadDeps): Promise<boolean> {
    try {
      await (await fileDownloads()).downloadOrOpenFile(fileName, address, deps);
      return true;
    } catch {
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
      return false;
    }
  },

  /** Saves a file from the network under the given name; a failure shows "downloadFailed". */
  async downloadFile(fileName: string, address: string, deps?: DownloadDeps): Promise<boolean> {
    try {
      await (await fileDownloads()).downloadOrOpenFile(fileName, address, { ...deps, save: true });
      return true;
    } catch {
      UiUtils.showMessage(translate("downloadFailed"), ToastKind.error);
      return false;
    }
  },

  /**
   * Opens a file of this device (a picked attachment) as `downloadOrOpenFile` opens a fetched one:
   * shown when the browser shows it inertly, saved otherwise. Rejects when its code cannot be had.
   */
  async openLocalFile(file: Blob, fileName: string, opener?: FileOpener): Promise<void> {
    (await fileDownloads()).showFile(file, fileName, { opener });
  },

  /** An input filter that lets only the digits 0 to 9 through (typed in any script, kept as 0 to 9). */
  digitsOnlyInputFormatters: [
    (_old: string, next: string) => toWesternDigits(next).replace(/[^0-9]/g, ""),
  ] as readonly TextInputFormatter[],

  getLocaleFromLanguageCode(code: string): AppLocale {
    const parts = code.split("-");
    return parts.length > 1
      ? { languageCode: parts[0], countryCode: parts[parts.length - 1] }
      : { languageCode: parts[0] };
  },

  /**
   * Logout: signs out of the cloud, clears the user's box (keeping the chosen location) and the
   * account's files in the device's caches. True when every step succeeded; a failing step stops
   * there (what was done stays done).
   */
  async clearUserData(steps?: Partial<LogoutSteps>): Promise<boolean> {
    let logout: typeof import("../../state/clearUserData");
    try {
      logout = await import("../../state/clearUserData");
    } catch {
      // Its code could not be had: nothing was cleared, as when a first step fails.
      return false;
    }
    return logout.clearUserData(steps);
  },
};
