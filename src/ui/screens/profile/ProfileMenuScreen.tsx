import { useTranslate } from "../../../utils/useTranslate";
import type { ScrollController } from "../../components/ScrollController";
import { TitledEmptyTab } from "../navigation/TitledEmptyTab";

/** The profile tab; a titled empty tab until its menu is built. */
export function ProfileMenuScreen({ scrollController }: { scrollController: ScrollController }) {
  const translate = useTranslate();
  return <TitledEmptyTab title={translate("profile")} scrollController={scrollController} />;
}
