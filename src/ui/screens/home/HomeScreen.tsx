import { lazy, Suspense, useEffect } from "react";
import { appTapRouting } from "../../../app/notificationTapRouting";
import { QuickActionsHandler } from "../../../app/quickActionsHandler";
import { LocalNotificationService } from "../../../utils/notification/localNotificationService";
import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";

/** The tab's content; the route table fetches its chunk beside the main navigation's. */
export const loadHomeTab = () => import("./HomeTab");
const HomeTab = lazy(async () => ({ default: (await loadHomeTab()).HomeTab }));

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
  return (
    <>
      <h1 className="visually-hidden">{translate("explore")}</h1>
      <Suspense fallback={null}>
        <HomeTab scrollController={scrollController} />
      </Suspense>
    </>
  );
}
