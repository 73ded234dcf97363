import { memo, useDeferredValue } from "react";
import type { ServiceModel } from "../../../data/model/ServiceModel";
import { useTranslate } from "../../../utils/useTranslate";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import styles from "./ProviderDetailsScreen.module.css";
import { ServiceCard } from "./ServiceCard";

/** The service sheet loads on the first tap (or earlier, when the page has nothing else to do). */
export const loadServiceSheet = () => import("./ServiceDetailsSheet");

export interface ProviderServicesTabProps {
  services: readonly ServiceModel[];
  /** The provider's partner id. */
  providerId: string;
  /** "0" when the provider does not serve the customer's location. */
  isAvailableAtLocation: string;
  isLoadingMore: boolean;
  /** The last further page failed: the footer offers a retry. */
  loadMoreError: boolean;
  /** Asks for the next page (the page's holder ignores it while one is loading). */
  onLoadMore: () => void;
}

/** One card of the list; it draws again only when its own service or availability changes. */
const ServiceRow = memo(function ServiceRow({
  service,
  providerId,
  isAvailableAtLocation,
}: {
  service: ServiceModel;
  providerId: string;
  isAvailableAtLocation: string;
}) {
  return (
    <li className={styles.serviceRow}>
      <ServiceCard
        service={service}
        isAvailableAtLocation={isAvailableAtLocation}
        onTap={() =>
          void loadServiceSheet().then((sheet) => sheet.showServiceDetailsSheet(service, providerId))
        }
      />
    </li>
  );
});

/**
 * The provider's services as cards; a tap opens a service's details. The page asks for the next
 * page when its scroll reaches the end of this list.
 */
export function ProviderServicesTab({
  services,
  providerId,
  isAvailableAtLocation,
  isLoadingMore,
  loadMoreError,
  onLoadMore,
}: ProviderServicesTabProps) {
  const translate = useTranslate();
  // The cards of a further page are drawn in the background, in slices, so the scroll that asked
  // for them goes on smoothly (the list grows in place, so its length tells a new page).
  const shown = useDeferredValue(services.length);
  if (services.length === 0)
    return (
      <div className={styles.status}>
        <NoDataView message={translate("noServicesAvailable")} />
      </div>
    );
  return (
    <div className={styles.servicesList}>
      <ul className={styles.plainList} aria-label={translate("services")}>
        {services.slice(0, shown).map((service, index) => (
          <ServiceRow
            key={`${service.id}-${index}`}
            service={service}
            providerId={providerId}
            isAvailableAtLocation={isAvailableAtLocation}
          />
        ))}
      </ul>
      {/* Kept until the new cards are drawn: the list must not shrink under the reader meanwhile,
          which would put the scroll at its end again and ask for yet another page. */}
      {isLoadingMore || loadMoreError || shown < services.length ? (
        <RetryOrLoadingFooter isError={loadMoreError} onTapRetry={onLoadMore} />
      ) : null}
    </div>
  );
}
