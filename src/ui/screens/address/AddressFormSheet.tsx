/*
 * Draws the sheet in which an address is typed and sends it to the controller the opener handed
 * in. The texts live in four editing controllers and the chip and checkbox in component state,
 * while a ref holds the working model, so values the form does not show travel along unchanged. On
 * submit the texts are checked, folded into that model and passed to the controller. The answer
 * comes back as the controller's state, which is both drawn (button, spinner, status line) and
 * listened to for toasts. Only the cancel button closes the sheet from here.
 */
import { useRef, useState } from "react";
import type { AddressFormModel } from "../../../data/model/AddressFormModel";
import {
  type AddAddressController,
  AddAddressFailure,
  AddAddressInProgress,
  AddAddressOutcomeUnknown,
  AddAddressSuccess,
} from "../../../state/AddAddressController";
import { useHolderListener, useHolderState } from "../../../state/react";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { CustomTextField } from "../../components/CustomTextField";
import { Form, useFormController } from "../../components/Form";
import { KitColors } from "../../components/kitStyle";
import { SelectableChip } from "../../components/SelectableChip";
import { TextEditingController } from "../../components/TextEditingController";
import { useCloseEntry } from "../../components/useCloseEntry";
import styles from "./AddressFormSheet.module.css";

export interface AddressFormSheetProps {
  /** True when a saved address is edited. */
  isEdit: boolean;
  /** The edited address's id. */
  addressId?: string;
  /** The prefilled values. */
  model: AddressFormModel;
  /** The opener's holder: the sheet saves through it, and the opener closes the sheet on success. */
  controller: AddAddressController;
}

/** Chip index to the type text the backend keeps. */
export const addressTypes = ["home", "Office", "Other"] as const;
/**
 * Translation keys in the same order as `addressTypes`, because one index serves both lists: index
 * 1 shows the text for "office" and saves "Office". Reordering one list alone would save a
 * different type than the chip shows.
 */
const chipLabels = ["home", "office", "other"] as const;

/**
 * The match is exact and case-sensitive. "Office" gives 1 and "Other" gives 2; a missing type,
 * "home" or any other spelling such as "office" falls to 0.
 */
function typeIndexOf(type: string | undefined): number {
  if (type === "Office") return 1;
  if (type === "Other") return 2;
  return 0;
}

/**
 * The area as it is sent: trimmed and followed by one comma. An area that already ends in commas
 * (as an edited address's stored area does) keeps a single one.
 */
export function areaForRequest(text: string): string {
  // Strips any mix of blanks and commas at the end, not inside the text: "Block A, Paldi, ,"
  // becomes "Block A, Paldi", and the next line makes it "Block A, Paldi,".
  const area = text.trim().replace(/[\s,]+$/, "");
  // Text of nothing but blanks and commas is sent as empty, not as a lone comma.
  return area === "" ? "" : `${area},`;
}

