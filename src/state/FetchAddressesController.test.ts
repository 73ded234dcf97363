/*
 * Replays two overlapping loads whose replies arrive in reverse order. The stub keeps the resolver
 * of each request, so the test decides which one is answered first.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "../data/model/AddressModel";
import type { AddressRepository } from "../data/repository/AddressRepository";
import { FetchAddressesController, type FetchAddressesSuccess } from "./FetchAddressesController";

describe("FetchAddressesController", () => {
  it("keeps the list asked for last: a late reply from before a deletion is dropped", async () => {
    const replies: ((list: AddressModel[]) => void)[] = [];
    const holder = new FetchAddressesController({
      fetchAddresses: () => new Promise<AddressModel[]>((resolve) => replies.push(resolve)),
    } as unknown as AddressRepository);
    const home = AddressModel.fromJson({ id: "1", address: "12, Swastik Society" });
    const office = AddressModel.fromJson({ id: "2", address: "4, Lake View" });
    const before = holder.fetchAddresses();
    const after = holder.fetchAddresses();
    // The second request is answered first, with one address. The older reply then brings two, and
    // the state must still hold the one.
    replies[1]([home]);
    await after;
    replies[0]([home, office]);
    await before;
    expect((holder.state as FetchAddressesSuccess).addresses).toEqual([home]);
  });
});
