import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { CategoryType } from "../../../data/model/CategoryType";
import { SliderImagesType } from "../../../data/model/SliderImagesType";
import type { SliderModel } from "../../../data/model/SliderModel";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { useHolder } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import styles from "./BannerSlideItem.module.css";

/** What a banner opens, by its kind; a kind that opens nothing gives none. */
export function bannerTarget(slider: SliderModel): (() => void) | undefined {
  switch (slider.type) {
    case SliderImagesType.category:
      return () =>
        void rootNavigator.pushNamed(RouteNames.subCategoryScreen, {
          appBarTitle: slider.categoryName,
          categoryId: slider.typeId,
          type: CategoryType.category,
          subCategoryId: "",
        });
    case SliderImagesType.subCategory:
      return () =>
        void rootNavigator.pushNamed(RouteNames.subCategoryScreen, {
          appBarTitle: slider.categoryName,
          categoryId: "",
          subCategoryId: slider.typeId,
          type: CategoryType.subcategory,
        });
    case SliderImagesType.provider:
      return () => void rootNavigator.pushNamed(RouteNames.providerRoute, { providerId: slider.typeId });
    default:
      return undefined;
  }
}

/**
 * One banner picture, as wide as the screen less its margins; a tap opens its category,
 * sub-category or provider, or its web page outside the app (a link that cannot be opened does
 * nothing). A banner of no kind is a picture only.
 */
export function BannerSlideItem({ slider }: { slider: SliderModel }) {
  const translate = useTranslate();
  const external = useHolder(ExternalAppController);
  const picture = <CustomNetworkImage imageUrl={slider.image ?? ""} width="100%" height="100%" fit="fill" />;
  const open =
    slider.type === SliderImagesType.url
      ? () => external.openWebAddress("banner", slider.url)
      : bannerTarget(slider);
  if (!open) return <div className={styles.banner}>{picture}</div>;
  return (
    <CustomInkWell
      onTap={open}
      className={styles.banner}
      borderRadius={10}
      aria-label={slider.categoryName || translate("offer")}
    >
      {picture}
    </CustomInkWell>
  );
}
