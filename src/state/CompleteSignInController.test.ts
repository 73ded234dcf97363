/*
 * Runs the sign-in completion against recording fakes and compares the order of its steps as one
 * list of strings. The fake holders and backend calls append to log, and spies on SessionStore add
 * the position read and the authenticated flag to the same list, so steps of different objects
 * fall into one sequence. The switches for the token and the failures are read when a fake is
 * called, so a test may set them before or after it builds its world. SessionStore outlives a
 * single test, hence the resets around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileUpdateModel } from "../data/model/ProfileUpdateModel";
import { UserDetailsModel } from "../data/model/UserDetailsModel";
import type { LoginUserParams } from "../data/repository/AuthRepository";
import type { UserRepository } from "../data/repository/UserRepository";
import { ApiException } from "../utils/apiException";
import { LogInType } from "../utils/logInType";
import { SessionStore } from "../utils/sessionStore";
import { AuthenticationController } from "./AuthenticationController";
import { CartController } from "./CartController";
import {
  CompleteSignInController,
  CompleteSignInFailure,
  CompleteSignInSuccess,
  type SignInDeps,
  type SignInMethod,
} from "./CompleteSignInController";
import { FetchBookingsController } from "./FetchBookingsController";
import { FetchBookmarksController } from "./FetchBookmarksController";
import { FetchHomeScreenDataController } from "./FetchHomeScreenDataController";
import { FetchMyCustomJobRequestsController } from "./FetchMyCustomJobRequestsController";
import type { HolderType } from "./react";
import { UpdateUserController } from "./UpdateUserController";
import { UserDetailsController } from "./UserDetailsController";

/** Every step the completion takes, in the order it takes them. */
let log: string[];
/**
 * Holds the parameters of failed logins too, since the fake stores them before it throws.
 */
let logins: LoginUserParams[];
let token: string | null;
let loginFails: boolean;
let saveFails: boolean;

function world() {
  // Adds the first argument only when it is a string: fetchBookings("") is logged as "bookings()",
  // while fetchCart, which gets an object, is logged as plain "cart".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push(args.length && typeof args[0] === "string" ? `${name}(${args[0]})` : name);
  // A real controller over a fake repository, because createProfile decides by the class of this
  // holder's state after the save, which a recording stub would not change.
  const updateUser = new UpdateUserController({
    updateUser: async () => {
      log.push("saveProfile");
      if (saveFails) throw new ApiException("The username field is required.");
      return { data: { username: "Meera" }, message: "Profile updated.", error: false };
    },
  } as unknown as UserRepository);
  // A reload whose type is missing from this map ends the row without an error and shows only as a
  // shorter log, so a new reload step needs an entry here.
  const holders = new Map<HolderType<unknown>, unknown>([
    [AuthenticationController, { checkAuthenticationStatus: record("check") }],
    [FetchBookingsController, { fetchBookings: record("bookings") }],
    [FetchHomeScreenDataController, { fetchHomeScreenData: record("home") }],
    [CartController, { fetchCart: record("cart") }],
    [FetchBookmarksController, { fetchBookmarks: record("bookmarks") }],
    [FetchMyCustomJobRequestsController, { fetchMyRequests: record("requests") }],
    [
      UserDetailsController,
      {
        setUserDetails: record("setUser"),
        loadUserDetailsFromStorage: record("storedUser"),
        clearUserDetails: record("clearUser"),
      },
    ],
    [UpdateUserController, updateUser],
  ]);
  const deps: SignInDeps = {
    async loginUser(params) {
      log.push("login");
      logins.push(params);
      if (loginFails) throw new ApiException("This account cannot sign in here.");
      return UserDetailsModel.fromMap({ id: "42" });
    },
    async pushToken() {
      log.push("pushToken");
      return token;
    },
    signOutOfCloud: async () => void log.push("signOut"),
    // Resolves without a timer; its entry marks the point after which reloads may start.
    nextTurn: async () => void log.push("turn"),
  };
  return new CompleteSignInController((type) => holders.get(type), deps);
}

beforeEach(async () => {
  await SessionStore.openBoxes();
  // These writes come before the spies are set and the log is renewed, so none of them appears
  // among the steps.
  await SessionStore.setAuthenticated(false);
  await SessionStore.setLatitude("23.02");
  await SessionStore.setLongitude("72.57");
  log = [];
  logins = [];
  token = null;
  loginFails = false;
  saveFails = false;
  // Bound before the spy takes the method's place, since calling SessionStore.getLatitude inside
  // the mock would call the mock itself without end. Latitude and longitude are read together, so
  // logging one of them gives a single "position" per login.
  const read = SessionStore.getLatitude.bind(SessionStore);
  vi.spyOn(SessionStore, "getLatitude").mockImplementation(() => {
    log.push("position");
    return read();
  });
  const store = SessionStore.setAuthenticated.bind(SessionStore);
  // The entry is made before the write, and the write still goes through because the tests read
  // isAuthenticated back.
  vi.spyOn(SessionStore, "setAuthenticated").mockImplementation(async (value) => {
    log.push(`authenticated(${value})`);
    await store(value);
  });
});

