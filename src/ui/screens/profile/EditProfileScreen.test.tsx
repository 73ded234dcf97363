/*
 * Drives the profile page by its labels and buttons and checks what it sends, what it stores and
 * where the navigator ends up. The setup before each test puts new controllers and a queue-fed
 * user repository into shared variables; open() mounts the page with them, so a reply or spy that
 * the page meets while opening or saving must be set before that step. Taps then run through the
 * page's controllers into the fake repository and the login spy. The results are read back from
 * the recorded requests, the recorded toasts, SessionStore and the route stack. SessionStore and
 * rootNavigator outlive a single test, which is why the teardown resets them.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import type { ProfileUpdateModel } from "../../../data/model/ProfileUpdateModel";
import { UserDetailsModel } from "../../../data/model/UserDetailsModel";
import { AuthRepository } from "../../../data/repository/AuthRepository";
import { CountryCodeRepository } from "../../../data/repository/CountryCodeRepository";
import { type UpdateUserResult, UserRepository } from "../../../data/repository/UserRepository";
import {
  AuthenticationController,
  Authenticated,
  Unauthenticated,
} from "../../../state/AuthenticationController";
import { CountryCodeController, type CountryCodeLoaded } from "../../../state/CountryCodeController";
import { SendOtpController } from "../../../state/SendOtpController";
import { UpdateUserController } from "../../../state/UpdateUserController";
import { UserDetailsController, type UserDetailsLoaded } from "../../../state/UserDetailsController";
import { ApiException, CodeCheckSpentException } from "../../../utils/apiException";
import { LogInType } from "../../../utils/logInType";
import { NotificationService } from "../../../utils/notification/notificationService";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { CountryCodePickerScreen } from "../auth/CountryCodePickerScreen";
import {
  reloadHolderSpies,
  renderScreen,
  stackNames,
  unusedCloud,
  unusedGoogle,
} from "../../../testing/renderScreen";
import { EditProfileScreen, type EditProfileScreenProps } from "./EditProfileScreen";

vi.mock("./pickImageFile", () => ({ pickImageFile: vi.fn() }));
// The cropper reports a chosen square at once (there is no layout to measure here).
vi.mock("react-easy-crop", async () => {
  const { useEffect } = await import("react");
  return {
    default: function Cropper(props: { onCropComplete(a: object, b: object): void }) {
      // The report waits for an effect because calling the parent's handler during render would
      // set state in the middle of rendering. The empty dependency list makes it fire once per
      // mount. The second argument is the area in pixels, and the avatar test expects this very
      // 400 by 400 square to arrive at cropPicture.
      useEffect(() => props.onCropComplete({}, { x: 0, y: 0, width: 400, height: 400 }), []);
      return null;
    },
  };
});
// The factory stands for the whole module, so the constant has to be supplied beside the function
// for any importer that reads it.
vi.mock("./cropPicture", () => ({ cropPicture: vi.fn(), avatarMaxSize: 1800 }));
/**
 * Importing the mocked modules again yields the same vi.fn objects the page calls, so a test can
 * set their answers through vi.mocked.
 */
const { pickImageFile } = await import("./pickImageFile");
const { cropPicture } = await import("./cropPicture");

/** The profile update, answering from a queue: a result, or an error to throw. */
class FakeUserRepository extends UserRepository {
  /**
   * A profile is recorded before its reply is chosen, so failed attempts count too: the retry test
   * finds two entries after one failure and one success.
   */
  readonly sent: ProfileUpdateModel[] = [];
  /**
   * Replies are used up from the front, one per call. Once the queue is empty the call succeeds,
   * so a test queues just the failures it wants and the next save goes through.
   */
  replies: (UpdateUserResult | Error)[] = [];

