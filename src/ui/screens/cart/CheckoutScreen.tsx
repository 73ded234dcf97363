import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { AddressModel } from "../../../data/model/AddressModel";
import type { BidderModel } from "../../../data/model/BidderModel";
import type { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import { AddressListController, AddressListUpdated } from "../../../state/AddressListController";
import { DeleteAddressController, DeleteAddressInProgress } from "../../../state/DeleteAddressController";
import { FetchAddressesController } from "../../../state/FetchAddressesController";
import { type OrderSource, orderSourceFor } from "../../../state/orderSource";
import { useHolder, useHolderFinder, useHolderState } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { DateHelpers } from "../../../utils/dateHelpers";
import { tk } from "../../../utils/localization";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { KitColors } from "../../components/kitStyle";
import { paymentProblem } from "../payment/paymentPaths";
import { BillCard } from "./BillCard";
import { CheckoutActionTile } from "./CheckoutActionTile";
import { CheckoutAddressStrip, defaultAddressId } from "./CheckoutAddressStrip";
import styles from "./CheckoutScreen.module.css";
import { type CheckoutChoices, PlaceOrderButton } from "./PlaceOrderButton";
import { SelectableOptionTile } from "./SelectableOptionTile";
import { prepareTimeSlotSheet } from "./TimeSlotSheet";
import { usePreparedOverlay } from "../../components/usePreparedOverlay";

export interface CheckoutScreenProps {
  /** "cart", "reOrder" or "customJobRequest". */
  isFrom: string;
  /** "0" when the cart has none. */
  providerId: string;
  companyName: string;
  providerName: string;
  providerAdvanceBookingDays: string;
  orderID?: string;
  customJobRequestId?: string;
  bidder?: BidderModel;
}

export type DeliveryOption = "atHome" | "atStore";

export const deliveryOptions = [
  { title: tk("atHome"), description: tk("atHomeDescription"), image: "assets/images/home.svg" },
  { title: tk("atStore"), description: tk("atStoreDescription"), image: "assets/images/store.svg" },
] as const;

/** The page where an order source becomes a booking request. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const translate = useTranslate();
  const find = useHolderFinder();
  const [source] = useState(() =>
    orderSourceFor(find, {
      isFrom: props.isFrom,
      orderID: props.orderID,
      customJobRequestId: props.customJobRequestId,
      bidder: props.bidder,
    }),
  );
  if (!source)
    return (
      <StatusPage title={props.companyName}>
        <ErrorView
          errorMessage={translate("somethingWentWrong")}
          onTapRetry={() => rootNavigator.maybePop()}
        />
      </StatusPage>
    );
  return <CheckoutLoader {...props} source={source} />;
}

type SourcedProps = CheckoutScreenProps & { source: OrderSource };

/** Waits for what is ordered (a re-order's cart may still be on its way). */
function CheckoutLoader({ source, ...route }: SourcedProps) {
  const translate = useTranslate();
  useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: what is ordered loads once, when the page opens
  useEffect(() => source.load(), []);
  const status = source.status();
  if (status.kind === "ready") return <Checkout {...route} source={source} />;
  return (
    <StatusPage title={route.companyName}>
      {status.kind === "failed" ? (
        <ErrorView errorMessage={translate(status.errorMessage)} onTapRetry={() => source.load()} />
      ) : (
        <CustomCircularProgressIndicator />
      )}
    </StatusPage>
  );
}

function StatusPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(title)}
      <div className={styles.status}>{children}</div>
    </div>
  );
}

