/*
 * Tests the code page against real state controllers, with the backend replaced by a fake
 * repository and toasts collected in a list. Each test opens the page on a navigator stack, types
 * a code or moves a faked clock, then checks what reached the repository, which toasts appeared
 * and which routes remain. The setup before each test builds fresh holders, and open reads them
 * from shared variables. Status code "102" leads to profile creation after a correct code, and
 * "101" to a login.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import type { JsonObject, JsonValue } from "../../../data/model/json";
import { UserDetailsModel } from "../../../data/model/UserDetailsModel";
import { AuthRepository } from "../../../data/repository/AuthRepository";
import { CodeCheckSpentException } from "../../../utils/apiException";
import { AuthenticationController, Authenticated } from "../../../state/AuthenticationController";
import { SendOtpController } from "../../../state/SendOtpController";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { VerifyOtpController, VerifyOtpInitial } from "../../../state/VerifyOtpController";
import { VerifyUserController } from "../../../state/VerifyUserController";
import { AppConfig } from "../../../utils/config";
import { LogInType } from "../../../utils/logInType";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { OtpVerificationScreen, type OtpVerificationScreenProps } from "./OtpVerificationScreen";
import {
  reloadHolderSpies,
  renderScreen,
  stackNames,
  unusedCloud,
  unusedGoogle,
} from "../../../testing/renderScreen";

/** The backend's code check and resend, answering from queues. */
class FakeAuthRepository extends AuthRepository {
  /**
   * Codes in the order they arrived, so a test can prove both that a check ran and that no extra
   * one did.
   */
  readonly checked: string[] = [];
  readonly resent: string[] = [];
  /**
   * Used up from the front, one reply for each check. Once it is empty each further code is
   * accepted, so a test lists only the refusals it needs.
   */
  verifyReplies: { error: JsonValue; message: JsonValue }[] = [];
  /**
   * A single standing reply, not used up: it answers each resend until a test replaces it.
   */
  resendReply: JsonObject = { error: false, message: "sent" };

  constructor() {
    super(unusedCloud, unusedGoogle);
  }

  override async verifyOtp(_countryCode: string, _phone: string, otp: string) {
    this.checked.push(otp);
    return this.verifyReplies.shift() ?? { error: false, message: "ok" };
  }

  override async resendOtp(countryCode: string, phone: string): Promise<JsonObject> {
    // Joined into one string, so a single comparison covers both the calling code and the number.
    this.resent.push(`${countryCode}${phone}`);
    return this.resendReply;
  }
}

/**
 * Describes a number the backend already knows. Tests that are only about typing or the countdown
 * often switch to "102", which keeps the login call out of them.
 */
const baseArgs: OtpVerificationScreenProps = {
  countryCode: "+91",
  phoneNumberWithOutCountryCode: "9000000001",
  phoneNumberWithCountryCode: "+919000000001",
  source: "splashScreen",
  userAuthenticationCode: "101",
  authenticationType: "sms_gateway",
};

let repository: FakeAuthRepository;
let verifyOtp: VerifyOtpController;
let settings: SystemSettingsController;
let authentication: AuthenticationController;
let userDetails: UserDetailsController;
let toasts: { message: string; kind: ToastKind }[];

/**
 * Starts directly on the code page, with "/base" beneath it and no login page in between. The
 * overrides are merged over baseArgs, so a test names only what differs.
 */
function open(args: Partial<OtpVerificationScreenProps> = {}) {
  const props = { ...baseArgs, ...args };
  renderScreen(
    {
      "/login": () => <p>login page</p>,
      "/login/OtpVerification": () => <OtpVerificationScreen {...props} />,
    },
    { name: "/login/OtpVerification" },
    [
      verifyOtp,
      new SendOtpController(repository),
      new VerifyUserController(repository),
      authentication,
      settings,
      userDetails,
    ],
  );
}