  override async updateUser(profile: ProfileUpdateModel): Promise<UpdateUserResult> {
    this.sent.push(profile);
    // The default reply echoes the submitted fields, with "" for an absent one. A name sent as
    // "Aarav S " therefore comes back unchanged, and the editing test can follow it into the shown
    // user.
    const reply = this.replies.shift() ?? {
      data: { username: profile.username ?? "", email: profile.email ?? "", phone: profile.phone ?? "" },
      message: "Profile updated.",
      error: false,
    };
    // An Error in the queue rejects the call, because a throw in an async method becomes a
    // rejected promise, just as a failing request would.
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/**
 * This is text rather than objects because the repository is given a loader that returns JSON. Two
 * entries are enough to tell a choice apart: the button shows "+91" at first, and picking Oman
 * must turn the request's code into "+968".
 */
const countryList = JSON.stringify([
  { name: "India", flag: "🇮🇳", country_code: "IN", calling_code: "+91" },
  { name: "Oman", flag: "🇴🇲", country_code: "OM", calling_code: "+968" },
]);

/**
 * The base the other argument sets spread from. An empty name, number or e-mail makes the page
 * fall back to SessionStore, so a test that overrides nothing sees stored values.
 */
const noArgs: EditProfileScreenProps = {
  phoneNumberWithOutCountryCode: "",
  countryCode: "",
  countryCodeName: "",
  source: "",
  uid: "",
  userEmail: "",
  userName: "",
  isNewUser: false,
};

/**
 * The number and its calling code arrive apart, as the page expects from the code check.
 * countryCodeName stays "", so the page leaves the selected country alone when it opens.
 */
const fromOtp: EditProfileScreenProps = {
  ...noArgs,
  phoneNumberWithOutCountryCode: "9000000001",
  countryCode: "+91",
  source: "splashScreen",
  loginType: LogInType.phone,
  isNewUser: true,
};

/**
 * The account supplies a uid, a name and an e-mail but no number, so the phone field starts empty
 * and has to be filled before a save can pass.
 */
const fromGoogle: EditProfileScreenProps = {
  ...noArgs,
  source: "splashScreen",
  uid: "g-1",
  userEmail: "demo@example.com",
  userName: "Demo Customer",
  loginType: LogInType.google,
  isNewUser: true,
};

/**
 * These are assigned anew before each test and read by open() at mount. Replacing one after open()
 * has no effect on the mounted page; only changes to the object itself, such as a spy on it, reach
 * it.
 */
let users: FakeUserRepository;
let userDetails: UserDetailsController;
let authentication: AuthenticationController;
let countries: CountryCodeController;
let reloads: ReturnType<typeof reloadHolderSpies>;
let toasts: { message: string; kind: ToastKind }[];
let login: ReturnType<typeof vi.spyOn>;
let codes: AuthRepository;

/**
 * Without alone, the stack holds "/base" under the page, which the tests that pop or close it
 * need. With alone, the page is the sole entry, and the expected stacks have one name. The real
 * country picker is registered too, so a test can choose a country through it.
 */
async function open(props: EditProfileScreenProps, { alone = false } = {}) {
  renderScreen(
    {
      "//profile/editProfile": () => <EditProfileScreen {...props} />,
      "/countryCodePicker": () => <CountryCodePickerScreen />,
    },
    { name: "//profile/editProfile" },
    [
      new UpdateUserController(users),
      new SendOtpController(codes),
      userDetails,
      authentication,
      countries,
      ...reloads.holders,
    ],
    { alone },
  );
  await flush();
}

/**
 * Five microtask turns let short promise chains settle inside act, so their state updates are
 * rendered before the next check. Timers do not run here, and longer chains may not be finished,
 * which is why later steps use vi.waitFor.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * A change event sets the whole text at once instead of key by key, so a formatter sees the
 * complete value, such as "98a76 543", in a single pass.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.change(field(label), { target: { value: text } }));
}

/**
 * The click's own updates are applied first, and the flush then lets the async handler behind it
 * go on.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
  await flush();
}

/**
 * The labels are translation keys. "continue" is the title for a new profile, so editing tests
 * pass "saveChanges".
 */
const saveButton = (name = "continue") => screen.getByRole("button", { name });

// The stores are opened before anything reads them, and the country list is loaded before the page
// mounts, so the calling-code button has a country to show from the first render.
beforeEach(async () => {
  await SessionStore.openBoxes();
  users = new FakeUserRepository();
  userDetails = new UserDetailsController(new AuthRepository(unusedCloud, unusedGoogle));
  // A repository of its own for the code sending, so that the spy on resendOtp touches no call
  // made through the user details controller.
  codes = new AuthRepository(unusedCloud, unusedGoogle);
  vi.spyOn(codes, "resendOtp").mockResolvedValue({ error: false, message: "The code was sent again." });
  authentication = new AuthenticationController();
  countries = new CountryCodeController(new CountryCodeRepository(async () => countryList));
  await countries.loadCountryCodes();
  reloads = reloadHolderSpies();
  toasts = [];
  // Toasts are collected rather than shown, so a test can check both the message key and its kind.
  vi.spyOn(UiUtils, "showMessage").mockImplementation((message, kind) => void toasts.push({ message, kind }));
  // The fake login also stores a token, as the tests about a half-made session need: "new-token"
  // shows that the login went through even though no profile has been saved yet.
  login = vi.spyOn(AuthRepository, "loginUser").mockImplementation(async () => {
    await SessionStore.setToken("new-token");
    return UserDetailsModel.fromMap({ id: "42" });
  });
});

// The module mocks live as long as this test file, and a standing mockResolvedValue would answer
// in the next test, so they are reset by hand. The signed-in flag and the stored user details go
// as well, since the page fills its empty fields from them.
afterEach(async () => {
  cleanup();
  rootNavigator.stop();
  vi.mocked(pickImageFile).mockReset();
  vi.mocked(cropPicture).mockReset();
  await SessionStore.setAuthenticated(false);
  await SessionStore.clearUserDetails();
});

describe("a new phone user", () => {
  it("shows the number with its calling code, fixed, and saves the digits alone", async () => {
    await open(fromOtp, { alone: true });
    expect(screen.getByRole("heading", { name: "createProfile" })).toBeInTheDocument();
    // The space is for display. The request below still carries "9000000001", because the page
    // builds a fixed number from its arguments and not from this field.
    expect(field("phoneNumber").value).toBe("+91 9000000001");
    expect(field("phoneNumber").readOnly).toBe(true);
    // The blanks around the name, and the one after the e-mail below, are there to show that a new
    // profile is trimmed on its way out.
    await type("username", "  Meera  ");
    await type("email", "meera@example.com ");
    await tap(saveButton());
    // The login, the save and the change of page follow one another asynchronously, so the stack
    // is polled until the last step has happened.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/navigationBar"]));

    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({
        loginType: LogInType.phone,
        mobile: "9000000001",
        countryCode: "+91",
        uid: "",
      }),
    );
    expect(users.sent[0]).toMatchObject({
      username: "Meera",
      email: "meera@example.com",
      phone: "9000000001",
      countryCode: "+91",
      loginType: "phone",
      image: "",
    });
    expect(SessionStore.isAuthenticated()).toBe(true);
    expect(authentication.state).toBeInstanceOf(Authenticated);
    expect(toasts).toContainEqual({ message: "profileUpdateSuccess", kind: ToastKind.success });
  });

  // "meera@" has no domain and fails the e-mail validator. The form is validated before any other
  // step of a save, so not even the login may have been called.
  it("stops on a field error before anything is sent", async () => {
    await open(fromOtp);
    await type("username", "Meera");
    await type("email", "meera@");
    await tap(saveButton());
    expect(screen.getByText("pleaseEnterValidEmail")).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it("keeps the typed details and the error when the profile does not save, and sends it again without a second login", async () => {
    // One queued failure: the first save takes it, and the second finds the queue empty and
    // succeeds.
    users.replies = [new ApiException("The username field is required.")];
    await open(fromOtp, { alone: true });
    await type("username", "Meera");
    await type("email", "meera@example.com");
    await tap(saveButton());
    await vi.waitFor(() =>
      expect(toasts).toContainEqual({ message: "The username field is required.", kind: ToastKind.error }),
    );
    expect(stackNames()).toEqual(["//profile/editProfile"]);
    expect(field("username").value).toBe("Meera");
    expect(field("email").value).toBe("meera@example.com");
    // The login has gone through by now, yet the session does not count as signed in until the
    // profile is saved.
    expect(SessionStore.isAuthenticated()).toBe(false);

    await tap(saveButton());
    await vi.waitFor(() => expect(stackNames()).toEqual(["/navigationBar"]));
    // The retry goes straight to the profile: the login made by the first attempt is kept, while
    // the profile itself has been sent twice.
    expect(login).toHaveBeenCalledTimes(1);
    expect(users.sent).toHaveLength(2);
    expect(SessionStore.isAuthenticated()).toBe(true);
  });

  it("offers a new code when the login is refused for a spent code check, and takes it to the code page", async () => {
    // Rejects the first login alone; a later call would fall back to the implementation from the
    // setup.
    login.mockRejectedValueOnce(
      new CodeCheckSpentException("Verify your mobile number with the code first."),
    );
    await open({ ...fromOtp, source: "dialog" }, { alone: true });
    await type("username", "Meera");
    await type("email", "meera@example.com");
    await tap(saveButton());
    await vi.waitFor(() =>
      expect(toasts).toContainEqual({
        message: "Verify your mobile number with the code first.",
        kind: ToastKind.error,
      }),
    );
    // The refusal by itself must send nothing. The code goes out when the customer taps the
    // offered button.
    expect(codes.resendOtp).not.toHaveBeenCalled();
    await tap(screen.getByRole("button", { name: "sendNewCode" }));
    expect(codes.resendOtp).toHaveBeenCalledWith("+91", "9000000001");
    await vi.waitFor(() => expect(stackNames()).toEqual(["/login/OtpVerification"]));
    // The code page has replaced the profile page, so it is entry 0 of a stack of one. Its
    // combined number has no space, "+919000000001", unlike the text in the phone field, and the
    // source travels along unchanged.
    expect(rootNavigator.getEntries()[0].arguments).toEqual({
      phoneNumberWithCountryCode: "+919000000001",
      phoneNumberWithOutCountryCode: "9000000001",
      countryCode: "+91",
      source: "dialog",
      userAuthenticationCode: "102",
      authenticationType: "sms_gateway",
    });
  });

  it("offers no new code for other refusals of the login", async () => {
    // The counterpart of the spent check: the kind of exception decides whether the button
    // appears, so a plain ApiException gives a toast and nothing more.
    login.mockRejectedValueOnce(new ApiException("Your account is deactivated."));
    await open(fromOtp, { alone: true });
    await type("username", "Meera");
    await type("email", "meera@example.com");
    await tap(saveButton());
    await vi.waitFor(() =>
      expect(toasts).toContainEqual({ message: "Your account is deactivated.", kind: ToastKind.error }),
    );
    expect(screen.queryByRole("button", { name: "sendNewCode" })).toBeNull();
  });

  it("gives up the half-made session when the page is left without a saved profile", async () => {
    users.replies = [new ApiException("somethingWentWrong")];
    // Opened above "/base", so that there is a page to go back to when this one is popped.
    await open(fromOtp);
    await type("username", "Meera");
    await type("email", "meera@example.com");
    await tap(saveButton());
    await vi.waitFor(() =>
      expect(toasts).toContainEqual({ message: "somethingWentWrong", kind: ToastKind.error }),
    );
    // This pins the half-made state: a token from the login, but no saved profile. Without it, the
    // empty token checked after the pop would prove nothing.
    expect(SessionStore.getToken()).toBe("new-token");
    // The spy is set just before the pop, so it sees the calls made by leaving the page.
    const disposeNotifications = vi.spyOn(NotificationService, "dispose");
    await act(async () => rootNavigator.pop());
    // The logout loads the cloud sign-in on demand, which takes a moment the first time.
    await vi.waitFor(() => expect(SessionStore.getToken()).toBe(""), { timeout: 5000 });
    expect(SessionStore.isAuthenticated()).toBe(false);
    expect(authentication.state).toBeInstanceOf(Unauthenticated);
    // The guest's app goes on with its notification services.
    expect(disposeNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ["saves", true],
    ["does not save", false],
  ])(
    "left while its profile is being sent, it lets the sending decide: the profile %s",
    async (_c, saves) => {
      // Filled in once updateUser is called, because a promise runs its executor at once. Until
      // then it does nothing, so the test has to wait for that call before it answers.
      let answer: (ok: boolean) => void = () => {};
      vi.spyOn(users, "updateUser").mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answer = (ok) =>
              ok
                ? resolve({ data: { username: "Meera" }, message: "Profile updated.", error: false })
                : reject(new ApiException("somethingWentWrong"));
          }),
      );
      await open(fromOtp);
      await type("username", "Meera");
      await type("email", "meera@example.com");
      await tap(saveButton());
      await vi.waitFor(() => expect(users.updateUser).toHaveBeenCalled());
      // The page goes while its request is still open. The token must survive this moment, as the
      // answer may yet complete the sign-in.
      await act(async () => rootNavigator.pop());
      expect(SessionStore.getToken()).toBe("new-token");

      await act(async () => answer(saves));
      // A late success must still lead into the app, and a late failure must end the session and
      // leave the customer on the page they went back to.
      if (saves) {
        // Signed in after all, with the session the login made.
        await vi.waitFor(() => expect(stackNames()).toEqual(["/navigationBar"]));
        expect(SessionStore.getToken()).toBe("new-token");
        expect(SessionStore.isAuthenticated()).toBe(true);
      } else {
        await vi.waitFor(() => expect(SessionStore.getToken()).toBe(""), { timeout: 5000 });
        expect(SessionStore.isAuthenticated()).toBe(false);
        expect(stackNames()).toEqual(["/base"]);
      }
    },
  );

  it("from the login dialog reloads the account and returns to the page that asked", async () => {
    // The user reload writes its mark into the same list as the other reloads, so the comparison
    // below also proves the order: the user comes last.
    vi.spyOn(userDetails, "loadUserDetailsFromStorage").mockImplementation(
      () => void reloads.started.push("user"),
    );
    await open({ ...fromOtp, source: "dialog" });
    await type("username", "Meera");
    await type("email", "meera@example.com");
    await tap(saveButton());
    // With the source "dialog" the page closes onto the one beneath it, where "splashScreen" would
    // lead to "/navigationBar".
    await vi.waitFor(() => expect(stackNames()).toEqual(["/base"]));
    expect(reloads.started).toEqual(["bookings()", "requests", "cart(false)", "bookmarks", "user"]);
  });
});

describe("a new Google user", () => {
  it("fills name and e-mail, fixes the e-mail, and saves the phone as digits with the calling code apart", async () => {
    await open(fromGoogle);
    expect(field("username").value).toBe("Demo Customer");
    expect(field("email").value).toBe("demo@example.com");
    expect(field("email").readOnly).toBe(true);
    expect(field("phoneNumber").value).toBe("");

    // The phone is still empty, so this tap must end at the validator. The later check for exactly
    // one sent profile confirms that it sent nothing.
    await tap(saveButton());
    expect(screen.getByText("fieldMustNotBeEmpty")).toBeInTheDocument();

    // The letter and the space are dropped by the digits-only formatter, leaving "9876543".
    await type("phoneNumber", "98a76 543");
    expect(field("phoneNumber").value).toBe("9876543");
    // Another country from the picker.
    // the calling-code button is named by the code it shows
    const code = screen.getByRole("button", { name: "+91" });
    expect(code).toHaveAccessibleDescription("selectCountry");
    await tap(code);
    await tap(await screen.findByText("Oman"));
    // The flush in tap turns microtasks only. One round of the timer queue lets callbacks that are
    // already due run before the state is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect((countries.state as CountryCodeLoaded).selectedCountry.countryCode).toBe("OM");

    await tap(saveButton());
    await vi.waitFor(() => expect(users.sent).toHaveLength(1));
    // The digits and "+968" go in separate fields, and the country's own code goes along, which a
    // phone login leaves empty.
    expect(users.sent[0]).toMatchObject({
      phone: "9876543",
      countryCode: "+968",
      countryCodeName: "OM",
      loginType: "google",
      uid: "g-1",
    });
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ loginType: LogInType.google, uid: "g-1" }));
  });

  it("does not take a name of blanks from the account; the stored name stands in", async () => {
    await SessionStore.setUserName("Stored Name");
    // Three blanks trim to "", so the name counts as not given and the stored one is used.
    await open({ ...fromGoogle, userName: "   " });
    expect(field("username").value).toBe("Stored Name");
  });
});

