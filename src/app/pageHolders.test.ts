/*
 * Checks the page-holder table row by row: which classes a route's list names, in which order, and
 * that each factory builds a new instance on every call. The factories get a scope whose lookups
 * find nothing, so a holder that takes others is built with undefined in their place. Renaming a
 * class, or adding, removing or moving a provision, means changing the expected names too.
 */
import { describe, expect, it } from "vitest";
import { AddAddressController } from "../state/AddAddressController";
import { AppHolders } from "./holders";
import { pageHolderTable } from "./pageHolders";
import type { HolderProvision, HolderResolver } from "../state/react";

/** The page holders here make no lookups of their own. */
const noScope: HolderResolver = { find: () => undefined };
/** What the map page's holders are made from; the other pages' take nothing. */
const mapStart = { defaultLatitude: "23.0225", defaultLongitude: "72.5714" };

describe("page holders", () => {
  it.each([
    ["subCategoryScreen", ["FetchSubCategoriesController", "FetchProvidersController"]],
    ["allowLocationScreenRoute", ["LocationPermissionController"]],
    ["faqs", ["FetchFaqsController"]],
    [
      "googleMapScreen",
      [
        "MapLocationController",
        "AddAddressController",
        "CurrentLocationController",
        "ProviderAvailabilityController",
      ],
    ],
    [
      "scheduleScreen",
      [
        "PlaceOrderController",
        "AddTransactionController",
        "GatewayPaymentController",
        "CheckSlotAvailabilityController",
        "ProviderAvailabilityController",
      ],
    ],
    ["providerRoute", ["ProviderDetailsController", "ExternalAppController"]],
    ["orderConfirmation", ["AddTransactionController"]],
    ["promocodeScreen", ["ValidatePromoCodeController"]],
    ["contactUs", ["ContactUsController"]],
    ["searchScreen", ["SearchProvidersController", "SearchServicesController"]],
    [
      "bookingDetails",
      [
        "AddTransactionController",
        "GatewayPaymentController",
        "AdditionalChargePaymentHandler",
        "UpdateBookingStatusController",
        "CopyTextController",
      ],
    ],
    ["paymentDetailsScreen", ["FetchTransactionsController"]],
    ["chatMessages", ["ChatMessagesController"]],
  ] as const)("%s owns %j, each built fresh for its page", (route, names) => {
    // The rows take different parameters, so the cast gives them one callable shape. Only
    // googleMapScreen reads mapStart; the other functions declare no parameter and ignore it.
    const provisions = (pageHolderTable[route] as (props: unknown) => HolderProvision[])(mapStart);
    expect(provisions.map((p) => p.type.name)).toEqual(names);
    for (const provision of provisions) {
      const holder = provision.create(noScope);
      expect(holder).toBeInstanceOf(provision.type);
      // A second call must give another object: the provision itself keeps no instance, so two
      // openings of a page cannot share state through it.
      expect(provision.create(noScope)).not.toBe(holder);
    }
  });

  it("gives the map page its own AddAddressController beside the app-wide one", () => {
    // If the row lost this provision, find would give undefined and the next line would throw,
    // failing the test.
    const own = pageHolderTable.googleMapScreen(mapStart).find((p) => p.type === AddAddressController)!;
    expect(own.create(noScope)).not.toBe(AppHolders.get(AddAddressController));
  });
});
