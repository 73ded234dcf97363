/*
 * Tests the login page with real controllers over a fake repository, so that a tap runs the page's
 * whole flow up to the network calls. A test sets the fake's replies first, then calls open, acts
 * through typePhone and tap, and finally checks the toasts, the route stack and the recorded
 * calls. The repository, holders and toast list are shared variables rebuilt before each test,
 * which is why replies must be set on the current instance.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../utils/apiException";
import { rootNavigator } from "../../../app/navigator";
import { UserDetailsModel } from "../../../data/model/UserDetailsModel";
import {
  AuthRepository,
  type GoogleSignInResult,
  type VerifyUserResult,
} from "../../../data/repository/AuthRepository";
import { CountryCodeRepository } from "../../../data/repository/CountryCodeRepository";
import { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import type { CloudAuthError } from "../../../platform/cloudAuth";
import { AuthenticationController } from "../../../state/AuthenticationController";
import { CountryCodeController } from "../../../state/CountryCodeController";
import { GoogleSignInController } from "../../../state/GoogleSignInController";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { VerifyPhoneNumberController } from "../../../state/VerifyPhoneNumberController";
import { VerifyUserController } from "../../../state/VerifyUserController";
import { AppConfig } from "../../../utils/config";
import { LogInType } from "../../../utils/logInType";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { continueButtonLook, LoginScreen } from "./LoginScreen";
import {
  reloadHolderSpies,
  renderScreen,
  stackNames,
  unusedCloud,
  unusedGoogle,
} from "../../../testing/renderScreen";

/**
 * The name, e-mail and uid come back as the arguments of the profile page in the test of an
 * unknown account.
 */
const googleUser = { uid: "g-1", displayName: "Demo Customer", email: "demo@example.com", phoneNumber: null };

/**
 * Replaces the calls that would reach the backend, the cloud and Google. It records what it was
 * asked and answers from fields that a test may overwrite before the tap.
 */
class FakeAuthRepository extends AuthRepository {
  readonly userChecks: unknown[] = [];
  readonly cloudVerifications: string[] = [];
  /** Reports the cloud's code as sent. */
  codeSent: () => void = () => {};
  /**
   * The default is an accepted number whose code the backend sends itself. The Google tests that
   * leave it alone use the same "101" as a known account.
   */
  userReply: VerifyUserResult = {
    error: false,
    message: "sent",
    status_code: "101",
    authenticationType: "sms_gateway",
  };
  googleResult: GoogleSignInResult = {
    userDetails: googleUser,
    isError: false,
    message: "userLoggedInSuccessfully",
  };

  constructor() {
    // The base class needs both services, but the overrides below answer without touching them.
    super(unusedCloud, unusedGoogle);
  }

  override async verifyUser(params: {
    countryCode?: string | null;
    mobile?: string | null;
    uid?: string | null;
  }) {
    this.userChecks.push(params);
    return this.userReply;
  }

  /**
   * Resolves without reporting anything. The callback is kept in codeSent, so the test decides
   * when the cloud says the code has gone out.
   */
  override async verifyPhoneNumber(
    phone: string,
    onCodeSent: () => void,
    _onError: (e: CloudAuthError) => void,
  ) {
    this.cloudVerifications.push(phone);
    this.codeSent = onCodeSent;
  }

  override async signInWithGoogle() {
    return this.googleResult;
  }
}

/**
 * The phone tests choose no country; the "+91" they expect in front of the number is India's
 * calling code from this list.
 */
const countryList = JSON.stringify([
  { name: "India", flag: "🇮🇳", country_code: "IN", calling_code: "+91" },
  { name: "Oman", flag: "🇴🇲", country_code: "OM", calling_code: "+968" },
]);

let repository: FakeAuthRepository;
let settings: SystemSettingsController;
let authentication: AuthenticationController;
let userDetails: UserDetailsController;
let reloads: ReturnType<typeof reloadHolderSpies>;
let toasts: { message: string; kind: ToastKind }[];

/**
 * Unless alone is set, the login page lies on top of "/base", so a test can tell a page that
 * closed from one that replaced the whole stack. Countries are loaded before rendering, so a
 * calling code is there from the first draw.
 */