describe("editing a signed-in user", () => {
  it("saves the fields as typed, merges the reply into the shown user and returns", async () => {
    // The token "t" is in the shown user but not in the reply. Finding it again at the end proves
    // that the reply was merged in and did not replace the user.
    userDetails.setUserDetails(UserDetailsModel.fromMap({ id: "1", username: "Aarav", fcm_id: "t" }));
    await SessionStore.setEmail("aarav@example.com");
    await open({
      ...noArgs,
      source: "profileScreen",
      phoneNumberWithOutCountryCode: "9876543210",
      countryCode: "+91",
      countryCodeName: "IN",
      loginType: LogInType.phone,
    });
    expect(screen.getByRole("heading", { name: "editProfile" })).toBeInTheDocument();
    expect(field("email").value).toBe("aarav@example.com");
    // The trailing blank is deliberate: unlike a new profile, an edit is sent exactly as typed.
    await type("username", "Aarav S ");
    await tap(saveButton("saveChanges"));
    await vi.waitFor(() => expect(stackNames()).toEqual(["/base"]));
    expect(users.sent[0]).toMatchObject({ username: "Aarav S ", phone: "9876543210", countryCode: "+91" });
    expect(login).not.toHaveBeenCalled();
    const shown = userDetails.state as UserDetailsLoaded;
    expect(shown.user.username).toBe("Aarav S ");
    expect(shown.user.fcmId).toBe("t");
  });

  it("stays on the page with the error when the update fails", async () => {
    users.replies = [new ApiException("Enter a valid e-mail address.")];
    await open({ ...noArgs, source: "profileScreen", loginType: LogInType.google, userEmail: "a@b.co" });
    await type("username", "Aarav");
    await type("phoneNumber", "9876543210");
    await tap(saveButton("saveChanges"));
    await vi.waitFor(() =>
      expect(toasts).toContainEqual({ message: "Enter a valid e-mail address.", kind: ToastKind.error }),
    );
    // A failed edit must not close the page, so it still lies above "/base" with its fields.
    expect(stackNames()).toEqual(["/base", "//profile/editProfile"]);
  });
});