/** Lets the microtasks of emitted states and the effects they start run. */
async function flush() {
  // Two turns are awaited because one promise step may start another: the first lets a state be
  // emitted, the second lets what follows from it run. The faked clock does not move here, unlike
  // in tick.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function tick(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers, and act applies the resulting renders
    // before the next expectation. A tick of 0 runs the timers that are already due.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A function, so the field is looked up afresh each time and no element from an earlier render is
 * kept. The label is a translation key, as are the other interface texts that these tests look
 * for.
 */
const codeInput = () => screen.getByLabelText("enter_verification_code") as HTMLInputElement;

async function typeCode(text: string) {
  await act(async () => {
    // Replaces the field's whole value in one change and does not append, so typing "12345" and
    // then "123456" adds just one digit.
    fireEvent.change(codeInput(), { target: { value: text } });
  });
  await flush();
}

beforeEach(async () => {
  await SessionStore.openBoxes();
  // The device store keeps its own (immediate) scheduling; only the page's timers are faked.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  repository = new FakeAuthRepository();
  verifyOtp = new VerifyOtpController(repository);
  settings = new SystemSettingsController(new SystemSettingsRepository());
  authentication = new AuthenticationController();
  userDetails = new UserDetailsController(repository);
  toasts = [];
  vi.spyOn(UiUtils, "showMessage").mockImplementation((message, kind) => void toasts.push({ message, kind }));
});

// Unmounts while the faked clock is still installed, so the page's timers are cancelled on the
// clock that made them. Real timers return before the storage writes are awaited. The demo values
// and the stored session are shared between tests and would leak into the next one if left set.
afterEach(async () => {
  cleanup();
  rootNavigator.stop();
  vi.useRealTimers();
  AppConfig.demoPhoneNumber = "";
  AppConfig.demoOtp = "";
  await SessionStore.setAuthenticated(false);
  await SessionStore.clearUserDetails();
});

describe("resend countdown", () => {
  it("shows the link after exactly 30 ticks, and a resend starts it again from 00:30", async () => {
    // The steps add up to the full countdown: 1 second shows 00:29, 28 more show 00:01 with no
    // link yet, and the 30th brings the link.
    open({ userAuthenticationCode: "102" });
    expect(screen.getByText("00:30")).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText("00:29")).toBeInTheDocument();
    await tick(28_000);
    expect(screen.getByText("00:01")).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: "resend_otp" })).toBeNull();
    await tick(1000);
    const link = screen.getByRole("link", { name: "resend_otp" });
    expect(screen.queryByText("resend_otp_in")).toBeNull();

    await act(async () => fireEvent.click(link));
    await flush();
    expect(repository.resent).toEqual(["+919000000001"]);
    expect(toasts).toContainEqual({ message: "otp_sent", kind: ToastKind.success });
    // An accepted resend swaps the link for a new countdown, so a further code cannot be requested
    // straight away.
    expect(screen.queryByRole("link", { name: "resend_otp" })).toBeNull();
    expect(screen.getByText("00:30")).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText("00:29")).toBeInTheDocument();
  });

  it("keeps the link after a refused resend, so it can be tried again at once", async () => {
    repository.resendReply = { error: true, message: "Too many codes" };
    open();
    await tick(30_000);
    await act(async () => fireEvent.click(screen.getByRole("link", { name: "resend_otp" })));
    await flush();
    expect(toasts).toContainEqual({ message: "Too many codes", kind: ToastKind.error });
    // The link is still there without another tick: a refusal must not restart the countdown,
    // because no new code is on its way.
    expect(screen.getByRole("link", { name: "resend_otp" })).toBeInTheDocument();
  });
});

describe("code field", () => {
  it("waits for the sixth digit, then checks the code without a submit button", async () => {
    open({ userAuthenticationCode: "102" });
    await typeCode("12345");
    // Five digits must not reach the backend; the list stays empty until the sixth.
    expect(repository.checked).toEqual([]);
    await typeCode("123456");
    expect(repository.checked).toEqual(["123456"]);
  });

  it("takes a code typed on an Arabic keyboard as the same digits", async () => {
    open({ userAuthenticationCode: "102" });
    // These are the Arabic-Indic digits 1 to 6. The fake records what the page passes on, so the
    // expectation proves that they are converted before the request.
    await typeCode("١٢٣٤٥٦");
    expect(repository.checked).toEqual(["123456"]);
  });

  it("clears after a wrong code, resets the holder a second later, and takes a new code at once", async () => {
    repository.verifyReplies = [{ error: true, message: "The code is not correct." }];
    open({ userAuthenticationCode: "102" });
    await typeCode("111111");
    expect(toasts).toContainEqual({ message: "The code is not correct.", kind: ToastKind.error });
    // The wrong code is still visible right after the refusal, because clearing waits for a timer
    // with no delay. The next tick of 0 lets it run.
    expect(codeInput().value).toBe("111111");
    await tick(0);
    expect(codeInput().value).toBe("");

    // Within the second before the reset a new code is still checked.
    await typeCode("222222");
    // The only queued refusal went to the first code, so this one gets the default acceptance.
    // Seeing both codes shows that the pending reset does not block a new check.
    expect(repository.checked).toEqual(["111111", "222222"]);
    await tick(1000);
    expect(verifyOtp.state).toBeInstanceOf(VerifyOtpInitial);
  });

  it.each([
    ["the demo number in demo mode", "9876543210", true, ["123456"]],
    ["the demo number without demo mode", "9876543210", false, []],
    ["another number in demo mode", "9000000001", true, []],
  ])("fills the demo code by itself only for %s", async (_name, number, demoMode, checked) => {
    // The same demo number and code are set for all three rows, so only the opened number and the
    // mode differ. Both have to match: just the first row may send "123456" without typing.
    AppConfig.demoPhoneNumber = "9876543210";
    AppConfig.demoOtp = "123456";
    vi.spyOn(settings, "isDemoMode").mockReturnValue(demoMode);
    open({ phoneNumberWithOutCountryCode: number, userAuthenticationCode: "102" });
    // Runs the page's timers that are already due; the flush after it gives a code check started
    // by them time to reach the repository.
    await tick(0);
    await flush();
    expect(repository.checked).toEqual(checked);
  });
});

