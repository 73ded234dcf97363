/*
 * Draws the about tab of a provider's page from a single provider record, leaving out the photos,
 * company information and location when there is nothing to show for them. Whether the location
 * appears also depends on the system settings, and the space at the bottom on the cart, so the tab
 * follows both holders. A tap on the location goes out through the external app controller, and a
 * failure comes back as a state of that controller, which the location block turns into a warning.
 */
import { type ReactNode, Suspense } from "react";
import { AppTheme } from "../../../utils/appTheme";
import type { ProviderModel } from "../../../data/model/ProviderModel";
import { PlatformMapView } from "../../../platform/PlatformMapView";
import { CartController } from "../../../state/CartController";
import { ExternalAppController, ExternalAppFailure } from "../../../state/ExternalAppController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { ExpandableText } from "../../components/ExpandableText";
import { KitColors } from "../../components/kitStyle";
import { useAppTheme } from "../../components/useAppTheme";
import { LazyHtmlContent } from "./LazyHtmlContent";
import { PhotosSection } from "./PhotosSection";
import styles from "./ProviderAboutTab.module.css";

/**
 * Sent along with the launch and compared again in the listener, so both places must use the same
 * value.
 */
const openMapAction = "openProviderMap";

/** Google Maps' search for a position, as the provider record holds it. */
export function mapSearchAddress(latitude: string, longitude: string): string {
  // The coordinates are encoded one by one so that the comma between them stays a plain separator:
  // "23.0365" and "72.5611" give query=23.0365,72.5611. Encoding the joined text would turn the
  // comma into %2C.
  const query = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

/** A coordinate text as degrees; 0 for one that is missing or no number. */
const degreesOf = (text: string | undefined) => {
  // Number gives NaN for a text such as "abc", which the finite check turns into 0, so the map
  // does not receive NaN as a position. An infinite value also becomes 0.
  const value = Number(text ?? "");
  return text !== undefined && text.trim() !== "" && Number.isFinite(value) ? value : 0;
};

/**
 * Takes a translation key as its title, not finished text, and draws it as a second-level heading
 * above the content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const translate = useTranslate();
  return (
    <section className={styles.section}>
      <CustomText
        as="h2"
        text={translate(title)}
        fontWeight={600}
        fontSize={16}
        className={styles.sectionTitle}
      />
      {children}
    </section>
  );
}

/**
 * A day counts as open just when its mark is the text "1"; a missing mark or "0" shows the closed
 * word, even if times are present. The hours are set left to right so that the opening time stays
 * before the closing time in right-to-left languages too.
 */
function BusinessHours({ provider }: { provider: ProviderModel }) {
  const translate = useTranslate();
  return (
    <ul className={styles.hours}>
      {provider.week.map((day) => (
        <li key={day.day} className={styles.day}>
          <CustomText text={translate(day.day ?? "")} className={styles.dayName} />
          {day.isOpen === "1" ? (
            <CustomText
              text={`${StringExtensions.formatTimeText(day.openingTime ?? "")}  -  ${StringExtensions.formatTimeText(day.closingTime ?? "")}`}
              maxLines={1}
              className={styles.dayHours}
              dir="ltr"
            />
          ) : (
            <CustomText
              text={translate("closed")}
              color={KitColors.grey}
              maxLines={1}
              className={styles.dayHours}
            />
          )}
        </li>
      ))}
    </ul>
  );
}

/** The provider's position on a map with its name and address; a tap searches it in Google Maps. */
function Location({ provider }: { provider: ProviderModel }) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const links = useHolder(ExternalAppController);
  // The controller is taken from the surrounding scope and may report on launches started
  // elsewhere, so failures of other actions are passed over here. Without the action check, a
  // failed share could show its warning from this block as well.
  useHolderListener(links, (state) => {
    if (state instanceof ExternalAppFailure && state.action === openMapAction)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.warning);
  });
  // The map needs numbers and the search address needs text, so the two fall back separately: a
  // missing latitude is 0 on the map and "0.0" in the address.
  const position = { latitude: degreesOf(provider.latitude), longitude: degreesOf(provider.longitude) };
  const open = () =>
    links.openExternal(
      openMapAction,
      mapSearchAddress(provider.latitude ?? "0.0", provider.longitude ?? "0.0"),
    );
  return (
    <div className={styles.location}>
      {/* The map only shows the place; the whole block is one control above it. */}
      <div className={styles.map} inert aria-hidden>
        <Suspense fallback={null}>
          <PlatformMapView
            initialCameraPosition={{ target: position, zoom: 12, bearing: 0, tilt: 0 }}
            markers={[{ id: provider.id, position, anchor: { x: 0.5, y: 1 } }]}
            colorScheme={theme === AppTheme.dark ? "dark" : "light"}
            scrollGesturesEnabled={false}
            zoomGesturesEnabled={false}
            rotateGesturesEnabled={false}
            tiltGesturesEnabled={false}
            zoomControlsEnabled={false}
            mapToolbarEnabled={false}
            compassEnabled={false}
          />
        </Suspense>
      </div>
      <CustomText
        text={provider.companyName ?? ""}
        fontWeight={500}
        maxLines={1}
        dir="auto"
        className={styles.company}
      />
      <span className={styles.address}>
        <CustomSvgImage
          imagePath="assets/images/current_location.svg"
          color={KitColors.accent}
          width={20}
          height={20}
        />
        <CustomText text={provider.address} maxLines={1} dir="auto" />
      </span>
      <button
        type="button"
        className={styles.locationButton}
        aria-label={`${provider.companyName ?? ""}, ${provider.address}`}
        onClick={open}
      />
    </div>
  );
}

/** The provider's description, business hours, photos, company information and location. */
export function ProviderAboutTab({ provider }: { provider: ProviderModel }) {
  const cart = useHolder(CartController);
  // The returned state is not used; following the holder is what redraws the tab when the cart
  // changes, since the provider id below is read from the controller during drawing.
  useHolderState(cart);
  const settings = useHolder(SystemSettingsController);
  // Followed for the same reason as the cart: the location setting is read by a method call
  // further down, and a change to the settings has to draw the tab again.
  useHolderState(settings);
  // The text "0" stands for a cart without a provider. With any other id the tab keeps 66px free
  // at its end for the cart bar, so that the last section can be scrolled clear of it.
  const padded = cart.getCartProviderId() !== "0";
  return (
    <div className={styles.tab} style={{ paddingBlockEnd: padded ? "66px" : 0 }}>
      <Section title="aboutThisProvider">
        <div dir="auto">
          <ExpandableText text={provider.about} />
        </div>
      </Section>
      <Section title="businessHours">
        <BusinessHours provider={provider} />
      </Section>
      {provider.otherImages.length > 0 ? (
        <Section title="photos">
          <PhotosSection dataURL={provider.otherImages} />
        </Section>
      ) : null}
      {provider.longDescription !== "" ? (
        <Section title="companyInformation">
          <LazyHtmlContent html={provider.longDescription} />
        </Section>
      ) : null}
      {provider.address !== "" && settings.isProviderLocationShownInDetails() ? (
        <Section title="contactUs">
          <Location provider={provider} />
        </Section>
      ) : null}
    </div>
  );
}
