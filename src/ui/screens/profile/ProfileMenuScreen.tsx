import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { AppTheme } from "../../../utils/appTheme";
import { rootNavigator } from "../../../app/navigator";
import { ShareSheet } from "../../../platform/shareSheet";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { useHolder, useHolderState } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ThemeController } from "../../../state/ThemeController";
import { UserDetailsController, UserDetailsLoaded } from "../../../state/UserDetailsController";
import { tk, translate } from "../../../utils/localization";
import { LogInType } from "../../../utils/logInType";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomSwitch } from "../../components/CustomSwitch";
import { CustomText } from "../../components/CustomText";
import { Translated } from "../../components/Translated";
import { useVectorMaskBitmap } from "../../components/vectorMaskBitmaps";
import { drawGlyphBackground } from "../../components/KitIcons";
import { usePreparedOverlay } from "../../components/usePreparedOverlay";
import { type KitColor, KitColors } from "../../components/kitStyle";
import { type ScrollController, useScrollController } from "../../components/ScrollController";
import {
  languagePickerReadying,
  prepareLanguagePickerSheet,
  prepareSwitchOnOpen,
  useLanguagePickerPrepared,
} from "./LanguagePickerSheet";
import styles from "./ProfileMenuScreen.module.css";

const switchOnThumb = 0xff4caf50;
const switchOffThumb = 0xfff44336;
// grey at alpha 40 of 255
const switchTrack = 0x289e9e9e;

/** The login type as the profile editor takes it: anything but phone or Google is an Apple login. */
export function logInTypeOf(text: string | undefined): LogInType {
  if (text === "phone") return LogInType.phone;
  if (text === "google") return LogInType.google;
  return LogInType.apple;
}

/** The settings' getters fail for settings without the section they read: such a link is none. */
function settingOrEmpty(read: () => string): string {
  try {
    return read();
  } catch {
    return "";
  }
}

/** The customer app's current version from the settings; "1.0.0" when they name none. */
export function loadAppVersion(settings: SystemSettingsController): string {
  try {
    const version = settings.getAppVersions().androidVersion;
    return version === "" || version === "null" ? "1.0.0" : version;
  } catch {
    return "1.0.0";
  }
}

interface MenuRow {
  /** The title's translation key, also the row's name. */
  readonly title: string;
  readonly icon: string;
  readonly onTap?: () => void;
  readonly iconColor?: KitColor;
  /** Shown at the row's end in place of the chevron. */
  readonly trailing?: ReactNode;
}

const icon = (name: string) => `assets/images/${name}`;

// The chevron of the rows that open a page is the row's own background (`.chevron`), one bitmap
// for each direction: as an inline glyph it was a box, a drawing and its path in every such row,
// three elements more for each language switch to restyle and lay out. The grey is the same in
// both looks (theme.css).
const chevronGrey = "#8b8b8b";
drawGlyphBackground(`.${styles.chevron}`, "chevron", 60, chevronGrey);
drawGlyphBackground(`.${styles.chevron}:dir(rtl)`, "chevron", 60, chevronGrey, true);

/**
 * The customer's picture in the header, drawn with the hidden tab at the start: loaded then, not as
 * the tab first shows, and its bitmap drawn ahead too (a vector picture with its initials laid out
 * and painted its document inside the tap that first showed the tab, some 12-18 ms at 4x CPU). A
 * component of its own, so taking the bitmap draws the picture again, not the whole tab.
 */
function ProfilePicture({ image }: { image: string }) {
  const mask = useVectorMaskBitmap(image, 60, 60, "cover", { ahead: true });
  return <CustomNetworkImage imageUrl={image} width={60} height={60} fit="cover" maskUrl={mask} eager />;
}

/**
 * The profile tab: who is signed in (or "guest"), the customer's own pages, preferences, legal
 * texts, store links, help pages and, signed in, logout and account deletion. It rebuilds on every
 * state of the user's details, so a login or a logout shows at once. A language switch draws only
 * its words again (`Translated`): the rows, their pictures and controls stay as they are.
 */
