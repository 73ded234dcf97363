/*
 * Runs route names and arguments through AppRoutes and checks the page, back rule or typed
 * arguments that come out. Requests are made either by rendering what onGenerateRoute returns or
 * by awaiting readArguments, which reads the arguments without building a page. The loaded table
 * and the current and previous names outlive a single test, so a test that depends on them sets
 * them first. The last test empties the module registry to get a router with no table yet, and
 * therefore has to stay last.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BookingModel } from "../data/model/BookingModel";
import { HolderRoot } from "../state/react";
import { appHolderResolver } from "./holders";
import { RouteArgumentError } from "./routeArguments";
import { AppRoutes } from "./routes";

// Unmounts what a test rendered. Without it the text of an earlier case could still be in the
// document, and findByText rejects when it finds more than one match.
afterEach(cleanup);

describe("AppRoutes", () => {
  it("has the 33 route names, each once", async () => {
    // Waiting for the names also loads the table, so later tests in a full run take the
    // synchronous path of onGenerateRoute.
    const names = await AppRoutes.names();
    // Names under "/__" are developer pages (the component gallery), not the app's own routes.
    const appNames = names.filter((name) => !name.startsWith("/__"));
    // The length alone would still pass if one name were doubled and another lost; the set of 33
    // distinct names rules that out.
    expect(appNames).toHaveLength(33);
    expect(new Set(appNames).size).toBe(33);
    // Two leading slashes are part of this name. The lookup compares whole strings, so the form
    // with one slash finds no row, as a case below checks.
    expect(names).toContain("//profile/editProfile");
    expect(names).toContain("/login/OtpVerification");
  });

  // The first three cases find no row at all; the other five name a page but bring arguments it
  // can't be built from. Both ways must end in the same page, and nothing may be thrown to the
  // caller.
  it.each([
    ["a name the table lacks", "/nowhere", undefined],
    ["the edit page with one slash", "/profile/editProfile", { isNewUser: true }],
    ["no name", null, undefined],
    ["a missing required argument", "/login", {}],
    ["a required argument of another kind", "/providerRoute", { providerId: 12 }],
    ["a single-text route given a map", "/appSettings", { title: "aboutUs" }],
    ["a record argument that is no record", "/bookingDetails", { bookingDetails: { id: "1" } }],
    [
      "a checkout without the provider's name",
      "/scheduleScreen",
      { isFrom: "cart", providerId: "1", companyName: "Sparkle", providerAdvanceBookingDays: "7" },
    ],
  ])("shows the something-went-wrong page for %s", async (_case, name, args) => {
    // The async act covers a run of this test alone, where the table is still on its way and the
    // page first suspends.
    await act(async () => {
      render(<div>{AppRoutes.onGenerateRoute(name, args)}</div>);
    });
    expect(await screen.findByText("something went wrong")).toBeInTheDocument();
  });

  it("gives the location permission page, the map page and the order confirmation their back rules", () => {
    // Back rules come from a plain synchronous lookup, so nothing is awaited here. A route without
    // an entry, such as "/login", gives undefined.
    expect(AppRoutes.backRule("/allowLocationScreenRoute")).toBe("refuse");
    expect(AppRoutes.backRule("/orderConfirmation")).toBe("refuse");
    expect(AppRoutes.backRule("/googleMapScreen")).toEqual({ closeAfterMs: 1000 });
    expect(AppRoutes.backRule("/login")).toBeUndefined();
  });

  it("draws the splash at once: its page waits for no chunk", () => {
    // Render and checks run without any await: if the splash suspended even once, the fallback of
    // null would be on screen and the image missing.
    const { container, unmount } = render(
      <HolderRoot resolver={appHolderResolver}>{AppRoutes.onGenerateRoute("/")}</HolderRoot>,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/images/branding/splashLogo.svg",
    );
    expect(screen.getByRole("heading", { name: "appName" })).toBeInTheDocument();
    unmount();
  });

  it("moves the current route into the previous one on every request, also for unknown names", () => {
    // This first request fixes the starting point, whatever route earlier tests left behind. The
    // next one then moves "/" into previousRoute and puts "/nowhere" in currentRoute.
    AppRoutes.onGenerateRoute("/", undefined);
    AppRoutes.onGenerateRoute("/nowhere", undefined);
    expect(AppRoutes.previousRoute).toBe("/");
    expect(AppRoutes.currentRoute).toBe("/nowhere");
    // A request without a name is recorded as "", not as undefined.
    AppRoutes.onGenerateRoute(undefined, undefined);
    expect(AppRoutes.previousRoute).toBe("/nowhere");
    expect(AppRoutes.currentRoute).toBe("");
  });

  it.each([
    [
      "/googleMapScreen",
      { showAddressForm: false },
      { defaultLatitude: "0.0", defaultLongitude: "0.0", details: undefined },
    ],
    [
      "//profile/editProfile",
      { isNewUser: true, userName: null, extra: "ignored" },
      { userName: "", uid: "", loginType: undefined, isNewUser: true },
    ],
    ["/imagesFullScreenView", undefined, { images: [], isFile: false, userName: "", initialPage: 0 }],
    ["/promocodeScreen", { isFrom: "cart", providerID: "1" }, { isAtStoreOptionSelected: undefined }],
    [
      "/subCategoryScreen",
      { categoryId: "3", appBarTitle: "Cleaning", type: "category" },
      { subCategoryId: undefined },
    ],
  ])("gives %s its defaults", async (name, args, expected) => {
    const props = await AppRoutes.readArguments(name, args);
    // toMatchObject compares just the listed keys, so the two checks after it are needed to show
    // that unknown arguments are dropped, such as "extra" for the edit page.
    expect(props).toMatchObject(expected);
    expect(props).not.toHaveProperty("extra");
    expect(props).not.toHaveProperty("type");
  });

  it("opens an empty image viewer at the current time", async () => {
    // Taken before the call, so the default time can't be earlier. Both may fall in the same
    // millisecond, hence "greater than or equal".
    const before = Date.now();
    const props = (await AppRoutes.readArguments("/imagesFullScreenView")) as { messageDateTime: Date };
    expect(props.messageDateTime.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("builds a page whose record argument is of the right class", async () => {
    // An empty map is enough, since the class is what counts: the plain object { id: "1" } is
    // refused in the cases above.
    const booking = BookingModel.fromJson({});
    await expect(AppRoutes.readArguments("/bookingDetails", { bookingDetails: booking })).resolves.toEqual({
      bookingDetails: booking,
    });
  });

  it("refuses the arguments of a route it does not have", async () => {
    // The instance check needs this file and the router to share one copy of the error class,
    // which holds only until the modules are reset below.
    await expect(AppRoutes.readArguments("/noSuchPage", {})).rejects.toBeInstanceOf(RouteArgumentError);
  });

  it("holds a page asked for before the other routes' table has arrived until it is there", async () => {
    // A fresh copy of the module (the last test: other modules are fresh copies from here on).
    vi.resetModules();
    // The import at the top still points to the old copy with its loaded table, so this test must
    // use the fresh one throughout.
    const fresh = (await import("./routes")).AppRoutes;
    // The back rule is in force at the push, before the table.
    expect(fresh.backRule("/orderConfirmation")).toBe("refuse");
    // Deliberately not awaited: the page below has to be requested while the table is still
    // loading. Both requests then wait for the same table promise.
    const props = fresh.readArguments("/promocodeScreen", { isFrom: "cart", providerID: "1" });
    await act(async () => {
      render(<div>{fresh.onGenerateRoute("/login", {})}</div>);
    });
    await expect(props).resolves.toMatchObject({ providerID: "1" });
    // "/login" without its required argument fails only once its row is known, so this page proves
    // that the held request was finished after the table came.
    expect(await screen.findByText("something went wrong")).toBeInTheDocument();
  });
});
