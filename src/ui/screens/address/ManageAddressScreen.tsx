/*
 * Shows the saved addresses and lets the customer add, edit or delete them. Three controllers
 * share the work: one fetches, one holds the rows on screen, and one deletes. Listeners join them,
 * copying each fetched list into the row list and taking a row out once its deletion succeeds.
 * What is drawn depends on the fetch state first and on the row list second. Adding and editing
 * happen on the pushed map page, and their changes come back through a new fetch.
 */
import { type ReactNode, useLayoutEffect } from "react";
import { rootNavigator } from "../../../app/navigator";
import { AddressModel } from "../../../data/model/AddressModel";
import { AddressListController, AddressListUpdated } from "../../../state/AddressListController";
import { DeleteAddressController, DeleteAddressSuccess } from "../../../state/DeleteAddressController";
import {
  FetchAddressesController,
  FetchAddressesFailure,
  FetchAddressesSuccess,
} from "../../../state/FetchAddressesController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { BannerAdView } from "../../components/BannerAdView";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { DeleteAddressDialog } from "../../components/DeleteAddressDialog";
import { ErrorView } from "../../components/ErrorView";
import { InterstitialAdScope } from "../../components/InterstitialAdScope";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { ShimmerBox } from "../../components/ShimmerBox";
import { AddNewAddressButton } from "./AddNewAddressButton";
import { AddressMenu } from "./AddressMenu";
import styles from "./ManageAddressScreen.module.css";

/** The picture of an address type. */
export function addressTypePicture(type: string | undefined): string {
  // Types are compared exactly, so "Home" or "other" would fall through to the office picture, as
  // a missing type does.
  if (type === "home") return "assets/images/homeadd.svg";
  if (type === "Other") return "assets/images/location_mark.svg";
  return "assets/images/officeadd.svg";
}

/** The address as one text: address, area, state and country, with no doubled or edge commas. */
export function addressText(address: AddressModel): string {
  // A missing part becomes an empty string and leaves its comma behind for the clean-up. With "12,
  // CG Road", no area, "Gujarat" and "India" the joined text is "12, CG Road,,Gujarat, India",
  // which becomes "12, CG Road,Gujarat, India".
  return Validators.removeExtraCommas(
    `${address.address ?? ""},${address.area ?? ""},${address.state ?? ""}, ${address.country ?? ""}`,
  );
}

/**
 * The number of shimmer boxes shown while loading; it has no link to how many addresses exist.
 */
const placeholderRows = 7;

/** The signed-in customer's saved addresses, with adding, editing and deleting. */
export function ManageAddressScreen({ appBarTitle }: { appBarTitle: string }) {
  return (
    <InterstitialAdScope>
      <ManageAddressBody appBarTitle={appBarTitle} />
    </InterstitialAdScope>
  );
}