function Checkout({ source, ...route }: SourcedProps) {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  const addressList = useHolder(AddressListController);
  const deleteAddress = useHolder(DeleteAddressController);
  const ordered = useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  const settingsState = useHolderState(settings);
  const fetchAddresses = useHolder(FetchAddressesController);
  const listState = useHolderState(addressList);
  const deleteState = useHolderState(deleteAddress);
  // Loaded once the page has what is ordered: the address strip (mounted by now, its listeners
  // subscribed before this effect runs) takes the list into the working list as it arrives.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the addresses load once, when the page opens
  useEffect(() => void fetchAddresses.fetchAddresses(), []);
  // Only the methods this order can be paid with are offered: "pay now" with no gateway enabled
  // would place a booking that no payment can follow.
  // Worked out again only when the settings or what is ordered change, not at every choice made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings' state and the order's snapshot stand for what the methods are read from
  const paymentMethods = useMemo(
    () =>
      settings
        .getPaymentMethods(source.isPayLaterAllowed())
        .filter((method) => paymentProblem(method.paymentType, source) === undefined),
    [settings, source, settingsState, ordered],
  );

  // The start values, from what the source allows.
  const [deliveryOption, setDeliveryOption] = useState<DeliveryOption>(() =>
    source.isAtDoorstepAvailable() ? "atHome" : "atStore",
  );
  // Without settings there is no first method: "" is no payment type, and the page says so.
  const [paymentType, setPaymentType] = useState(() =>
    source.isOnlinePaymentAllowed() ? (paymentMethods[0]?.paymentType ?? "") : "cod",
  );
  const [buttonLabel, setButtonLabel] = useState<string>(() =>
    source.isOnlinePaymentAllowed() ? tk("makePayment") : tk("bookService"),
  );
  const [selectedDate, setSelectedDate] = useState<string>();
  const [selectedTime, setSelectedTime] = useState<string>();
  const [slotMessage, setSlotMessage] = useState<string>();
  const [selectedAddressId, setSelectedAddressId] = useState<string>();
  const [instructions, setInstructions] = useState("");
  const [appliedPromocode, setAppliedPromocode] = useState<PromoCodeModel>();
  const [discount, setDiscount] = useState("0");

  const atStore = deliveryOption === "atStore";
  const storeAllowed = source.isAtStoreAvailable();
  const doorstepAllowed = source.isAtDoorstepAvailable();
  const onlineAllowed = source.isOnlinePaymentAllowed();
  const payLaterAllowed = source.isPayLaterAllowed();
  // The address the order sends is the one the strip highlights: found by its id in today's list,
  // and until one is chosen the list's default address (the one the strip marks).
  const addresses = listState instanceof AddressListUpdated ? listState.addresses : [];
  const serviceAddressId = selectedAddressId ?? defaultAddressId(addresses);
  const selectedAddress: AddressModel | undefined =
    serviceAddressId === undefined ? undefined : addresses.find((a) => a.id === serviceAddressId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order's snapshot stands for what the bill is read from
  const bill = useMemo(() => source.bill(atStore, discount), [source, atStore, discount, ordered]);
  const showPaymentOptions =
    (payLaterAllowed && onlineAllowed) || (onlineAllowed && settings.hasMultipleOnlineGateways());
  // No method this order could be paid with: said on the page, and checked again before placing.
  const noUsableMethod = paymentMethods.length === 0 && paymentProblem(paymentType, source) !== undefined;

  // Built ahead while the checkout is idle, so the tap that opens it only shows it.
  const showSlotSheet = usePreparedOverlay(
    () =>
      prepareTimeSlotSheet({
        providerId: route.providerId,
        advanceBookingDays: route.providerAdvanceBookingDays,
        selectedDate:
          selectedDate === undefined ? undefined : (DateHelpers.parseDate(selectedDate) ?? undefined),
        orderId: route.orderID,
        customJobRequestId: route.customJobRequestId,
      }),
    [
      route.providerId,
      route.providerAdvanceBookingDays,
      selectedDate,
      route.orderID,
      route.customJobRequestId,
    ],
  );
  // The page's handlers keep their identity from one drawing to the next, so that a choice draws
  // again only the parts that show it: the place of service drew the whole page (the address strip,
  // the notes, every tile) inside its tap.
  const openSlotSheet = useCallback(async () => {
    const result = await showSlotSheet();
    if (result?.isSaved !== true) return;
    setSelectedDate(DateHelpers.toBackendDate(result.selectedDate));
    setSelectedTime(result.selectedTime);
    setSlotMessage(result.message);
  }, [showSlotSheet]);

  // The promo page opens for the place chosen when it is tapped.
  const atStoreNow = useRef(atStore);
  atStoreNow.current = atStore;
  const openPromoCodes = useCallback(async () => {
    if (route.providerId === "0") {
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.warning);
      return;
    }
    const result = await rootNavigator.pushNamed(RouteNames.promocodeScreen, {
      isFrom: route.isFrom,
      providerID: route.providerId,
      isAtStoreOptionSelected: atStoreNow.current ? "1" : "0",
    });
    if (!isPromoResult(result)) return;
    setDiscount(result.discount);
    setAppliedPromocode(result.appliedPromocode);
  }, [route.providerId, route.isFrom, translate]);
  const removePromoCode = useCallback(() => {
    setDiscount("0");
    setAppliedPromocode(undefined);
  }, []);

  const chooseDelivery = useCallback((value: string) => setDeliveryOption(value as DeliveryOption), []);
  const choosePayment = useCallback((type: string) => {
    setPaymentType(type);
    setButtonLabel(type === "cod" ? tk("bookService") : tk("makePayment"));
  }, []);
  const paymentFailed = useCallback(() => setButtonLabel(tk("rePayment")), []);

  const choices: CheckoutChoices = useMemo(
    () => ({
      deliveryOption,
      paymentType,
      selectedDate,
      selectedTime,
      selectedAddress,
      orderNote: instructions,
      promoCodeId: appliedPromocode?.id,
      discount,
    }),
    [
      deliveryOption,
      paymentType,
      selectedDate,
      selectedTime,
      selectedAddress,
      instructions,
      appliedPromocode,
      discount,
    ],
  );
  const appBar = useMemo(() => UiUtils.buildAppBar(route.companyName), [route.companyName]);
  const { isFrom, providerId, orderID, customJobRequestId } = route;
  const orderRoute = useMemo(
    () => ({ isFrom, providerId, orderID, customJobRequestId }),
    [isFrom, providerId, orderID, customJobRequestId],
  );

  return (
    <div className={styles.page}>
      {appBar}
      <div className={styles.scroll}>
        <div className={styles.content}>
          {storeAllowed && doorstepAllowed && (
            <Section title={tk("chooseStoreOrDoorstepOption")}>
              {(titleId) => (
                <div role="radiogroup" aria-labelledby={titleId} className={styles.options}>
                  {deliveryOptions.map((option, i) => (
                    <SelectableOptionTile
                      key={option.title}
                      groupName="deliveryOption"
                      image={option.image}
                      title={option.title}
                      description={option.description}
                      value={option.title}
                      groupValue={deliveryOption}
                      isFirst={i === 0}
                      isLast={i === deliveryOptions.length - 1}
                      tintImage
                      onChanged={chooseDelivery}
                    />
                  ))}
                </div>
              )}
            </Section>
          )}
          <ScheduleSection
            selectedDate={selectedDate}
            selectedTime={selectedTime}
            slotMessage={slotMessage}
            onOpen={openSlotSheet}
          />
          {doorstepAllowed && (
            // Kept while "at the store" is chosen, skipped but still laid out, so that choosing "at
            // your home" again only paints it: built anew inside that tap before, and then, hidden
            // from a `display: none`, styled and laid out anew there (88 elements and 101 boxes,
            // some 20-25 ms at 4x CPU).
            <div className={styles.away} data-away={atStore || undefined} aria-hidden={atStore || undefined}>
              <AddressSection selectedAddressId={serviceAddressId} onSelect={setSelectedAddressId} />
            </div>
          )}
          <NotesSection value={instructions} onChange={setInstructions} />
          {source.takesPromoCodes && (
            <PromoSection applied={appliedPromocode} onOpen={openPromoCodes} onRemove={removePromoCode} />
          )}
          {(showPaymentOptions || noUsableMethod) && (
            <Section title={tk("paymentOptions")}>
              {(titleId) =>
                noUsableMethod ? (
                  <p className={styles.notice} role="status">
                    {translate("noPaymentMethodAvailable")}
                  </p>
                ) : (
                  <div role="radiogroup" aria-labelledby={titleId} className={styles.options}>
                    {paymentMethods.map((method, i) => (
                      <SelectableOptionTile
                        key={method.title}
                        groupName="paymentType"
                        image={method.image}
                        title={method.title}
                        description={atStore ? method.optionDescription : method.description}
                        value={method.paymentType}
                        groupValue={paymentType}
                        isFirst={i === 0}
                        isLast={i === paymentMethods.length - 1}
                        onChanged={choosePayment}
                      />
                    ))}
                  </div>
                )
              }
            </Section>
          )}
          {bill && <BillCard bill={bill} />}
        </div>
      </div>
      <div className={styles.bottom} data-toast-clearance>
        <PlaceOrderButton
          route={orderRoute}
          source={source}
          choices={choices}
          buttonLabel={buttonLabel}
          onPaymentFailed={paymentFailed}
        />
      </div>
      {deleteState instanceof DeleteAddressInProgress && (
        <div className={styles.overlay} aria-busy="true">
          <CustomCircularProgressIndicator color={KitColors.accent} />
        </div>
      )}
    </div>
  );
}