/** The sheet in which an address is completed and saved. */
export function AddressFormSheet({ isEdit, addressId, model, controller }: AddressFormSheetProps) {
  const translate = useTranslate();
  const close = useCloseEntry();
  const form = useFormController();
  const state = useHolderState(controller);
  // A ref, since changing the model needs no redraw. It starts from the first `model` given; a
  // later value of the prop is not picked up.
  const working = useRef(model);
  const [selectedType, setSelectedType] = useState(() => typeIndexOf(model.type));
  const [isDefault, setIsDefault] = useState(false);
  // Built once by the lazy initialiser, so typed text survives redraws. Values missing from the
  // model start as empty text.
  const [fields] = useState(() => ({
    address: new TextEditingController(model.address ?? ""),
    area: new TextEditingController(model.area ?? ""),
    city: new TextEditingController(model.cityName ?? ""),
    mobile: new TextEditingController(model.mobile ?? ""),
  }));
  // A save that timed out may have been done: until the reload tells, the sheet offers no second
  // save, only a new check when the reload failed too.
  const unknown = state instanceof AddAddressOutcomeUnknown ? state : null;
  // Covers both waits, the save itself and the check after an unknown outcome. With no unknown
  // outcome the optional access gives undefined, which is why it is compared with true.
  const inProgress = state instanceof AddAddressInProgress || unknown?.checking === true;

  // The chips decide the type each time they are drawn, so an address of any other type is saved as
  // "home" unless another chip is chosen.
  working.current = working.current.copyWith({ type: addressTypes[selectedType] });

  // Toasts hang on state changes rather than on drawing, so a redraw does not repeat them. An
  // unknown outcome whose check has ended raises none; the status paragraph in the form tells of
  // it instead.
  useHolderListener(controller, (next) => {
    if (next instanceof AddAddressSuccess) {
      UiUtils.showMessage(
        translate(isEdit ? "addressUpdatedSuccessfully" : "addressAddedSuccessfully"),
        ToastKind.success,
      );
    } else if (next instanceof AddAddressFailure) {
      // The error message goes through `translate`, so it is treated as a translation key like the
      // fixed ones.
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
    } else if (next instanceof AddAddressOutcomeUnknown && next.checking) {
      UiUtils.showMessage(translate("checkingWhetherSaved"), ToastKind.warning);
    }
  });

  const toggleDefault = () => {
    // The new value is worked out once and given to both the state and the model, so the checkbox
    // and the request agree.
    const next = !isDefault;
    setIsDefault(next);
    // The model keeps the flag as text, "1" or "0". Until the box is first toggled, the value the
    // model came with stays in place.
    working.current = working.current.copyWith({ isDefault: next ? "1" : "0" });
  };

  // Both the form's submit and the confirm button end here, so these guards hold for either way
  // in.
  const submit = () => {
    // Read from the controller, not from the drawn `state`, so a second tap that comes before the
    // next redraw still sees a save that has begun.
    const current = controller.state;
    if (current instanceof AddAddressInProgress) return;
    if (current instanceof AddAddressOutcomeUnknown) {
      // With an unknown outcome the button reads "checkAgain" and asks only for a new check. While
      // one is running the tap does nothing, and in both cases the return below keeps a second
      // save from going out.
      if (!current.checking) void controller.checkAgain();
      return;
    }
    // Takes the focus off the field before validating, which also puts away an on-screen keyboard.
    // The test is needed because the active element can be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Invalid fields stop the save here, before the working model is touched.
    if (!form.validate()) return;
    // The one place where the typed texts enter the model; until then they exist only in the field
    // controllers.
    working.current = working.current.copyWith({
      mobile: fields.mobile.text.trim(),
      address: fields.address.text.trim(),
      area: areaForRequest(fields.area.text),
      cityName: fields.city.text.trim(),
    });
    // The id is added to the request of an edit alone and is not written back to the working
    // model. An edit without an id sends empty text.
    const request = isEdit ? working.current.copyWith({ addressId: addressId ?? "" }) : working.current;
    // Not awaited: the result arrives through the controller's state, which the listener and the
    // drawing above follow.
    void controller.addAddress(request);
  };

  return (
    <div className={styles.sheet}>
      <BottomSheetFrame title="enterCompleteAddress">
        <Form controller={form} onSubmit={submit} className={styles.form}>
          <div className={styles.fields}>
            <CustomTextField
              controller={fields.address}
              labelText={StringExtensions.translateRequiredLabel("addressLine1")}
              hintText={translate("enterAddressLine1")}
              keyboardType="text"
              validator={Validators.validateNotEmpty}
            />
            <CustomTextField
              controller={fields.area}
              labelText={StringExtensions.translateRequiredLabel("area")}
              hintText={translate("enterArea")}
              keyboardType="text"
              validator={Validators.validateNotEmpty}
            />
            <CustomTextField
              controller={fields.city}
              labelText={StringExtensions.translateRequiredLabel("city")}
              hintText={translate("enterCity")}
              keyboardType="text"
              validator={Validators.validateNotEmpty}
            />
            <CustomTextField
              controller={fields.mobile}
              labelText={StringExtensions.translateRequiredLabel("mobileNumber")}
              hintText={translate("enterYourPhoneNumber")}
              keyboardType="number"
              inputFormatters={UiUtils.digitsOnlyInputFormatters}
              validator={Validators.validatePhoneNumber}
            />
            <div className={styles.chips} role="group">
              {chipLabels.map((key, index) => (
                <SelectableChip
                  key={key}
                  text={translate(key)}
                  isSelected={selectedType === index}
                  onTap={() => setSelectedType(index)}
                />
              ))}
            </div>
            <label className={styles.defaultRow}>
              <input type="checkbox" className={styles.check} checked={isDefault} onChange={toggleDefault} />
              <CustomText text={translate("setDefaultAddress")} />
            </label>
          </div>
          {unknown && (
            <p role="status" className={styles.unknown} dir="auto">
              {translate(unknown.checking ? "checkingWhetherSaved" : "outcomeNotConfirmed")}
            </p>
          )}
          <BottomSheetActionBar
            cancelButtonName="close"
            confirmButtonName={unknown ? "checkAgain" : "saveAddress"}
            onCancel={() => close()}
            onConfirm={submit}
            confirmButtonChild={
              inProgress ? <CustomCircularProgressIndicator color={KitColors.white} size={24} /> : undefined
            }
          />
        </Form>
      </BottomSheetFrame>
    </div>
  );
}
