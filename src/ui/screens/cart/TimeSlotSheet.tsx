import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBackHandler } from "../../../app/NavigatorHost";
import type { TimeSlotModel } from "../../../data/model/TimeSlotModel";
import {
  CheckSlotAvailabilityController,
  CheckSlotAvailabilityFailure,
  CheckSlotAvailabilityInProgress,
  CheckSlotAvailabilitySuccess,
} from "../../../state/CheckSlotAvailabilityController";
import {
  FetchTimeSlotsController,
  FetchTimeSlotsFailure,
  FetchTimeSlotsInProgress,
  FetchTimeSlotsSuccess,
} from "../../../state/FetchTimeSlotsController";
import { afterNextPaint } from "../../../utils/afterNextPaint";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { bookingDays } from "../../../utils/bookingDays";
import { DateHelpers } from "../../../utils/dateHelpers";
import { tk } from "../../../utils/localization";
import { StringExtensions } from "../../../utils/stringExtensions";
import { type BottomSheetOptions, ToastKind, UiUtils } from "../../components/uiUtils";
import type { PreparedOverlay } from "../../../app/navigator";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { joinClasses, KitColors } from "../../components/kitStyle";
import { useCloseEntry } from "../../components/useCloseEntry";
import styles from "./TimeSlotSheet.module.css";

/** What the sheet closes with, unless "close" dismissed it (then nothing). */
export interface TimeSlotResult {
  /** The chosen day; only its date part counts. */
  selectedDate: Date;
  /** A slot's time as the backend sent it, or a time of the customer's own ("HH:mm:ss"). */
  selectedTime: string | undefined;
  /** The message of the slot tapped last. */
  message: string | undefined;
  /** True when the backend accepted the choice; false after the back action. */
  isSaved: boolean;
}

export interface TimeSlotSheetProps {
  providerId: string;
  advanceBookingDays: string;
  /** The day chosen earlier; today when none. */
  selectedDate?: Date;
  /** The booking being rescheduled or ordered again. */
  orderId?: string;
  customJobRequestId?: string;
  /** The clock (tests pin it). */
  now?: () => Date;
}

export const weekdayKeys = [
  tk("monday"),
  tk("tuesday"),
  tk("wednesday"),
  tk("thursday"),
  tk("friday"),
  tk("saturday"),
  tk("sunday"),
] as const;

/**
 * Opens the sheet with holders of its own and completes with its result. The checkout and the
 * rescheduling of a booking share it.
 */
export function showTimeSlotSheet(props: TimeSlotSheetProps): Promise<TimeSlotResult | undefined> {
  return UiUtils.showBottomSheet(slotSheet(props));
}

/** The sheet built ahead (`usePreparedOverlay`); it opens as `showTimeSlotSheet` does. */
export function prepareTimeSlotSheet(props: TimeSlotSheetProps): PreparedOverlay<TimeSlotResult> {
  return UiUtils.prepareBottomSheet(slotSheet(props));
}

const slotSheet = (props: TimeSlotSheetProps): BottomSheetOptions<TimeSlotResult> => ({
  isScrollControlled: true,
  child: (
    <HolderScope
      holders={[
        provide(CheckSlotAvailabilityController, () => new CheckSlotAvailabilityController()),
        provide(FetchTimeSlotsController, () => new FetchTimeSlotsController()),
      ]}
    >
      <TimeSlotSheet {...props} />
    </HolderScope>
  ),
});

/** A whole-number text, or undefined (the sheet needs the provider id and the day count as such). */
const wholeNumber = (text: string) => StringExtensions.toIntOrNull(text) ?? undefined;