async function open(source: string, { alone = false } = {}) {
  const countries = new CountryCodeController(new CountryCodeRepository(async () => countryList));
  await countries.loadCountryCodes();
  renderScreen(
    { "/login": (args) => <LoginScreen source={(args as { source: string }).source} /> },
    { name: "/login", args: { source } },
    [
      new VerifyUserController(repository),
      new VerifyPhoneNumberController(repository),
      new GoogleSignInController(repository),
      countries,
      settings,
      authentication,
      userDetails,
      ...reloads.holders,
    ],
    { alone },
  );
  await flush();
}

/**
 * Lets short promise chains run and their state updates reach the page. It uses microtasks only,
 * so it neither needs nor advances timers and works the same when setTimeout is faked.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const phoneInput = () => screen.getByLabelText("hintMobileNumber") as HTMLInputElement;
const continueButton = () => screen.getByRole("button", { name: "continue" });

async function typePhone(digits: string) {
  await act(async () => fireEvent.change(phoneInput(), { target: { value: digits } }));
}

/**
 * The click starts asynchronous work in the holders, so the flush is needed before toasts or the
 * stack are checked.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
  await flush();
}

beforeEach(async () => {
  await SessionStore.openBoxes();
  repository = new FakeAuthRepository();
  settings = new SystemSettingsController(new SystemSettingsRepository());
  authentication = new AuthenticationController();
  userDetails = new UserDetailsController(repository);
  reloads = reloadHolderSpies();
  // Logs into the same list as the other reload spies, so one comparison can check the order of
  // all the reloads.
  vi.spyOn(userDetails, "loadUserDetailsFromStorage").mockImplementation(
    () => void reloads.started.push("user"),
  );
  toasts = [];
  // Toasts are collected instead of shown. Translation gives back the key here, so the expected
  // messages are keys unless the page passes a text through as it is.
  vi.spyOn(UiUtils, "showMessage").mockImplementation((message, kind) => void toasts.push({ message, kind }));
});

// The navigator, the demo number and the session live outside the components, and fake timers
// would stay on as well, so they are put back here to keep one test from steering the next.
afterEach(async () => {
  cleanup();
  rootNavigator.stop();
  vi.useRealTimers();
  AppConfig.demoPhoneNumber = "";
  await SessionStore.setAuthenticated(false);
  await SessionStore.clearUserDetails();
});

describe("continue button", () => {
  // The lengths sit on both sides of each limit: 5 and 6 for the lower one, 15 and 16 for the
  // upper one.
  it.each([
    [0, "grey"],
    [5, "grey"],
    [6, "accent"],
    [15, "accent"],
    [16, "red"],
  ])("with %i digits is %s", (length, look) => {
    const { background, arrow } = continueButtonLook(length);
    // Grey and red backgrounds are only checked to be rgb colours; the arrow colour below is what
    // tells the two apart.
    if (look === "accent") expect(background).toBe("var(--color-accent)");
    else expect(background).toMatch(/^rgb\(/);
    expect(arrow).toBe({ grey: "var(--color-grey)", accent: "#ffffff", red: "var(--color-red)" }[look]);
  });

  // The same limits seen from the tap: 5 and 16 digits do nothing, 6 digits start exactly one
  // check.
  it.each([
    ["12345", false],
    ["123456", true],
    ["1234567890123456", false],
  ])("with %s starts the user check: %s (and never shows a length message)", async (digits, starts) => {
    await open("splashScreen");
    await typePhone(digits);
    await tap(continueButton());
    expect(repository.userChecks.length).toBe(starts ? 1 : 0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("opens with the demo number in demo mode, ready to go before any typing", async () => {
    // Set before open, because the field must hold the number on the first draw. Ten digits also
    // fall within the accepted range, hence the accent colour without typing.
    AppConfig.demoPhoneNumber = "9876543210";
    vi.spyOn(settings, "isDemoMode").mockReturnValue(true);
    await open("splashScreen");
    expect(phoneInput().value).toBe("9876543210");
    expect(continueButton().style.backgroundColor).toBe("var(--color-accent)");
  });
});

describe("phone number check", () => {
  it("shows the backend's own message, untranslated, when the check is refused", async () => {
    // The message looks like a translation key on purpose: it must arrive in the toast unchanged.
    repository.userReply = {
      error: true,
      message: "invalid_phone_number",
      status_code: "102",
      authenticationType: "",
    };
    await open("splashScreen");
    await typePhone("9000000001");
    await tap(continueButton());
    expect(toasts).toEqual([{ message: "invalid_phone_number", kind: ToastKind.warning }]);
    expect(stackNames()).toEqual(["/base", "/login"]);
  });

  it("opens the code page 500 ms after the code-sent toast when the backend sends the code", async () => {
    // Only these two functions are faked. Promises stay real, so flush and the loading in open
    // still work.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open("splashScreen");
    await typePhone("9000000001");
    await tap(continueButton());
    expect(toasts).toEqual([{ message: "otpSentSuccessfully", kind: ToastKind.success }]);
    // Stops one millisecond short of the delay, and the single millisecond after it completes the
    // 500. Together they pin the exact moment the page opens.
    await act(async () => vi.advanceTimersByTime(499));
    expect(stackNames()).toEqual(["/base", "/login"]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(stackNames()).toEqual(["/base", "/login", "/login/OtpVerification"]);
    // The full number is the calling code and the typed digits joined without a space. The reply's
    // status code and type are handed on so the code page knows who sent the code.
    expect(rootNavigator.top?.arguments).toEqual({
      phoneNumberWithCountryCode: "+919000000001",
      phoneNumberWithOutCountryCode: "9000000001",
      countryCode: "+91",
      source: "splashScreen",
      userAuthenticationCode: "101",
      authenticationType: "sms_gateway",
    });
  });

  it("waits for the cloud to report the code sent when the cloud sends it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Here "102" is not a refusal, since error is false. The firebase type is what sends the
    // number on to the cloud.
    repository.userReply = { error: false, message: "", status_code: "102", authenticationType: "firebase" };
    await open("dialog");
    await typePhone("9000000001");
    await tap(continueButton());
    expect(repository.cloudVerifications).toEqual(["+919000000001"]);
    // Twice the delay of the backend case, and still no code page: time alone does not open it.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(stackNames()).toEqual(["/base", "/login"]);
    // No timer is advanced after this, so the page opens as soon as the cloud reports, without the
    // 500 ms wait.
    await act(async () => repository.codeSent());
    await flush();
    expect(stackNames()).toEqual(["/base", "/login", "/login/OtpVerification"]);
    expect(rootNavigator.top?.arguments).toMatchObject({
      userAuthenticationCode: "102",
      authenticationType: "firebase",
    });
  });

  it.each([
    ["dialog", ["/base"]],
    ["splashScreen", ["/base", "/login"]],
  ])("warns about a deactivated account; from %s the page then shows %j", async (source, stack) => {
    // Status "103" stands for the deactivated account. The login page opened from a dialog closes
    // itself, while from the splash screen it stays for another try.
    repository.userReply = {
      error: false,
      message: "",
      status_code: "103",
      authenticationType: "sms_gateway",
    };
    await open(source);
    await typePhone("9000000103");
    await tap(continueButton());
    expect(toasts).toEqual([{ message: "yourAccountIsDeActive", kind: ToastKind.warning }]);
    expect(stackNames()).toEqual(stack);
  });
});

describe("Google sign-in", () => {
  // A function, because the button exists only after open has rendered the page.
  const googleButton = () => screen.getByRole("button", { name: "signInWithGoogle" });

  it("ends a cancelled account choice with a warning and no user check", async () => {
    // No user and no error is how a cancelled choice looks. The message still speaks of success,
    // so the page has to go by the missing user.
    repository.googleResult = { userDetails: null, isError: false, message: "userLoggedInSuccessfully" };
    await open("splashScreen");
    await tap(googleButton());
    expect(toasts).toEqual([{ message: "loginProcessCanceled", kind: ToastKind.warning }]);
    expect(repository.userChecks).toEqual([]);
  });

  it("passes a cloud failure through its translation key", async () => {
    repository.googleResult = { userDetails: null, isError: true, message: "network-request-failed" };
    await open("splashScreen");
    await tap(googleButton());
    // The error code's hyphens have become underscores, which is the form of the translation keys.
    expect(toasts).toEqual([{ message: "network_request_failed", kind: ToastKind.error }]);
  });

  it("sends an account the backend does not know on to profile creation", async () => {
    // With a Google account, "102" means that the backend has no such user, unlike the phone flow,
    // where the same code goes on to the code page.
    repository.userReply = {
      error: false,
      message: "",
      status_code: "102",
      authenticationType: "sms_gateway",
    };
    await open("splashScreen");
    await tap(googleButton());
    // A Google account is checked by its uid alone. toEqual treats undefined fields like absent
    // ones, so this does not depend on whether the keys are passed.
    expect(repository.userChecks).toEqual([{ countryCode: undefined, mobile: undefined, uid: "g-1" }]);
    expect(stackNames()).toEqual(["/base", "/login", "//profile/editProfile"]);
    expect(rootNavigator.top?.arguments).toEqual({
      source: "splashScreen",
      uid: "g-1",
      userEmail: "demo@example.com",
      userName: "Demo Customer",
      loginType: LogInType.google,
      isNewUser: true,
    });
  });

  it.each([
    ["dialog", { alone: false }, ["/base"]],
    ["splashScreen", { alone: true }, ["/navigationBar"]],
  ])("signs a known account in from %s", async (source, how, stack) => {
    // loginUser is a static method, so the fake's overrides do not cover it and it is replaced on
    // the class itself.
    const login = vi
      .spyOn(AuthRepository, "loginUser")
      .mockResolvedValue(UserDetailsModel.fromMap({ id: "7" }));
    await open(source, how);
    await tap(googleButton());
    // The sign-in stores the session and reloads the holders first: on a loaded machine, over a second.
    await vi.waitFor(() => expect(stackNames()).toEqual(stack), { timeout: 5000 });
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ loginType: LogInType.google, uid: "g-1" }));
    expect(SessionStore.isAuthenticated()).toBe(true);
    expect(toasts).toContainEqual({ message: "userLoggedInSuccessfully", kind: ToastKind.success });
    // An exact comparison: each holder is reloaded once and in this order, with the user details
    // last.
    expect(reloads.started).toEqual(["bookings()", "home", "cart(false)", "bookmarks", "requests", "user"]);
  });

  it("keeps the page and says why when the backend refuses the login", async () => {
    // The rejected login carries a readable sentence, which must reach the toast as it is.
    vi.spyOn(AuthRepository, "loginUser").mockRejectedValue(
      new ApiException("This Google account cannot sign in here."),
    );
    await open("splashScreen");
    await tap(googleButton());
    // The refusal may surface later than the few microtasks that tap waits for, so the toast is
    // polled for.
    await vi.waitFor(() =>
      expect(toasts).toContainEqual({
        message: "This Google account cannot sign in here.",
        kind: ToastKind.error,
      }),
    );
    // A refused login must not leave a stored session behind, even though Google itself accepted
    // the account.
    expect(SessionStore.isAuthenticated()).toBe(false);
    expect(stackNames()).toEqual(["/base", "/login"]);
  });
});

describe("skip", () => {
  // From the splash screen and the intro the login page is the only one, so skipping replaces it
  // with the navigation bar. From the profile and a dialog there is a page underneath, and
  // skipping just returns to it.
  it.each([
    ["splashScreen", { alone: true }, ["/navigationBar"]],
    ["introSliderScreen", { alone: true }, ["/navigationBar"]],
    ["profileScreen", { alone: false }, ["/base"]],
    ["dialog", { alone: false }, ["/base"]],
  ])("from %s leaves the login page the right way", async (source, how, stack) => {
    await open(source, how);
    await tap(screen.getByRole("button", { name: "skip" }));
    expect(stackNames()).toEqual(stack);
    // The skip is remembered in the session store whichever way the page was left.
    expect(SessionStore.hasSkippedLogin()).toBe(true);
  });
});
