import {
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useBackHandler } from "../../../app/NavigatorHost";
import type { MobileAds } from "../../../platform/mobileAds";
import { BannerAdController } from "../../../state/BannerAdController";
import { useHolder } from "../../../state/react";
import { VerifyOtpController } from "../../../state/VerifyOtpController";
import { VerifyPhoneNumberController } from "../../../state/VerifyPhoneNumberController";
import { DeepLinkListener } from "../../../app/deepLinkListener";
import { afterNextPaint } from "../../../utils/afterNextPaint";
import { tk } from "../../../utils/localization";
import { ShownScope } from "../../../utils/shownScope";
import { ChatNotificationsUtils } from "../../../utils/notification/chatNotificationsUtils";
import { SessionStore } from "../../../utils/sessionStore";
import { type MainNavigationHandle, UiUtils } from "../../components/uiUtils";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { KitColors } from "../../components/kitStyle";
import { LoginRequiredDialog } from "../../components/LoginRequiredDialog";
import { Translated } from "../../components/Translated";
import { Curves, ScrollController } from "../../components/ScrollController";
import { MyBookingsScreen } from "../booking/MyBookingsScreen";
import { CategoriesScreen } from "../category/CategoriesScreen";
import { MyRequestsScreen } from "../custom_job/MyRequestsScreen";
import { HomeScreen } from "../home/HomeScreen";
import { ProfileMenuScreen } from "../profile/ProfileMenuScreen";
import styles from "./MainNavigationScreen.module.css";
import { useHiddenTabsLaidOut } from "./useHiddenTabsLaidOut";

interface Tab {
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
  readonly page: ComponentType<{ scrollController: ScrollController }>;
}

/** The five tabs, in the bar's order: explore, bookings, categories, my requests, profile. */
export const mainNavigationTabs: readonly Tab[] = [
  {
    label: tk("explore"),
    selectedIcon: "assets/images/active_explore.svg",
    icon: "assets/images/explore.svg",
    page: HomeScreen,
  },
  {
    label: tk("booking"),
    selectedIcon: "assets/images/active_booking.svg",
    icon: "assets/images/booking.svg",
    page: MyBookingsScreen,
  },
  {
    label: tk("categories"),
    selectedIcon: "assets/images/active_category.svg",
    icon: "assets/images/category.svg",
    page: CategoriesScreen,
  },
  {
    label: tk("myRequests"),
    selectedIcon: "assets/images/active_my_req.svg",
    icon: "assets/images/inactive_my_req.svg",
    page: MyRequestsScreen,
  },
  {
    label: tk("profile"),
    selectedIcon: "assets/images/active_profile.svg",
    icon: "assets/images/profile.svg",
    page: ProfileMenuScreen,
  },
];

/** The tabs a guest is asked to log in for, when they are selected from another tab. */
const accountTabs = new Set([1, 3]);

export interface MainNavigationScreenProps {
  /** The platform's advertisements (a test hands in its own). */
  ads?: MobileAds;
  /** The app-link listener (a test hands in its own). */
  deepLinks?: Pick<DeepLinkListener, "listen">;
}

/**
 * The app's home frame: five tab pages, all built at once and kept alive, with the bottom bar laid
 * over them. Tapping the current tab again scrolls it to its top; back on another tab returns to
 * explore. While it is shown it replays the chat messages that arrived in the background each time
 * the app comes back to the foreground.
 */