/** The day and time chooser: day chips, the day's slots, a time of one's own, and the backend's check. */
export function TimeSlotSheet({
  providerId,
  advanceBookingDays,
  selectedDate: initialDate,
  orderId,
  customJobRequestId,
  now = () => new Date(),
}: TimeSlotSheetProps) {
  const translate = useTranslate();
  const close = useCloseEntry<TimeSlotResult>();
  const fetchSlots = useHolder(FetchTimeSlotsController);
  const checkSlot = useHolder(CheckSlotAvailabilityController);
  const checkState = useHolderState(checkSlot);

  const [selectedDate, setSelectedDate] = useState<Date>(() => initialDate ?? now());
  const [selectedTime, setSelectedTime] = useState<string | undefined>();
  const [message, setMessage] = useState<string | undefined>();
  const [selectedSlotIndex, setSelectedSlotIndex] = useState<number | undefined>();

  const result = (isSaved: boolean): TimeSlotResult => ({ selectedDate, selectedTime, message, isSaved });

  const loadSlots = (day: Date, sendWhen?: Promise<void>) => {
    const partner = wholeNumber(providerId);
    // Without a provider there are no slots to ask for; the grid keeps the time of one's own.
    if (partner === undefined) return;
    void fetchSlots.fetchTimeSlots(customJobRequestId ?? "", partner, day, sendWhen);
  };

  // The days a booking may take, as of the opening: chips that keep their dates are not drawn again
  // at every choice. A sheet built ahead (while its page was idle) and opened on a later day starts
  // from the day of its opening, before its first frame.
  const [days, setDays] = useState(() => bookingDays(advanceBookingDays, now()));
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked once, at opening
  useLayoutEffect(() => {
    const today = now();
    if (days.length === 0 || DateHelpers.isSameDay(days[0], today)) return;
    setDays(bookingDays(advanceBookingDays, today));
    if (!initialDate) setSelectedDate(today);
  }, []);
  const shownDate = useRef(selectedDate);
  shownDate.current = selectedDate;

  // The first day's slots load once, after the sheet's first frame (building the request is work
  // the opening tap need not wait for).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first day's slots load once, at opening
  useEffect(() => afterNextPaint(() => loadSlots(shownDate.current)), []);

  // Back keeps the sheet from being dismissed: it closes with what was chosen, not saved.
  useBackHandler(() => close(result(false)));

  useHolderListener(checkSlot, (state) => {
    if (state instanceof CheckSlotAvailabilitySuccess) {
      if (state.error) UiUtils.showMessage(translate(state.message), ToastKind.error);
      else close(result(true));
    } else if (state instanceof CheckSlotAvailabilityFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    }
  });

  const chooseDay = (day: Date) => {
    if (DateHelpers.isSameDay(day, selectedDate)) return;
    setSelectedTime(undefined);
    setSelectedSlotIndex(undefined);
    setSelectedDate(day);
    // The grid says "loading" in the tap's frame; the request goes once that frame is painted.
    loadSlots(day, new Promise((resolve) => afterNextPaint(resolve)));
  };

  const onContinue = () => {
    if (selectedTime === undefined) {
      UiUtils.showMessage(translate("pleaseSelectTime"), ToastKind.warning);
      return;
    }
    checkSlot.checkSlotAvailability({
      customJobRequestId,
      orderId,
      providerId,
      date: DateHelpers.toBackendDate(selectedDate),
      time: selectedTime,
    });
  };

  const chooseDayRef = useRef(chooseDay);
  chooseDayRef.current = chooseDay;
  const onChooseDay = useCallback((day: Date) => chooseDayRef.current(day), []);
  // The grid's handlers keep their identity, so that a choice draws again only the grid it changes.
  const loadShown = useRef(loadSlots);
  loadShown.current = loadSlots;
  const onRetry = useCallback(() => loadShown.current(shownDate.current), []);
  const onSlot = useCallback((slot: TimeSlotModel, index: number) => {
    setSelectedTime(slot.time);
    setMessage(slot.message);
    setSelectedSlotIndex(index);
  }, []);
  const onOwnTime = useCallback((time: string) => {
    setSelectedTime(time);
    setSelectedSlotIndex(undefined);
  }, []);
  return (
    <BottomSheetFrame title={tk("selectDateAndTime")}>
      <div className={styles.body}>
        <CustomText
          as="h3"
          text={translate("selectDateOfTheService")}
          fontSize={14}
          fontWeight={500}
          className={styles.label}
        />
        {days.length > 0 && (
          <div className={styles.chips}>
            {days.map((day) => (
              <DayChip
                // (the day's time, not its formatted date: the key is worked out at every choice)
                key={day.getTime()}
                day={day}
                isSelected={DateHelpers.isSameDay(day, selectedDate)}
                onChoose={onChooseDay}
              />
            ))}
          </div>
        )}
        <CustomText
          as="h3"
          text={translate("selectTimeOfTheService")}
          fontSize={14}
          fontWeight={500}
          className={styles.label}
        />
        <div className={styles.slotArea}>
          <SlotArea
            selectedTime={selectedTime}
            selectedSlotIndex={selectedSlotIndex}
            onRetry={onRetry}
            onSlot={onSlot}
            onOwnTime={onOwnTime}
          />
        </div>
      </div>
      <BottomSheetActionBar
        cancelButtonName={tk("close")}
        confirmButtonName={tk("continue")}
        onCancel={() => close()}
        onConfirm={onContinue}
        confirmButtonChild={
          checkState instanceof CheckSlotAvailabilityInProgress ? (
            <CustomCircularProgressIndicator color={KitColors.white} />
          ) : undefined
        }
      />
    </BottomSheetFrame>
  );
}

