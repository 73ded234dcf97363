/*
 * Shows the addresses to choose from at checkout and keeps that list in step with loading, adding,
 * editing and deleting. `FetchAddressesController` loads the list, and listeners copy its result
 * into `AddressListController`, whose state is what gets drawn. The selection itself belongs to
 * the parent: the strip reports it through `onSelect` and receives it back as `selectedAddressId`.
 * Until both controllers hold a result the strip shows a placeholder, a retry tile or nothing.
 */
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { AddressModel } from "../../../data/model/AddressModel";
import { expectList, expectObject } from "../../../data/model/readers";
import { AddAddressController, AddAddressSuccess } from "../../../state/AddAddressController";
import { AddressListController, AddressListUpdated } from "../../../state/AddressListController";
import { DeleteAddressController, DeleteAddressSuccess } from "../../../state/DeleteAddressController";
import {
  FetchAddressesController,
  FetchAddressesFailure,
  FetchAddressesInProgress,
  FetchAddressesSuccess,
} from "../../../state/FetchAddressesController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { tk } from "../../../utils/localization";
import { SessionStore } from "../../../utils/sessionStore";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { DeleteAddressDialog } from "../../components/DeleteAddressDialog";
import { PlusIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { ShimmerBox } from "../../components/ShimmerBox";
import { CheckoutActionTile } from "./CheckoutActionTile";
import { CheckoutAddressCard } from "./CheckoutAddressCard";
import styles from "./CheckoutAddressStrip.module.css";

export interface CheckoutAddressStripProps {
  /** The service address, by its id (the list can change under it). */
  selectedAddressId: string | undefined;
  /**
   * Undefined clears the choice, which happens when the selected address is being deleted.
   */
  onSelect: (addressId: string | undefined) => void;
}

/** The id of the last default address of a list, or undefined when it has none. */
export function defaultAddressId(addresses: readonly AddressModel[]): string | undefined {
  let id: string | undefined;
  // The loop does not stop at a match, so the last one wins: with "2" and "3" both flagged "1",
  // the result is "3".
  for (const address of addresses) if (address.isDefault === "1") id = address.id;
  return id;
}

/** "Paldi, Ahmedabad": the parts that are there, in order. */
const joined = (...parts: (string | undefined)[]) =>
  parts.filter((p) => p !== undefined && p !== "").join(", ");

/**
 * The saved addresses of a doorstep order, in a row that scrolls sideways: the default one is
 * preselected whenever a list arrives, and an address can be chosen, added, edited or deleted.
 */
export function CheckoutAddressStrip({ selectedAddressId, onSelect }: CheckoutAddressStripProps) {
  const translate = useTranslate();
  const fetchAddresses = useHolder(FetchAddressesController);
  const addressList = useHolder(AddressListController);
  const addAddress = useHolder(AddAddressController);
  const deleteAddress = useHolder(DeleteAddressController);
  const fetchState = useHolderState(fetchAddresses);
  const listState = useHolderState(addressList);

  const preselect = (addresses: readonly AddressModel[]) => {
    const id = defaultAddressId(addresses);
    // A list without a default leaves the present choice alone; calling `onSelect(undefined)` here
    // would wipe an address picked by hand. A list with a default does replace that pick.
    if (id !== undefined) onSelect(id);
  };

  useHolderListener(addAddress, (state) => {
    if (!(state instanceof AddAddressSuccess)) return;
    try {
      // The reply's `data` is read as a list and its first entry taken as the new address. An
      // empty list or another shape throws and ends in the catch.
      const first = expectList("AddressModel", "data", state.response.data)[0];
      addressList.addAddress(AddressModel.fromJson(expectObject("AddressModel", "data[0]", first)));
    } catch {
      // A reply without the saved address: the reload after the map page brings it.
    }
  });
  useHolderListener(deleteAddress, (state) => {
    if (!(state instanceof DeleteAddressSuccess)) return;
    preselect(state.addresses);
    addressList.setAddresses(state.addresses);
    // Removal comes after the reply's list is set: the other way round, a reply still naming the
    // deleted address would bring it back.
    addressList.removeAddress(state.deletedAddressId);
  });
  useHolderListener(fetchAddresses, (state) => {
    if (!(state instanceof FetchAddressesSuccess)) return;
    preselect(state.addresses);
    // The cards are drawn from `addressList`, not from the fetch state, so a loaded list has to be
    // copied over before anything shows.
    addressList.setAddresses(state.addresses);
  });
  useHolderListener(addressList, (state) => {
    // Covers changes made to the list directly, such as an added address that is flagged as the
    // default.
    if (state instanceof AddressListUpdated) preselect(state.addresses);
  });

  const reload = () => void fetchAddresses.fetchAddresses();

  const add = async () => {
    await rootNavigator.pushNamed(RouteNames.googleMapScreen, {
      defaultLatitude: SessionStore.getLatitude(),
      defaultLongitude: SessionStore.getLongitude(),
      showAddressForm: true,
    });
    // Reloads whatever the map page returned, so an address saved there appears even if its reply
    // could not be read above.
    reload();
  };

  const edit = async (address: AddressModel) => {
    const saved = await rootNavigator.pushNamed(RouteNames.googleMapScreen, {
      defaultLatitude: address.latitude,
      defaultLongitude: address.longitude,
      details: address,
      showAddressForm: true,
    });
    // The page's result must be exactly `true`; leaving by back keeps the list and avoids the
    // placeholder of a reload.
    if (saved === true) reload();
  };

  const remove = (address: AddressModel) => {
    void UiUtils.showAnimatedDialog((close) => (
      <DeleteAddressDialog
        onDelete={() => {
          // Cleared before the backend answers, so an order placed in the meantime cannot carry
          // the address being deleted.
          if (selectedAddressId === address.id) onSelect(undefined);
          void deleteAddress.deleteAddress(address.id ?? "");
          close();
        }}
      />
    ));
  };

  // These early returns must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (fetchState instanceof FetchAddressesInProgress) return <ShimmerBox height={140} />;
  if (fetchState instanceof FetchAddressesFailure) {
    // The order cannot go without an address: say why the strip is empty, and offer to load again.
    return (
      <CheckoutActionTile
        image="assets/images/address.svg"
        title={translate(fetchState.errorMessage)}
        subtitle={tk("retry")}
        onTap={reload}
      />
    );
  }
  // A successful fetch alone is not enough: the listener fills the list just after it. Drawing
  // nothing in between keeps the "add an address" tile from flashing up.
  if (!(fetchState instanceof FetchAddressesSuccess) || !(listState instanceof AddressListUpdated))
    return null;
  if (listState.addresses.length === 0) {
    return (
      <CheckoutActionTile
        image="assets/images/address.svg"
        title={tk("addNewAddress")}
        subtitle={tk("easilyAddNewAddress")}
        onTap={() => void add()}
      />
    );
  }
  // Marks the default while the parent has no choice, for example when the strip is mounted after
  // the list arrived and no listener fired. The order has to go with this same address.
  const selectedId = selectedAddressId ?? defaultAddressId(listState.addresses);
  return (
    <ul className={styles.row}>
      <li className={styles.addItem}>
        <button
          type="button"
          className={styles.add}
          aria-label={translate("addNewAddress")}
          onClick={() => void add()}
        >
          <PlusIcon size={28} color={KitColors.accent} />
        </button>
      </li>
      {listState.addresses.map((address, index) => (
        <li key={`${address.id}:${index}`} className={styles.item}>
          <CheckoutAddressCard
            address={address.address ?? ""}
            mobile={address.mobile ?? ""}
            areaCity={joined(address.area, address.cityName)}
            pincodeCountry={joined(address.pincode, address.country)}
            type={address.type ?? ""}
            isSelected={address.id === selectedId}
            onSelect={() => onSelect(address.id)}
            onEdit={() => void edit(address)}
            onDelete={() => remove(address)}
          />
        </li>
      ))}
    </ul>
  );
}