describe("after the code is verified", () => {
  it("sends a new number on to profile creation in place of the code page", async () => {
    open({ userAuthenticationCode: "102", source: "dialog" });
    await typeCode("123456");
    // The code page is gone from the stack, so going back from profile creation does not land on a
    // code that has been used.
    expect(stackNames()).toEqual(["/base", "//profile/editProfile"]);
    const args = rootNavigator.top?.arguments as Record<string, unknown>;
    expect(args).toMatchObject({
      phoneNumberWithOutCountryCode: "9000000001",
      countryCode: "+91",
      source: "dialog",
      uid: "",
      isNewUser: true,
      loginType: LogInType.phone,
    });
  });

  it("offers a new code at once when the login finds the code check spent", async () => {
    // The code check itself succeeds through the fake's default reply; only the login after it is
    // refused. That separates a spent check from a wrong code.
    vi.spyOn(AuthRepository, "loginUser").mockRejectedValue(
      new CodeCheckSpentException("Verify your mobile number with the code first."),
    );
    open();
    await typeCode("123456");
    // (the login runs after the verification's own steps: on a loaded machine more than the
    // default second)
    await vi.waitFor(
      () =>
        expect(toasts).toContainEqual({
          message: "Verify your mobile number with the code first.",
          kind: ToastKind.error,
        }),
      { timeout: 5000 },
    );
    // The page stays open after the refused login, so the customer can ask for another code from
    // here.
    expect(stackNames()).toEqual(["/base", "/login/OtpVerification"]);
    // No 30 second wait comes before this click. Vitest's waitFor moves a faked clock on a little
    // at each check, but within its 5 second limit that is far short of the countdown, so the link
    // must come from the refusal.
    await act(async () => fireEvent.click(screen.getByRole("link", { name: "resend_otp" })));
    await flush();
    expect(repository.resent).toEqual(["+919000000001"]);
  });

  it("signs a known number in and returns to the page that asked, closing the code and login pages", async () => {
    const login = vi
      .spyOn(AuthRepository, "loginUser")
      .mockResolvedValue(UserDetailsModel.fromMap({ id: "1", username: "Aarav" }));
    // Stored beforehand to show that the login request takes the latitude from the session store;
    // the same value is expected in the call below.
    await SessionStore.setLatitude("23.02");
    const reloads = reloadHolderSpies();
    // Writes into the same list as the other reload spies, so one comparison can check the order
    // across the holders.
    vi.spyOn(userDetails, "loadUserDetailsFromStorage").mockImplementation(
      () => void reloads.started.push("user"),
    );
    // Does not use open, because the stack has to begin at the login page with the code page
    // pushed on top. Only then does the final stack prove that both were closed.
    renderScreen(
      {
        "/login": () => <p>login page</p>,
        "/login/OtpVerification": () => <OtpVerificationScreen {...baseArgs} source="dialog" />,
      },
      { name: "/login" },
      [
        verifyOtp,
        new SendOtpController(repository),
        new VerifyUserController(repository),
        authentication,
        settings,
        userDetails,
        ...reloads.holders,
      ],
    );
    await act(async () => {
      void rootNavigator.pushNamed("/login/OtpVerification");
    });
    await typeCode("123456");
    // The login and the steps after it are asynchronous, so the test waits for the stack to
    // shrink. Reaching "/base" alone means that the page which asked is on top again.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/base"]), { timeout: 5000 });
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({
        loginType: LogInType.phone,
        countryCode: "+91",
        mobile: "9000000001",
        latitude: "23.02",
        uid: "",
      }),
    );
    // Both the stored session and the controller's state are checked: one is what a later start of
    // the app reads, the other is what the running screens follow.
    expect(SessionStore.isAuthenticated()).toBe(true);
    expect(SessionStore.isFirstTime()).toBe(false);
    expect(authentication.state).toBeInstanceOf(Authenticated);
    // An exact list: it fails on a missing, repeated or reordered reload. The user's details come
    // last.
    expect(reloads.started).toEqual(["bookings()", "home", "cart(false)", "bookmarks", "requests", "user"]);
    expect(stackNames()).toEqual(["/base"]);
  });
});