afterEach(() => SessionStore.setAuthenticated(false));

const google: SignInMethod = { kind: "google", loginType: LogInType.google, uid: "g-1" };
const phone: SignInMethod = { kind: "phone", countryCode: "+91", mobile: "9000000001" };
const newProfile: SignInMethod = {
  kind: "newProfile",
  loginType: LogInType.phone,
  uid: "",
  countryCode: "+91",
  mobile: "9000000001",
  profile: new ProfileUpdateModel({ username: "Meera", phone: "9000000001", countryCode: "+91" }),
};
/**
 * The reloads start in one synchronous loop and the fakes log at once, so the whole row is in the
 * log when completeSignIn resolves.
 */
const signInRow = ["bookings()", "home", "cart", "bookmarks", "requests", "storedUser"];
/**
 * The flag is set only after the save, so a profile that could not be saved does not leave a
 * signed-in session.
 */
const profileSteps = [
  "position",
  "pushToken",
  "login",
  "setUser",
  "saveProfile",
  "authenticated(true)",
  "check",
  "turn",
];

// Each page's own order of the steps; the reloads start one turn after the signed-in state.
describe("the sign-in completion of each page", () => {
  // The source matters only for a new profile, which reloads from "dialog" alone; Google and phone
  // run their full row whatever it is. Phone asks for the push token before it reads the position,
  // the other two the other way round. With no token, Google and phone send an empty string.
  it.each([
    {
      page: "login (a known Google account)",
      method: google,
      source: "splashScreen",
      steps: ["position", "pushToken", "login", "authenticated(true)", "check", "turn", ...signInRow],
      login: { fcmId: "", loginType: LogInType.google, uid: "g-1", latitude: "23.02", longitude: "72.57" },
    },
    {
      page: "one-time code (a known number)",
      method: phone,
      source: "dialog",
      steps: ["pushToken", "position", "login", "authenticated(true)", "check", "turn", ...signInRow],
      login: { fcmId: "", loginType: LogInType.phone, uid: "", countryCode: "+91", mobile: "9000000001" },
    },
    {
      page: "new profile, from the login dialog",
      method: newProfile,
      source: "dialog",
      steps: [...profileSteps, "bookings()", "requests", "cart", "bookmarks", "storedUser"],
      // No push token: the login sends none at all.
      login: { fcmId: null, loginType: LogInType.phone, uid: "", countryCode: "+91", mobile: "9000000001" },
    },
    {
      page: "new profile, from the start of the app",
      method: newProfile,
      source: "introSliderScreen",
      steps: profileSteps,
      login: { fcmId: null },
    },
  ])("$page", async ({ method, source, steps, login }) => {
    const completion = world();
    expect(await completion.completeSignIn(method, source)).toBe(true);
    expect(log).toEqual(steps);
    // The one-element array also proves a single login call. objectContaining leaves fields absent
    // from the row unchecked, such as the position in the phone case.
    expect(logins).toEqual([expect.objectContaining(login)]);
    expect(completion.state).toEqual(new CompleteSignInSuccess(method.kind));
    expect(SessionStore.isAuthenticated()).toBe(true);
    expect(SessionStore.isFirstTime()).toBe(false);
  });

  it.each([google, phone, newProfile])(
    "stays with the reason when the login call fails ($kind)",
    async (method) => {
      loginFails = true;
      token = "device-token";
      const completion = world();
      expect(await completion.completeSignIn(method, "dialog")).toBe(false);
      expect(completion.state).toBeInstanceOf(CompleteSignInFailure);
      expect((completion.state as CompleteSignInFailure).errorMessage).toBe(
        "This account cannot sign in here.",
      );
      // A token that exists is passed on unchanged for all three kinds; only a missing one is
      // treated differently.
      expect(logins[0].fcmId).toBe("device-token");
      expect(log).not.toContain("authenticated(true)");
      expect(SessionStore.isAuthenticated()).toBe(false);
    },
  );

  it("saves a profile that failed again without a second login, and gives the session up if left unsaved", async () => {
    saveFails = true;
    const completion = world();
    expect(await completion.completeSignIn(newProfile, "dialog")).toBe(false);
    // The login itself succeeded here, yet the customer still counts as a guest between the tries.
    expect(SessionStore.isAuthenticated()).toBe(false);
    // Has to be the same controller: it kept the user from the first login, so this try goes
    // straight to the save, giving one login and two saves. A new controller would log in again.
    expect(await completion.completeSignIn(newProfile, "dialog")).toBe(false);
    expect(log.filter((s) => s === "login")).toHaveLength(1);
    expect(log.filter((s) => s === "saveProfile")).toHaveLength(2);

    await completion.close();
    // close does not wait for the session to be given up, so the sign-out may be logged after it
    // resolves and has to be polled for. clearUser is logged before that clean-up starts, so it
    // needs no wait of its own.
    await vi.waitFor(() => expect(log).toContain("signOut"));
    expect(log).toContain("clearUser");
    expect(SessionStore.isAuthenticated()).toBe(false);
  });
});
