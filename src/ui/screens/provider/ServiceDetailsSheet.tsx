/*
 * Builds the body of a bottom sheet for one service and the function that opens it. Opening
 * creates a reviews controller for that service, puts it with an external-app controller into a
 * HolderScope around the sheet, and closes the reviews controller when the sheet's promise
 * settles. The file list and the reviews block take their controllers from that scope, so the
 * sheet body has to be rendered inside it. The rest is drawn straight from the service model, and
 * the long description, photos, files and questions leave out their whole section when they have
 * no content.
 */
import { type ReactNode, useId, useState } from "react";
import type { ServiceFaqModel } from "../../../data/model/ServiceFaqModel";
import type { ServiceModel } from "../../../data/model/ServiceModel";
import { ExternalAppController } from "../../../state/ExternalAppController";
import {
  FetchServiceReviewsController,
  FetchServiceReviewsFailure,
  FetchServiceReviewsSuccess,
} from "../../../state/FetchServiceReviewsController";
import { HolderScope, provide, useHolder, useHolderState } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { ChevronIcon } from "../../components/KitIcons";
import { CustomText } from "../../components/CustomText";
import { ExpandableText } from "../../components/ExpandableText";
import { KitColors } from "../../components/kitStyle";
import { useOverlayTitleId } from "../../components/overlayTitle";
import { ShimmerBox } from "../../components/ShimmerBox";
import { LazyHtmlContent } from "./LazyHtmlContent";
import { PhotosSection } from "./PhotosSection";
import { FileIcon } from "./ProviderIcons";
import { RatingSummaryCard } from "./RatingSummaryCard";
import { ServiceCard } from "./ServiceCard";
import styles from "./ServiceDetailsSheet.module.css";

/** The name a file address shows: its last segment, cut before its first "." ("brochure.final.pdf" shows "brochure"). */
export function fileNameOf(address: string): string {
  // Without a "/", lastIndexOf gives -1 and the slice starts at 0, so a bare "menu.pdf" is kept
  // whole.
  const last = address.slice(address.lastIndexOf("/") + 1);
  const dot = last.indexOf(".");
  // A segment without a dot is shown as it is; cutting at -1 would drop its last letter.
  return dot < 0 ? last : last.slice(0, dot);
}

/**
 * Built once at module load and shared by each opening of the sheet; it holds a factory, not a
 * ready controller.
 */
const sheetHolders = [provide(ExternalAppController, () => new ExternalAppController())];

/**
 * Opens the details of a service in a sheet, with the service's reviews loaded afresh for it. The
 * services tab and the service search results open it alike.
 */
export function showServiceDetailsSheet(service: ServiceModel, providerId: string): Promise<unknown> {
  // Kept in a variable, not made inside the scope, because the same instance has to be closed
  // below once the sheet is done.
  const reviews = FetchServiceReviewsController.forService(providerId, service.id || "");
  // The finally runs whether the sheet's promise resolves or rejects, so the reviews controller is
  // closed on both paths, while the caller still receives the sheet's own outcome.
  return UiUtils.showBottomSheet({
    isScrollControlled: true,
    child: (
      <HolderScope values={[reviews]} holders={sheetHolders}>
        <ServiceDetailsSheet service={service} />
      </HolderScope>
    ),
  }).finally(() => void reviews.close());
}

/**
 * Wraps content under a heading. The title is a translation key such as "photos", not text ready
 * to show.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const translate = useTranslate();
  return (
    <section className={styles.section}>
      <CustomText
        as="h3"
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
 * Lists the files as buttons. The position serves as key, so an address that occurs twice still
 * gives two separate rows.
 */
function Files({ files }: { files: readonly string[] }) {
  const links = useHolder(ExternalAppController);
  return (
    <ul className={styles.files}>
      {files.map((file, index) => (
        <li key={index}>
          {/* A file that cannot be opened is passed over in silence. */}
          <button type="button" className={styles.file} onClick={() => links.openExternal("openFile", file)}>
            <FileIcon size={20} color={KitColors.grey} />
            <CustomText text={fileNameOf(file)} maxLines={1} dir="auto" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * One question that unfolds its answer. Each tile holds its own open state, so opening one leaves
 * the others as they are, and the answer is in the page only while open.
 */
function FaqTile({ faq }: { faq: ServiceFaqModel }) {
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the answer's element; a generated id keeps several tiles on
  // one sheet from clashing.
  const answerId = useId();
  return (
    <div className={styles.faq}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((o) => !o)}
      >
        <CustomText text={faq.question ?? ""} fontWeight={500} dir="auto" className={styles.questionText} />
        <span className={styles.chevron} data-open={open}>
          <ChevronIcon size={20} />
        </span>
      </button>
      {open ? (
        <div id={answerId} className={styles.answer} dir="auto">
          <CustomText text={faq.answer ?? ""} color={KitColors.grey} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the rating summary once the reviews have arrived. The average, total and star counts come
 * from the service model, while only the review list comes from the controller. The star counts
 * run from five stars down to one.
 */
function ServiceReviews({ service }: { service: ServiceModel }) {
  const state = useHolderState(useHolder(FetchServiceReviewsController));
  // Failure has to be tested before the next line, which treats whatever is not a success as still
  // loading and would leave the placeholder standing.
  if (state instanceof FetchServiceReviewsFailure) return null;
  if (!(state instanceof FetchServiceReviewsSuccess)) return <ShimmerBox height={25} width="100%" />;
  // A service without reviews shows no summary at all, even if the model carries rating figures.
  if (state.reviews.length === 0) return null;
  return (
    <div className={styles.reviews}>
      <RatingSummaryCard
        padding="10px 5px"
        averageRating={service.averageRating}
        totalRatings={service.totalRatings}
        starCounts={[service.rating5, service.rating4, service.rating3, service.rating2, service.rating1]}
        reviews={state.reviews}
      />
    </div>
  );
}

/** A service's card, descriptions, pictures, files, questions and its own reviews. */
export function ServiceDetailsSheet({ service }: { service: ServiceModel }) {
  const titleId = useOverlayTitleId();
  // The card's own description is switched off because the first section shows the service's
  // description in expandable form.
  return (
    <div className={styles.sheet}>
      <ServiceCard service={service} showDescription={false} showAddButton={false} titleId={titleId} />
      <Section title="aboutService">
        <div className={styles.grey} dir="auto">
          <ExpandableText text={service.description} />
        </div>
      </Section>
      {service.longDescription !== "" ? (
        <Section title="serviceDescription">
          <LazyHtmlContent html={service.longDescription} />
        </Section>
      ) : null}
      {service.otherImages.length > 0 ? (
        <Section title="photos">
          <PhotosSection dataURL={service.otherImages} />
        </Section>
      ) : null}
      {service.files.length > 0 ? (
        <Section title="brochureOrFiles">
          <Files files={service.files} />
        </Section>
      ) : null}
      {service.faqs.length > 0 ? (
        <Section title="faqs">
          {service.faqs.map((faq, index) => (
            <FaqTile key={index} faq={faq} />
          ))}
        </Section>
      ) : null}
      <ServiceReviews service={service} />
    </div>
  );
}
