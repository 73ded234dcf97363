import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";
import { TitledEmptyTab } from "../navigation/TitledEmptyTab";

/** The my-requests tab; a titled empty tab until its list is built. */
export function MyRequestsScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  return <TitledEmptyTab title={translate("myRequests")} scrollController={scrollController} />;
}
