import { type ComponentType, memo, useEffect, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteHistory, RouteNames } from "../../../app/routeNames";
import type { BookingModel } from "../../../data/model/BookingModel";
import type { CategoryModel } from "../../../data/model/CategoryModel";
import { CategoryType } from "../../../data/model/CategoryType";
import type { HomeSectionModel } from "../../../data/model/HomeSectionModel";
import { SessionStore } from "../../../utils/sessionStore";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { ImageTitleCard } from "../../components/ImageTitleCard";
import { useFarTilesSkipped } from "../../components/useFarTilesSkipped";
import { useStoredValue } from "../../components/useStoredValue";
import { BannerSlideItem } from "./BannerSlideItem";
import styles from "./HomeSections.module.css";
import { OfferCard } from "./OfferCard";

const openSubCategory = (id: string, name: string) =>
  void rootNavigator.pushNamed(RouteNames.subCategoryScreen, {
    categoryId: id,
    appBarTitle: name,
    type: CategoryType.category,
  });

type BookingRowView = ComponentType<{ bookings: readonly BookingModel[] }>;

// A guest never sees a booking section, so the booking card stays out of the home tab's own script.
let loadedBookingRow: BookingRowView | undefined;
const loadBookingRow = () =>
  import("./HomeBookingRow").then((m) => {
    loadedBookingRow = m.HomeBookingRow;
    return m.HomeBookingRow;
  });

/**
 * A section's bookings, drawn by a state set when the booking card's chunk arrives, not by a
 * suspended lazy component: React retries a suspended part at its lowest priority, in slices that
 * every other update restarts, and as the home shows the pictures' bitmaps arrive one after
 * another: its cards came seconds after the rest of the home, often into the hidden tab, whose
 * next showing then styled some 460 elements and laid out 680 objects inside the tap (45-130 ms
 * at 4x CPU). A row whose chunk cannot load stays empty; the rest of the home is unaffected.
 */
function BookingRow({ bookings }: { bookings: readonly BookingModel[] }) {
  const [Row, setRow] = useState<BookingRowView | undefined>(() => loadedBookingRow);
  useEffect(() => {
    if (Row) return;
    let live = true;
    loadBookingRow().then(
      (row) => live && setRow(() => row),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Row]);
  return Row ? <Row bookings={bookings} /> : null;
}

/** A provider of a section; once its page is closed the route names say the main navigation shows again. */
async function openProvider(providerId: string): Promise<void> {
  await rootNavigator.pushNamed(RouteNames.providerRoute, { providerId });
  RouteHistory.previousRoute = RouteHistory.currentRoute;
  RouteHistory.currentRoute = RouteNames.navigationBar;
}

/** The categories in a sideways strip; a tap opens the category's page. Nothing without categories. */
export const CategoriesStrip = memo(function CategoriesStrip({
  categories,
}: {
  categories: readonly CategoryModel[];
}) {
  const translate = useTranslate();
  const strip = useFarTilesSkipped();
  if (categories.length === 0) return null;
  return (
    <section className={styles.card} aria-labelledby="home-categories">
      <CustomText
        id="home-categories"
        as="h2"
        text={translate("categories")}
        fontSize={16}
        fontWeight={600}
        className={styles.heading}
      />
      <div ref={strip} className={styles.strip}>
        {categories.map((category, i) => (
          <ImageTitleCard
            key={`${category.id}-${i}`}
            imageUrl={category.categoryImage}
            title={category.name}
            imageWidth={65}
            imageHeight={65}
            textWidth={65}
            titleFontWeight={500}
            lightBackgroundColor={category.lightColor}
            darkBackgroundColor={category.darkColor}
            onTap={() => openSubCategory(category.id, category.name)}
          />
        ))}
      </div>
    </section>
  );
});

/** Sections of the customer's own bookings, which a guest does not see. */
const bookingSections = new Set(["previous_order", "ongoing_order"]);

/** Whether a section has anything to show at all. */
export function sectionHasContent(section: HomeSectionModel): boolean {
  return (
    section.subCategories.length > 0 ||
    section.partners.length > 0 ||
    section.ongoingOrders.length > 0 ||
    section.previousOrders.length > 0 ||
    section.banner !== undefined
  );
}

/**
 * The home sections in the reply's order. What a section shows follows from which of its lists is
 * filled (sub-categories before providers before bookings); a banner section shows its banner;
 * the customer's booking sections show only while someone is signed in, and appear or go as soon
 * as the sign-in changes.
 */
export const HomeSections = memo(function HomeSections({
  sections,
}: {
  sections: readonly HomeSectionModel[];
}) {
  const signedIn = useStoredValue("userDetailsBox", () => SessionStore.getToken() !== "");
  return (
    <>
      {sections.map((section, i) => {
        if (!sectionHasContent(section)) return null;
        if (bookingSections.has(section.sectionType) && !signedIn) return null;
        return <Section key={`${section.id}-${i}`} section={section} index={i} />;
      })}
    </>
  );
});

function Section({ section, index }: { section: HomeSectionModel; index: number }) {
  const row = useFarTilesSkipped();
  if (section.sectionType === "banner") {
    if (!section.banner) return null;
    return (
      <div className={styles.banner}>
        <BannerSlideItem slider={section.banner} />
      </div>
    );
  }
  // A section that carries only a banner but is not a banner section has no row to show.
  if (
    section.subCategories.length === 0 &&
    section.partners.length === 0 &&
    section.ongoingOrders.length === 0 &&
    section.previousOrders.length === 0
  )
    return null;
  const titleId = `home-section-${index}`;
  return (
    <section className={styles.card} aria-labelledby={section.title ? titleId : undefined}>
      {section.title ? (
        <CustomText
          id={titleId}
          as="h2"
          text={section.title}
          fontSize={16}
          fontWeight={600}
          maxLines={1}
          dir="auto"
          className={styles.heading}
        />
      ) : null}
      <div ref={row} className={styles.row}>
        <SectionRow section={section} />
      </div>
    </section>
  );
}

function SectionRow({ section }: { section: HomeSectionModel }) {
  if (section.subCategories.length > 0)
    return section.subCategories.map((sub, i) => (
      <OfferCard
        key={`${sub.id}-${i}`}
        title={sub.name}
        imageUrl={sub.image}
        discount="0"
        onTap={() => openSubCategory(sub.id, sub.name)}
      />
    ));
  if (section.partners.length > 0)
    return section.partners.map((provider, i) => (
      <OfferCard
        key={`${provider.id}-${i}`}
        title={provider.companyName}
        imageUrl={provider.image}
        discount={provider.discount}
        onTap={() => void openProvider(provider.id)}
      />
    ));
  const bookings = section.ongoingOrders.length > 0 ? section.ongoingOrders : section.previousOrders;
  return <BookingRow bookings={bookings} />;
}