export function MainNavigationScreen({
  ads,
  deepLinks = DeepLinkListener.instance,
}: MainNavigationScreenProps) {
  const verifyOtp = useHolder(VerifyOtpController);
  const verifyPhoneNumber = useHolder(VerifyPhoneNumberController);

  const [selectedTabIndex, setSelectedTabIndexState] = useState(0);
  const selected = useRef(0);
  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedTabIndexState(index);
  }, []);
  const [scrollControllers] = useState(() => mainNavigationTabs.map(() => new ScrollController()));

  // Start: advertisements, app links (the listener replaces an earlier subscription), the
  // foreground observer, and one turn later the sign-in holders back to their initial states.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per start of the page
  useEffect(() => {
    void BannerAdController.initializeMobileAds(ads).catch(() => {});
    void deepLinks.listen().catch(() => {});
    const onVisibilityChange = () => {
      if (document.visibilityState === "visible")
        void ChatNotificationsUtils.moveBackgroundMessagesToStream().catch(() => {});
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    const timer = setTimeout(() => {
      verifyOtp.resetState();
      verifyPhoneNumber.resetIfCodeSent();
    }, 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisibilityChange);
      for (const controller of scrollControllers) controller.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    const handle: MainNavigationHandle = {
      get selectedTabIndex() {
        return selected.current;
      },
      setSelectedTabIndex: select,
    };
    UiUtils.mainNavigationKey.currentState = handle;
    return () => {
      if (UiUtils.mainNavigationKey.currentState === handle) UiUtils.mainNavigationKey.currentState = null;
    };
  }, [select]);

  useBackHandler(selectedTabIndex === 0 ? null : () => select(0));

  const onTap = useCallback(
    (index: number) => {
      const previous = selected.current;
      select(index);
      const controller = scrollControllers[index];
      if (index === previous && controller.hasClients)
        void controller.animateTo(0, { durationMs: 500, curve: Curves.easeInOut });
      if (SessionStore.getToken() === "" && accountTabs.has(index) && index !== previous)
        void UiUtils.showAnimatedDialog(<LoginRequiredDialog />);
    },
    [select, scrollControllers],
  );

  // Hidden tabs are laid out with the page (so the first switch to one finds it ready); once that
  // is on screen the page rests, and what changes in a hidden tab is laid out at idle moments.
  const [rested, setRested] = useState(false);
  useEffect(() => afterNextPaint(() => setRested(true)), []);
  const page = useRef<HTMLDivElement>(null);
  useHiddenTabsLaidOut(page, rested);

  // The pages' elements are made once: a tab switch (or anything else that draws this frame again)
  // redraws the bar and the panels' visibility, never the pages themselves. A language switch
  // draws only the words (`Translated`), not the bar's pictures.
  const pages = useMemo(
    () =>
      mainNavigationTabs.map((tab, index) => {
        const Page = tab.page;
        return <Page key={tab.label} scrollController={scrollControllers[index]} />;
      }),
    [scrollControllers],
  );

  // A switch draws the two tabs it changes, in the bar and among the panels: the other tabs'
  // buttons, words and panels are the same elements as before.
  const bar = mainNavigationTabs.map((tab, index) => (
    <TabButton
      key={tab.label}
      tab={tab}
      index={index}
      selected={index === selectedTabIndex}
      rested={rested}
      onTap={onTap}
    />
  ));

  return (
    <div ref={page} className={styles.page}>
      {mainNavigationTabs.map((tab, index) => (
        <TabPanel key={tab.label} label={tab.label} index={index} shown={index === selectedTabIndex}>
          {pages[index]}
        </TabPanel>
      ))}
      <Translated>
        {(translate) => (
          <div
            className={styles.bar}
            role="tablist"
            aria-label={translate("appName")}
            data-toast-clearance=""
          >
            {bar}
          </div>
        )}
      </Translated>
    </div>
  );
}

/** A tab of the bar: its two icons (one shown by the bar's style once the page has rested), its name. */
const TabButton = memo(function TabButton({
  tab,
  index,
  selected,
  rested,
  onTap,
}: {
  tab: Tab;
  index: number;
  selected: boolean;
  rested: boolean;
  onTap: (index: number) => void;
}) {
  // Once the page has rested, each tab holds both its icons and the bar's style shows one: a
  // switch then changes two attributes instead of making pictures anew.
  const withSelectedIcon = selected || rested;
  const withIcon = !selected || rested;
  const content = useMemo(
    () => (
      <>
        {withSelectedIcon ? (
          <CustomSvgImage
            imagePath={tab.selectedIcon}
            color={KitColors.accent}
            width={24}
            height={24}
            className={styles.selectedIcon}
          />
        ) : null}
        {withIcon ? (
          <CustomSvgImage imagePath={tab.icon} width={24} height={24} className={styles.icon} />
        ) : null}
        <span className={styles.label}>
          <Translated>{(translate) => translate(tab.label)}</Translated>
        </span>
      </>
    ),
    [tab, withSelectedIcon, withIcon],
  );
  return (
    <button
      type="button"
      role="tab"
      className={styles.item}
      aria-selected={selected}
      aria-controls={`main-tab-${index}`}
      onClick={() => onTap(index)}
    >
      {content}
    </button>
  );
});

/** A tab's page, shown or kept hidden (laid out, unreachable). */
const TabPanel = memo(function TabPanel({
  label,
  index,
  shown,
  children,
}: {
  label: string;
  index: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <Translated>
      {(translate) => (
        <div
          id={`main-tab-${index}`}
          role="tabpanel"
          aria-label={translate(label)}
          className={styles.tab}
          data-shown={shown}
          // A hidden tab is unreachable without `inert`: not drawn (content-visibility), so
          // neither focusable nor hit, and hidden from assistive technology. `inert` would
          // restyle the whole tab at every switch.
          aria-hidden={shown ? undefined : true}
        >
          <ShownScope shown={shown}>{children}</ShownScope>
        </div>
      )}
    </Translated>
  );
});
