import { ApiClient } from "../../utils/apiClient";
import { AddressModel } from "../model/AddressModel";
import type { AddressFormModel } from "../model/AddressFormModel";
import type { JsonObject } from "../model/json";
import { readEach } from "../model/readers";
import { asApiException, replyDataList } from "./replyFields";

/** The customer's saved addresses on the backend. */
export class AddressRepository {
  /** One request of up to 100 addresses; there are no further pages. */
  async fetchAddresses(): Promise<AddressModel[]> {
    try {
      const reply = await ApiClient.post({
        body: { limit: 100, offset: 0 },
        url: ApiClient.getAddress,
        useAuthToken: true,
      });
      return readEach("AddressModel", "data", replyDataList(reply, "AddressModel"), AddressModel.fromJson);
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** The whole reply; the backend spells the latitude key "lattitude" too, so both are sent. */
  async addAddress(form: AddressFormModel): Promise<JsonObject> {
    try {
      const map = form.toMap();
      return await ApiClient.post({
        body: { ...map, lattitude: map.latitude },
        url: ApiClient.addAddress,
        useAuthToken: true,
      });
    } catch (error) {
      throw asApiException(error);
    }
  }

  async deleteAddress(addressId: string): Promise<JsonObject> {
    try {
      return await ApiClient.post({
        body: { address_id: addressId },
        url: ApiClient.deleteAddress,
        useAuthToken: true,
      });
    } catch (error) {
      throw asApiException(error);
    }
  }
}