function ManageAddressBody({ appBarTitle }: { appBarTitle: string }) {
  const translate = useTranslate();
  const fetchAddresses = useHolder(FetchAddressesController);
  const addressList = useHolder(AddressListController);
  const deleteAddress = useHolder(DeleteAddressController);
  const fetchState = useHolderState(fetchAddresses);
  const listState = useHolderState(addressList);
  // Shared by the first load, the pull to refresh, the retry button and the return from the map
  // page. The void makes it return undefined, which the layout effect below needs: React expects
  // an effect to return a clean-up function or nothing, not a promise.
  const reload = () => void fetchAddresses.fetchAddresses();

  // Three fetched addresses become four entries, with the blank one at index 0; an empty reply
  // stays empty. The rendering below relies on this: it draws index 0 as the add button without
  // looking at its data, so a list set without the blank entry would hide its first real address.
  const onAddressesFetched = (addresses: AddressModel[]) => {
    // The first row stands for the add button whenever there are addresses.
    addressList.setAddresses(addresses.length > 0 ? [AddressModel.fromJson({}), ...addresses] : addresses);
  };
  useHolderListener(fetchAddresses, (state) => {
    if (state instanceof FetchAddressesSuccess) onAddressesFetched(state.addresses);
  });
  // The row is removed by the id carried in the success state, so a deletion needs no new fetch
  // and other outcomes leave the rows alone.
  useHolderListener(deleteAddress, (state) => {
    if (state instanceof DeleteAddressSuccess) addressList.removeAddress(state.deletedAddressId);
  });

  // Before the first paint, so every opening starts with the placeholder, not an earlier visit's list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once
  useLayoutEffect(() => reload(), []);

  // The await lasts until the map page closes. The result is ignored, so the list is fetched again
  // even if nothing was added.
  const openAddAddress = async () => {
    await rootNavigator.pushNamed("/googleMapScreen", {
      defaultLatitude: SessionStore.getLatitude(),
      defaultLongitude: SessionStore.getLongitude(),
      showAddressForm: true,
    });
    reload();
  };

  // Choice 1 edits and choice 2 deletes. For an edit the map starts at the address's own position
  // and gets the address as its details.
  const onMenuSelected = async (choice: 1 | 2, address: AddressModel) => {
    if (choice === 1) {
      const saved = await rootNavigator.pushNamed("/googleMapScreen", {
        defaultLatitude: address.latitude,
        defaultLongitude: address.longitude,
        details: address,
        showAddressForm: true,
      });
      // Only a strict true counts as saved. Leaving the map page with back gives undefined, and
      // the list stays as it is.
      if (saved === true) reload();
      return;
    }
    // The deletion is started without being awaited, so the dialog closes while the request is
    // still running. The card stays until the deletion listener above hears of success.
    void UiUtils.showAnimatedDialog((close) => (
      <DeleteAddressDialog
        onDelete={() => {
          try {
            void deleteAddress.deleteAddress(address.id ?? "");
          } catch {
            // ignored: the row stays until a deletion succeeds
          }
          close();
        }}
      />
    ));
  };

  // A failure is tested first, then a success; whatever remains, such as a fetch still running,
  // gets the placeholder. A failed refetch therefore replaces a list that was already on screen
  // with the error and its retry button.
  let body: ReactNode;
  if (fetchState instanceof FetchAddressesFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(fetchState.errorMessage)} onTapRetry={reload} />
      </div>
    );
  } else if (fetchState instanceof FetchAddressesSuccess) {
    // The fetch result and the row list live in separate holders, so a fetch can have succeeded
    // before the rows are filled in. Nothing is drawn for that moment, rather than an empty view
    // that could be wrong.
    if (!(listState instanceof AddressListUpdated)) body = null;
    else if (listState.addresses.length === 0)
      body = (
        <div className={styles.empty}>
          <AddNewAddressButton onTap={() => void openAddAddress()} />
          <div className={styles.status}>
            <NoDataView message={translate("noAddressFound")} />
          </div>
        </div>
      );
    else
      body = (
        <ul className={styles.list}>
          {listState.addresses.map((address, index) => (
            <li key={index === 0 ? "add" : `${address.id}:${index}`}>
              {index === 0 ? (
                <AddNewAddressButton onTap={() => void openAddAddress()} />
              ) : (
                <AddressCard
                  address={address}
                  onMenuSelected={(choice) => void onMenuSelected(choice, address)}
                />
              )}
            </li>
          ))}
        </ul>
      );
  } else {
    body = (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: placeholderRows }, (_, i) => (
          <ShimmerBox key={i} height={90} width="100%" />
        ))}
      </div>
    );
  }

  // The app bar, refresh wrapper and banner stay around every body, so pulling to refresh is also
  // offered on the error and empty views.
  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate(appBarTitle))}
      <CustomRefreshIndicator onRefresh={reload} className={styles.refresh}>
        <div className={styles.scroll}>{body}</div>
      </CustomRefreshIndicator>
      <BannerAdView />
    </div>
  );
}

/**
 * Draws one address and holds no state of its own. The menu reports only the choice number; the
 * parent's callback already knows which address it belongs to.
 */
function AddressCard({
  address,
  onMenuSelected,
}: {
  address: AddressModel;
  onMenuSelected: (choice: 1 | 2) => void;
}) {
  const translate = useTranslate();
  // The type is used in two forms: as it stands for the picture, whose match is case-sensitive,
  // and lower-cased as the translation key. "Other" thus gets the location mark and the label key
  // "other".
  const type = address.type ?? "";
  return (
    <article className={styles.card}>
      <div className={styles.cardHead}>
        <CustomSvgImage
          imagePath={addressTypePicture(type)}
          color={KitColors.accent}
          width={22}
          height={22}
        />
        <CustomText
          text={translate(type.toLowerCase())}
          fontWeight={600}
          className={styles.cardType}
          maxLines={1}
        />
        <AddressMenu onSelected={onMenuSelected} />
      </div>
      <div className={styles.cardBody}>
        {/* The saved address reads in its own direction; a phone number left to right. */}
        <CustomText text={addressText(address)} maxLines={3} fontSize={14} dir="auto" />
        <CustomText
          text={address.mobile ?? ""}
          maxLines={1}
          fontSize={14}
          color={KitColors.grey}
          dir="ltr"
          className={styles.mobile}
        />
      </div>
    </article>
  );
}
