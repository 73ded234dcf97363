import { lazy, Suspense, useEffect } from "react";
import { whenIdleAfterPaint } from "../../../utils/afterNextPaint";
import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";
import { UiUtils } from "../../components/uiUtils";

const loadTab = () => import("./BookingsTab");
const BookingsTab = lazy(async () => ({ default: (await loadTab()).BookingsTab }));

/**
 * The bookings tab of the main navigation. Its lists come in a chunk of their own, asked for once
 * the main navigation is on screen and the browser is idle, so they weigh neither on the first
 * page nor on the main navigation; until it arrives the tab shows its title.
 */
export function MyBookingsScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  useEffect(() => whenIdleAfterPaint(() => void loadTab()), []);
  return (
    <Suspense
      fallback={UiUtils.buildAppBar(translate("myBookings"), { showBackArrow: false, elevation: 0.5 })}
    >
      <BookingsTab scrollController={scrollController} />
    </Suspense>
  );
}