const ScheduleSection = memo(function ScheduleSection({
  selectedDate,
  selectedTime,
  slotMessage,
  onOpen,
}: {
  selectedDate: string | undefined;
  selectedTime: string | undefined;
  slotMessage: string | undefined;
  onOpen: () => Promise<void>;
}) {
  const scheduled = selectedDate !== undefined && selectedTime !== undefined;
  return (
    <Section title={tk("scheduleDateAndTime")}>
      <CheckoutActionTile
        image="assets/images/ic_calendar.svg"
        title={
          scheduled
            ? `${StringExtensions.formatDate(selectedDate)}, ${StringExtensions.formatTimeText(selectedTime)}`
            : tk("selectDate")
        }
        subtitle={
          !scheduled
            ? tk("scheduleOnYourPreferDateAndTime")
            : slotMessage
              ? tk("orderWillBeScheduledForTheMultipleDays")
              : ""
        }
        isSelected={scheduled}
        onTap={() => void onOpen()}
      />
    </Section>
  );
});

const AddressSection = memo(function AddressSection({
  selectedAddressId,
  onSelect,
}: {
  selectedAddressId: string | undefined;
  onSelect: (addressId: string | undefined) => void;
}) {
  return (
    <Section title={tk("serviceAddress")}>
      <CheckoutAddressStrip selectedAddressId={selectedAddressId} onSelect={onSelect} />
    </Section>
  );
});