describe("avatar", () => {
  const avatar = () => screen.getByTestId("avatar-picture");

  it("leaves the picture as it was when the picking or the crop is cancelled, and shows a crop at once", async () => {
    const photo = new File(["x"], "photo.png", { type: "image/png" });
    const cropped = new File(["y"], "avatar.jpg", { type: "image/jpeg" });
    // The first pick answers null, as if cancelled, and each later one returns the photo. The
    // three taps below thus cover a cancelled pick, a cancelled crop and a finished one, in that
    // order.
    vi.mocked(pickImageFile).mockResolvedValueOnce(null).mockResolvedValue(photo);
    vi.mocked(cropPicture).mockResolvedValue(cropped);
    URL.createObjectURL = vi.fn(() => "blob:picked");
    URL.revokeObjectURL = vi.fn();
    await open(fromOtp);
    const pick = screen.getByRole("button", { name: "cropImage" });

    await tap(pick);
    // The page leaves the attribute out altogether when no picture is chosen, so its absence is
    // tested and not a value of "false".
    expect(avatar()).not.toHaveAttribute("data-picked");

    await tap(pick);
    await tap(await screen.findByRole("button", { name: "cancel" }));
    expect(avatar()).not.toHaveAttribute("data-picked");

    await tap(pick);
    expect(await screen.findByRole("dialog", { name: "cropImage" })).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "done" }));
    await vi.waitFor(() => expect(avatar()).toHaveAttribute("data-picked", "true"));
    expect(cropPicture).toHaveBeenCalledWith("blob:picked", { x: 0, y: 0, width: 400, height: 400 });

    await type("username", "Meera");
    await type("email", "meera@example.com");
    await tap(saveButton());
    await vi.waitFor(() => expect(users.sent).toHaveLength(1));
    // Compared by identity: the request must carry the very file the crop returned, not the photo
    // that was picked.
    expect(users.sent[0].image).toBe(cropped);
  });
});
