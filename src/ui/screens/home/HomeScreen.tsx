import { useEffect } from "react";
import { appTapRouting } from "../../../app/notificationTapRouting";
import { LocalNotificationService } from "../../../utils/notification/localNotificationService";
import { QuickActionsHandler } from "../../../app/quickActionsHandler";
import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";
import { TitledEmptyTab } from "../navigation/TitledEmptyTab";

/**
 * The explore tab. Until its sections are built it is a titled empty tab; it already does the
 * tab's start-up duties: the home-screen quick actions and the notification services, which never
 * subscribe twice however often the tab is built.
 */
export function HomeScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  useEffect(() => {
    QuickActionsHandler.init();
    QuickActionsHandler.setShortcutItems();
    void LocalNotificationService.init(appTapRouting).catch(() => {});
  }, []);
  return <TitledEmptyTab title={translate("explore")} scrollController={scrollController} />;
}
