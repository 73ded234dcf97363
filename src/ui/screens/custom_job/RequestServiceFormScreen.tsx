import { useEffect, useMemo, useRef, useState } from "react";
import {
  FetchAllCategoriesController,
  FetchAllCategoriesSuccess,
} from "../../../state/FetchAllCategoriesController";
import {
  FetchMyCustomJobRequestsController,
  FetchMyCustomJobRequestsInProgress,
} from "../../../state/FetchMyCustomJobRequestsController";
import {
  MakeCustomJobRequestController,
  MakeCustomJobRequestFailure,
  MakeCustomJobRequestInProgress,
  MakeCustomJobRequestOutcomeUnknown,
  MakeCustomJobRequestSuccess,
} from "../../../state/MakeCustomJobRequestController";
import { useHolder, useHolderState } from "../../../state/react";
import { Globals } from "../../../utils/globals";
import { localizationVersion } from "../../../utils/localization";
import { SessionStore } from "../../../utils/sessionStore";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { CustomTextField } from "../../components/CustomTextField";
import { Form, useFormController } from "../../components/Form";
import { ChevronIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { TextEditingController } from "../../components/TextEditingController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useCloseEntry } from "../../components/useCloseEntry";
import { type PickedCategory, prepareCategoryPicker } from "./CategoryPickerSheet";
import { usePreparedOverlay } from "../../components/usePreparedOverlay";
import { DateTimeField } from "./DateTimeField";
import { budgetOf, parsePickedDateTime, requestMap, requestProblem, startBounds } from "./requestForm";
import styles from "./RequestServiceFormScreen.module.css";

export interface RequestServiceFormScreenProps {
  /** The clock the form's checks read (a test hands in its own). */
  now?: () => Date;
}

/**
 * The form on which the customer posts a custom job request: a title, a description, a category, a
 * budget and the time window. Every field is checked when the request is sent, never while typing.
 * A refused or failed request keeps every field as typed and says why.
 */
export function RequestServiceFormScreen({ now = () => new Date() }: RequestServiceFormScreenProps) {
  const translate = useTranslate();
  const makeRequest = useHolder(MakeCustomJobRequestController);
  const requests = useHolder(FetchMyCustomJobRequestsController);
  const makeState = useHolderState(makeRequest);
  const requestsState = useHolderState(requests);
  const close = useCloseEntry();
  const form = useFormController();
  const [controllers] = useState(() => ({
    title: new TextEditingController(),
    description: new TextEditingController(),
    category: new TextEditingController(),
    minPrice: new TextEditingController(),
    maxPrice: new TextEditingController(),
  }));
  const [category, setCategory] = useState<PickedCategory>();
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  const [bounds] = useState(() => startBounds(now()));
  // Only what this page sent is shown: the holder is app-wide and keeps an earlier page's outcome.
  const [sent, setSent] = useState(false);
  const running = useRef(false);

  // The category is the form's first field, often tapped as soon as the page shows: its picker is
  // built ahead at once rather than at the page's first idle moment, which came after that tap at
  // 4x CPU (the tap then built the whole picker). It is built once the categories are there, asked
  // for as the page opens: built before, it held its placeholders, and the first opening showed
  // and styled fourteen shimmering boxes inside its tap, the tiles drawn over them a moment later.
  const categories = useHolder(FetchAllCategoriesController);
  const [categoriesRead] = useState(() => {
    let done = () => {};
    const read = new Promise<void>((resolve) => {
      done = resolve;
    });
    return { read, done };
  });
  // The list this page asked for is the first copy's own: a copy asks again as it is built, and the
  // copy built as that reply came asked for the same list a second time.
  const listJustRead = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked for once, as the page opens
  useEffect(() => {
    if (categories.state instanceof FetchAllCategoriesSuccess) categoriesRead.done();
    else
      void categories.fetchAllCategories().then(() => {
        listJustRead.current = categories.state instanceof FetchAllCategoriesSuccess;
        categoriesRead.done();
      });
  }, []);
  const showPicker = usePreparedOverlay(
    () => {
      const loaded = listJustRead.current;
      listJustRead.current = false;
      return prepareCategoryPicker(category, { loaded });
    },
    [category],
    categoriesRead.read,
    "at once",
  );
  const openCategoryPicker = async () => {
    const result = await showPicker();
    if (!result) return;
    setCategory(result);
    controllers.category.text = result.name ?? "";
  };

  const unknown = sent && makeState instanceof MakeCustomJobRequestOutcomeUnknown ? makeState : undefined;
  const busy =
    makeState instanceof MakeCustomJobRequestInProgress ||
    requestsState instanceof FetchMyCustomJobRequestsInProgress ||
    unknown?.checking === true;

  const afterSending = async () => {
    const outcome = makeRequest.state;
    if (outcome instanceof MakeCustomJobRequestSuccess) {
      await requests.fetchMyRequests();
      UiUtils.showMessage(translate("requestSuccess"), ToastKind.success);
      close();
    } else if (outcome instanceof MakeCustomJobRequestFailure) {
      UiUtils.showMessage(translate(outcome.errorMessage), ToastKind.error);
    }
  };

  const submitRequest = async () => {
    if (running.current || makeRequest.state instanceof MakeCustomJobRequestInProgress) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    running.current = true;
    try {
      // A request whose answer never came is looked for first; it is never sent a second time.
      if (unknown) {
        if (!unknown.checking) {
          await makeRequest.checkAgain();
          await afterSending();
        }
        return;
      }
      if (!form.validate()) return;
      const startAt = parsePickedDateTime(start);
      const endAt = parsePickedDateTime(end);
      const minPrice = budgetOf(controllers.minPrice.text);
      const maxPrice = budgetOf(controllers.maxPrice.text);
      if (!startAt || !endAt || minPrice === undefined || maxPrice === undefined) return;
      const problem = requestProblem({ start: startAt, end: endAt, minPrice, maxPrice }, now());
      if (problem) {
        UiUtils.showMessage(translate(problem), ToastKind.warning);
        return;
      }
      setSent(true);
      await makeRequest.makeCustomJobRequest(
        requestMap({
          categoryId: category?.id ?? "",
          title: controllers.title.text,
          description: controllers.description.text,
          minPrice: controllers.minPrice.text,
          maxPrice: controllers.maxPrice.text,
          start: startAt,
          end: endAt,
          latitude: SessionStore.getLatitude(),
          longitude: SessionStore.getLongitude(),
        }),
      );
      await afterSending();
    } finally {
      running.current = false;
    }
  };

  const latestSubmit = useRef(submitRequest);
  latestSubmit.current = submitRequest;
  const submit = () => void latestSubmit.current();

  const currency = Globals.currencySymbol ?? "";
  const endMin = parsePickedDateTime(start) ? `${start.slice(0, 10)}T00:00` : undefined;
  const label = unknown
    ? translate(unknown.checking ? "checkingWhetherSaved" : "checkAgain")
    : translate("submitRequest");

  // What a choice in the form leaves as it is is drawn again only when what it shows changes (a
  // language too): confirming a category drew the whole form again inside the tap that closed the
  // picker (every field, the time fields and the bar, at 4x CPU), for the one field it changed.
  const language = localizationVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again in a new language
  const appBar = useMemo(
    () => UiUtils.buildAppBar(translate("requestService"), { elevation: 0.5 }),
    [language],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again in a new language
  const texts = useMemo(
    () => (
      <>
        <CustomTextField
          controller={controllers.title}
          labelText={translate("serviceTitle")}
          hintText={translate("serviceTitle")}
          validator={notEmpty}
        />
        <CustomTextField
          controller={controllers.description}
          keyboardType="multiline"
          labelText={translate("shortDescription")}
          hintText={translate("shortDescription")}
          validator={notEmpty}
        />
      </>
    ),
    [controllers, language],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again in a new language
  const budgetFields = useMemo(() => {
    const budget = (message: string) => (text: string) =>
      budgetOf(text) === undefined ? translate(message) : null;
    const prefix = currency === "" ? undefined : <span dir="auto">{currency}</span>;
    return (
      <>
        <CustomText
          as="h2"
          text={translate("budget")}
          fontSize={16}
          fontWeight={500}
          className={styles.heading}
        />
        <div className={styles.budget}>
          <CustomTextField
            controller={controllers.minPrice}
            labelText={translate("min")}
            keyboardType="decimal"
            decimalOnly
            prefixIcon={prefix}
            validator={budget("enterMinPrice")}
          />
          <CustomTextField
            controller={controllers.maxPrice}
            labelText={translate("max")}
            keyboardType="decimal"
            decimalOnly
            prefixIcon={prefix}
            validator={budget("enterMaxPrice")}
          />
        </div>
      </>
    );
  }, [controllers, currency, language]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again in a new language
  const times = useMemo(
    () => (
      <>
        <CustomText
          as="h2"
          text={translate("requestDuration")}
          fontSize={16}
          fontWeight={500}
          className={styles.heading}
        />
        <DateTimeField
          label={translate("startFrom")}
          value={start}
          onChange={setStart}
          min={bounds.min}
          max={bounds.max}
          requiredMessage={translate("selectStartDateTime")}
        />
        <DateTimeField
          label={translate("endAt")}
          value={end}
          onChange={setEnd}
          min={endMin}
          max={bounds.max}
          disabled={endMin === undefined}
          requiredMessage={translate("selectEndDateTime")}
        />
      </>
    ),
    [start, end, endMin, bounds, language],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tap sends through the latest values
  const sendButton = useMemo(
    () => (
      <RoundedButton
        widthFactor={0.95}
        buttonColor={KitColors.accent}
        buttonTitle={label}
        label={label}
        onTap={submit}
        child={busy ? <CustomCircularProgressIndicator color={KitColors.white} /> : undefined}
      />
    ),
    [label, busy],
  );

  return (
    <div className={styles.page}>
      {appBar}
      <div className={styles.scroll}>
        <Form controller={form} className={styles.form} onSubmit={submit}>
          {texts}
          <CustomTextField
            controller={controllers.category}
            labelText={translate("serviceType")}
            hintText={translate("serviceType")}
            readOnly
            onTap={() => void openCategoryPicker()}
            onFieldSubmitted={() => void openCategoryPicker()}
            validator={() =>
              category?.id && controllers.category.text ? null : translate("selectServiceType")
            }
            suffixIcon={
              <span className={styles.change}>
                {translate("change")}
                <ChevronIcon size={16} color={KitColors.accent} mirrored />
              </span>
            }
          />
          {budgetFields}
          {times}
        </Form>
      </div>
      <div className={styles.bar} data-toast-clearance="">
        {unknown && (
          <p role="status" className={styles.unknown} dir="auto">
            {translate(unknown.checking ? "checkingWhetherSaved" : "outcomeNotConfirmed")}
          </p>
        )}
        {sendButton}
      </div>
    </div>
  );
}

const notEmpty = (text: string) => Validators.validateNotEmpty(text.trim());