export function ProfileMenuScreen({ scrollController }: { scrollController: ScrollController }) {
  const userDetails = useHolder(UserDetailsController);
  const userState = useHolderState(userDetails);
  const themeController = useHolder(ThemeController);
  const isDark = useHolderState(themeController).appTheme === AppTheme.dark;
  const settings = useHolder(SystemSettingsController);
  const [version] = useState(() => loadAppVersion(settings));
  const scrollView = useScrollController(scrollController);
  const editHintId = useId();
  const page = useRef<HTMLDivElement>(null);
  // Once the tab is shown and the picker's readying has started, its sheet is kept built ahead
  // (hidden), so the tap on the language row only shows it. Not from the start: there it is more
  // work in the start's tail, where the first taps on the other tabs come.
  useLanguagePickerPrepared(page);
  const showLanguagePicker = usePreparedOverlay(
    prepareLanguagePickerSheet,
    [],
    languagePickerReadying,
    "at once",
  );
  const token = SessionStore.getToken();
  const isGuest = token === "";
  // Another account (or none) starts at the top, not where the previous one left the tab.
  const shownFor = useRef(token);
  useEffect(() => {
    if (shownFor.current === token) return;
    shownFor.current = token;
    scrollController.jumpTo(0);
  }, [token, scrollController]);

  const push = (name: string, args?: unknown) => void rootNavigator.pushNamed(name, args);

  const openAccountHeader = () => {
    if (isGuest) {
      push("/login", { source: "profileScreen" });
      return;
    }
    const user = userDetails.getUserDetails();
    push("//profile/editProfile", {
      source: "profileScreen",
      isNewUser: false,
      countryCodeName: user.countryCodeName ?? "",
      countryCode: user.countryCode ?? "",
      phoneNumberWithOutCountryCode: user.phone ?? "",
      loginType: logInTypeOf(user.loginType),
    });
  };

  const changeDarkMode = (on: boolean) => {
    // Stored first, so a restart right after the switch starts in the chosen look.
    void SessionStore.setDarkTheme(on);
    themeController.changeTheme(on ? AppTheme.dark : AppTheme.light);
  };

  const rateApp = () => {
    const link = settingOrEmpty(() => settings.getCustomerAppStoreUrl());
    if (!UrlLauncher.canLaunch(link) || !UrlLauncher.launchExternal(link))
      UiUtils.showMessage(translate("unableToOpen"), ToastKind.error);
  };

  const openProviderApp = () => {
    const link = settingOrEmpty(() => settings.getProviderAppStoreUrl());
    if (!UrlLauncher.canLaunch(link)) return;
    if (!UrlLauncher.launchExternal(link))
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
  };

  const shareApp = async () => {
    try {
      const outcome = await ShareSheet.shareText(settingOrEmpty(() => settings.getCustomerAppStoreUrl()));
      if (outcome === "copied") UiUtils.showMessage(translate("copiedToClipboard"), ToastKind.success);
    } catch {
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.warning);
    }
  };

  // The dialogs come with their own chunk, loaded when first asked for.
  const logout = async () => (await import("../../components/LogoutDialog")).showLogoutDialog();
  const deleteAccount = async () =>
    (await import("../../components/DeleteAccountDialog")).showDeleteAccountDialog();

  const buildMenuRow = (row: MenuRow) => {
    const trailing = row.trailing;
    const content = (
      <>
        <CustomSvgImage
          imagePath={row.icon}
          color={row.iconColor ?? KitColors.accent}
          width={24}
          height={24}
        />
        <Translated>
          {(translate) => (
            <CustomText text={translate(row.title)} fontSize={15} maxLines={1} className={styles.rowTitle} />
          )}
        </Translated>
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </>
    );
    return row.onTap ? (
      <CustomInkWell
        key={row.title}
        className={trailing === undefined ? `${styles.row} ${styles.chevron}` : styles.row}
        onTap={row.onTap}
        borderRadius={8}
      >
        {content}
      </CustomInkWell>
    ) : (
      <div key={row.title} className={styles.row}>
        {content}
      </div>
    );
  };

  const card = (heading: string, rows: readonly MenuRow[], headingColor: KitColor = KitColors.grey) => {
    const drawn = rows.map(buildMenuRow);
    return (
      <Translated>
        {(translate) => (
          <section className={styles.card} aria-label={translate(heading)}>
            <CustomText
              as="h2"
              text={translate(heading)}
              color={headingColor}
              fontSize={14}
              fontWeight={500}
            />
            {drawn}
          </section>
        )}
      </Translated>
    );
  };

  const header = () => {
    if (!(userState instanceof UserDetailsLoaded)) return null;
    const image = SessionStore.getUserImage();
    return (
      <CustomInkWell
        className={styles.header}
        onTap={openAccountHeader}
        borderRadius={10}
        // Named by what it shows; a signed-in header says what a tap does as its description.
        aria-describedby={isGuest ? undefined : editHintId}
      >
        <div className={styles.avatar}>
          {image !== undefined && image !== "" ? (
            <ProfilePicture image={image} />
          ) : (
            <CustomSvgImage
              imagePath={icon("dr_profile.svg")}
              color={KitColors.text}
              width={36}
              height={36}
            />
          )}
        </div>
        <div className={styles.headerText}>
          {isGuest ? (
            <Translated>
              {(translate) => (
                <>
                  <CustomText text={translate("guest")} fontSize={16} fontWeight={600} maxLines={1} />
                  <CustomText text={translate("login_or_signup")} fontSize={13} color={KitColors.grey} />
                </>
              )}
            </Translated>
          ) : (
            <>
              <CustomText
                text={SessionStore.getUserName() ?? ""}
                fontSize={16}
                fontWeight={600}
                maxLines={1}
              />
              <CustomText
                text={`${SessionStore.getCountryCode() ?? ""}${SessionStore.getPhone() ?? ""}`}
                fontSize={13}
                color={KitColors.grey}
                maxLines={1}
                dir="ltr"
                className={styles.leftToRight}
              />
              <CustomText
                text={SessionStore.getEmail() ?? ""}
                fontSize={13}
                color={KitColors.grey}
                maxLines={1}
                dir="ltr"
                className={styles.leftToRight}
              />
            </>
          )}
        </div>
        {!isGuest && (
          <CustomSvgImage imagePath={icon("edit.svg")} color={KitColors.accent} width={22} height={22} />
        )}
      </CustomInkWell>
    );
  };

  return (
    <div ref={page} className={styles.tab}>
      <Translated>
        {(translate) =>
          UiUtils.buildAppBar(translate("profile"), { showBackArrow: false, centerTitle: true })
        }
      </Translated>
      <div ref={scrollView} className={styles.scroll}>
        <span id={editHintId} className="visually-hidden">
          <Translated>{(translate) => translate("editProfile")}</Translated>
        </span>
        <div className={styles.column}>
          {header()}
          {!isGuest &&
            card(tk("content"), [
              {
                title: tk("notification"),
                icon: icon("dr_notification.svg"),
                onTap: () => push("/notifications"),
              },
              { title: tk("bookmark"), icon: icon("dr_favorite.svg"), onTap: () => push("/bookmarkRoute") },
              {
                title: tk("address"),
                icon: icon("dr_address.svg"),
                onTap: () => push("/manageAddressScreen", { appBarTitle: "address" }),
              },
              {
                title: tk("payment"),
                icon: icon("dr_payment.svg"),
                onTap: () => push("/paymentDetailsScreen"),
              },
              { title: tk("chat"), icon: icon("dr_chat.svg"), onTap: () => push("/chatUsersList") },
            ])}
          {card(tk("preference"), [
            {
              title: tk("language"),
              icon: icon("dr_language.svg"),
              onTap: () => {
                showLanguagePicker();
                prepareSwitchOnOpen();
              },
              // The language in use, by its own name: stored before the switch draws it.
              trailing: (
                <Translated>
                  {() => (
                    <CustomText
                      text={SessionStore.getLanguageName()}
                      color={KitColors.grey}
                      fontSize={13}
                      maxLines={1}
                    />
                  )}
                </Translated>
              ),
            },
            {
              title: tk("darkMode"),
              icon: icon("dr_theme.svg"),
              trailing: (
                <Translated>
                  {(translate) => (
                    <CustomSwitch
                      value={isDark}
                      thumbColor={isDark ? switchOnThumb : switchOffThumb}
                      trackColor={switchTrack}
                      onChanged={changeDarkMode}
                      label={translate("darkMode")}
                    />
                  )}
                </Translated>
              ),
            },
          ])}
          {card(tk("legal"), [
            {
              title: tk("termsofservice"),
              icon: icon("dr_terms.svg"),
              onTap: () => push("/appSettings", "termsofservice"),
            },
            {
              title: tk("privacyAndPolicy"),
              icon: icon("dr_privacy.svg"),
              onTap: () => push("/appSettings", "privacyAndPolicy"),
            },
          ])}
          {card(tk("others"), [
            { title: tk("becomeProvider"), icon: icon("dr_become_provider.svg"), onTap: openProviderApp },
            { title: tk("shareApp"), icon: icon("dr_share.svg"), onTap: () => void shareApp() },
            { title: tk("rateApp"), icon: icon("dr_rateus.svg"), onTap: rateApp },
            { title: tk("faqs"), icon: icon("dr_help.svg"), onTap: () => push("/faqs") },
            { title: tk("contactUs"), icon: icon("dr_contact_us.svg"), onTap: () => push("/contactUs") },
            {
              title: tk("aboutUs"),
              icon: icon("dr_aboutus.svg"),
              onTap: () => push("/appSettings", "aboutUs"),
            },
          ])}
          {!isGuest && (
            <>
              <hr className={styles.redLine} />
              {card(
                tk("account"),
                [
                  {
                    title: tk("logoutFromApp"),
                    icon: icon("dr_logout.svg"),
                    iconColor: KitColors.red,
                    onTap: () => void logout(),
                  },
                  {
                    title: tk("deleteAccount"),
                    icon: icon("dr_delete_account.svg"),
                    iconColor: KitColors.red,
                    onTap: () => void deleteAccount(),
                  },
                ],
                KitColors.red,
              )}
              <hr className={styles.redLine} />
            </>
          )}
          <Translated>
            {(translate) => (
              <CustomText
                as="p"
                text={`${translate("appName")} v${version}`}
                color={KitColors.grey}
                fontSize={13}
                textAlign="center"
                className={styles.footer}
              />
            )}
          </Translated>
        </div>
      </div>
    </div>
  );
}
