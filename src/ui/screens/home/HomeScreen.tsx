import { type ComponentType, useEffect, useState } from "react";
import { appTapRouting } from "../../../app/notificationTapRouting";
import { QuickActionsHandler } from "../../../app/quickActionsHandler";
import { LocalNotificationService } from "../../../utils/notification/localNotificationService";
import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";

type HomeTabView = ComponentType<{ scrollController: ScrollController }>;

/** The tab's content once its chunk is here (the route table fetches it beside the main navigation's). */
let loadedHomeTab: HomeTabView | undefined;
const loadHomeTab = () =>
  import("./HomeTab").then((m) => {
    loadedHomeTab = m.HomeTab;
    return m.HomeTab;
  });

/**
 * The explore tab. It does the tab's start-up duties at once (the home-screen quick actions and
 * the notification services, which never subscribe twice however often the tab is built); its
 * content comes in a chunk of its own, which is on its way while the main navigation loads.
 */
export function HomeScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  useEffect(() => {
    QuickActionsHandler.init();
    QuickActionsHandler.setShortcutItems();
    void LocalNotificationService.init(appTapRouting).catch(() => {});
  }, []);
  // The content is drawn by a state set when its chunk arrives, not by a suspended lazy component:
  // React renders a suspended part's retry in slices that any other update restarts, and at start
  // the other tabs' data, pictures and fonts arrive in a stream, so the home's whole first render
  // was thrown away again and again for seconds. A plain update renders it in one go.
  const [HomeTab, setHomeTab] = useState<HomeTabView | undefined>(() => loadedHomeTab);
  useEffect(() => {
    if (HomeTab) return;
    let live = true;
    loadHomeTab().then(
      (tab) => live && setHomeTab(() => tab),
      (error: unknown) =>
        // A chunk that cannot load reaches the error boundary, as a failed page does.
        live &&
        setHomeTab(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [HomeTab]);
  return (
    <>
      <h1 className="visually-hidden">{translate("explore")}</h1>
      {HomeTab ? <HomeTab scrollController={scrollController} /> : null}
    </>
  );
}
