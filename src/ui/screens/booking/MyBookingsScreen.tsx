import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";
import { TitledEmptyTab } from "../navigation/TitledEmptyTab";

/** The bookings tab; a titled empty tab until its lists are built. */
export function MyBookingsScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  return <TitledEmptyTab title={translate("booking")} scrollController={scrollController} />;
}