const DayChip = memo(function DayChip({
  day,
  isSelected,
  onChoose,
}: {
  day: Date;
  isSelected: boolean;
  onChoose: (day: Date) => void;
}) {
  const translate = useTranslate();
  // Monday is 1 and takes the first name; Sunday (0) the last.
  const weekday = translate(weekdayKeys[(day.getDay() + 6) % 7]);
  const short = weekday.length > 3 ? weekday.slice(0, 3) : weekday;
  return (
    <button
      type="button"
      className={joinClasses(styles.chip, isSelected && styles.chipSelected)}
      aria-pressed={isSelected}
      onClick={() => onChoose(day)}
    >
      <CustomText text={`${day.getDate()} / ${day.getMonth() + 1}`} fontSize={14} dir="ltr" />
      <CustomText text={short} fontSize={12} color={KitColors.grey} />
      {/* The name says the whole day, after what the chip shows. */}
      <span className="visually-hidden">{` ${weekday} ${StringExtensions.formatDate(DateHelpers.toBackendDate(day))}`}</span>
    </button>
  );
});

interface SlotAreaProps {
  selectedTime: string | undefined;
  selectedSlotIndex: number | undefined;
  onRetry: () => void;
  onSlot: (slot: TimeSlotModel, index: number) => void;
  onOwnTime: (time: string) => void;
}

const SlotArea = memo(function SlotArea({
  selectedTime,
  selectedSlotIndex,
  onRetry,
  onSlot,
  onOwnTime,
}: SlotAreaProps) {
  const translate = useTranslate();
  const fetchSlots = useHolder(FetchTimeSlotsController);
  const state = useHolderState(fetchSlots);
  useHolderListener(fetchSlots, (next) => {
    if (next instanceof FetchTimeSlotsSuccess && next.error)
      UiUtils.showMessage(next.message, ToastKind.warning);
  });
  // The last day's grid stays, hidden, while another day's slots load: its buttons then take the
  // new day's times, where a grid built anew for each day made every button again.
  const lastSlots = useRef<readonly TimeSlotModel[] | undefined>(undefined);
  const loaded = state instanceof FetchTimeSlotsSuccess && !state.error;
  if (loaded) lastSlots.current = state.slots;
  else if (!(state instanceof FetchTimeSlotsInProgress)) lastSlots.current = undefined;
  const slots = lastSlots.current;

  let message: ReactNode = null;
  if (state instanceof FetchTimeSlotsSuccess && state.error) {
    message = <CustomText text={state.message} textAlign="center" className={styles.centred} dir="auto" />;
  } else if (state instanceof FetchTimeSlotsFailure) {
    message = <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={onRetry} />;
  } else if (!loaded) {
    message = <CustomText text={translate("loading")} textAlign="center" className={styles.centred} />;
  }
  return (
    <>
      {message}
      {slots && (
        <ul className={styles.grid} hidden={!loaded}>
          {slots.map((slot, index) => {
            const taken = slot.isAvailable === 0;
            const chosen = !taken && index === selectedSlotIndex;
            return (
              <li key={index}>
                <button
                  type="button"
                  className={joinClasses(
                    styles.slot,
                    taken ? styles.taken : chosen ? styles.chosen : undefined,
                  )}
                  aria-pressed={chosen}
                  aria-disabled={taken || undefined}
                  onClick={() => {
                    if (!taken) onSlot(slot, index);
                  }}
                >
                  <span dir="ltr">{StringExtensions.formatTimeText(slot.time ?? "")}</span>
                </button>
              </li>
            );
          })}
          <li>
            <OwnTimeTile
              selectedTime={selectedTime}
              onPicked={onOwnTime}
              ownTimeChosen={selectedSlotIndex === undefined}
            />
          </li>
        </ul>
      )}
    </>
  );
});

/**
 * The tile of a time of one's own: the phone's own time picker. Shows the chosen time as stored
 * (a slot's or the picked one), or "addSlot" while none is chosen.
 */
function OwnTimeTile({
  selectedTime,
  onPicked,
  ownTimeChosen,
}: {
  selectedTime: string | undefined;
  onPicked: (time: string) => void;
  ownTimeChosen: boolean;
}) {
  const translate = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  // A slot tapped after a picked time clears the picker, so the same time can be picked again; so
  // does another day (the grid stays while its slots load).
  const cleared = !ownTimeChosen || selectedTime === undefined;
  useEffect(() => {
    if (cleared && input.current) input.current.value = "";
  }, [cleared]);
  return (
    <div className={joinClasses(styles.slot, styles.ownTime)}>
      <span aria-hidden dir="ltr">
        {selectedTime ?? translate("addSlot")}
      </span>
      <input
        ref={input}
        type="time"
        className={styles.timeInput}
        aria-label={translate("addSlot")}
        onClick={(event) => {
          // Desktop browsers open their picker only from its icon; phones open it on any tap.
          try {
            event.currentTarget.showPicker();
          } catch {
            // the browser has no picker to show: the field takes typed input
          }
        }}
        onChange={(event) => {
          const [hours, minutes] = event.currentTarget.value.split(":");
          if (hours === undefined || minutes === undefined) return;
          onPicked(StringExtensions.zeroPadTime(`${Number(hours)}:${Number(minutes)}:00`));
        }}
      />
    </div>
  );
}