const NotesSection = memo(function NotesSection({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const translate = useTranslate();
  const notesId = useId();
  return (
    <Section title={tk("writeInstructionsForProvider")} titleId={notesId}>
      <textarea
        className={styles.notes}
        rows={4}
        aria-labelledby={notesId}
        placeholder={translate("writeDescriptionForProvider")}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        dir="auto"
      />
    </Section>
  );
});

const PromoSection = memo(function PromoSection({
  applied,
  onOpen,
  onRemove,
}: {
  applied: PromoCodeModel | undefined;
  onOpen: () => Promise<void>;
  onRemove: () => void;
}) {
  const translate = useTranslate();
  return (
    <Section title={tk("saveExtra")}>
      <CheckoutActionTile
        image="assets/images/discount.svg"
        title={tk("applyCoupon")}
        subtitle={
          applied
            ? `${applied.promoCode ?? ""} ${translate("applied")}`
            : tk("applyCouponAndGetExtraDiscount")
        }
        onTap={() => void onOpen()}
        trailing={
          applied ? (
            <button type="button" className={styles.remove} onClick={onRemove}>
              {translate("remove")}
            </button>
          ) : undefined
        }
      />
    </Section>
  );
});

function isPromoResult(value: unknown): value is { discount: string; appliedPromocode: PromoCodeModel } {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.discount === "string" && typeof v.appliedPromocode === "object" && v.appliedPromocode !== null
  );
}

function Section({
  title,
  titleId,
  children,
}: {
  title: string;
  titleId?: string;
  children: ReactNode | ((titleId: string) => ReactNode);
}) {
  const translate = useTranslate();
  const ownId = useId();
  const id = titleId ?? ownId;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <CustomText id={id} as="h2" text={translate(title)} fontSize={16} fontWeight={700} />
      {typeof children === "function" ? children(id) : children}
    </section>
  );
}
