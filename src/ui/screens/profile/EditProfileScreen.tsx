/*
 * Fills a profile form from its arguments or the stored user and sends it in one of two ways. For
 * a new customer the save goes through CompleteSignInController, which logs in and saves the
 * profile, and the page then leaves the sign-in; for a signed-in customer it goes straight to
 * UpdateUserController, and success closes the page. Listeners on the controllers turn their
 * states into toasts, merge the saved user into the shown one and react to a refused login. If
 * that refusal was for a spent code check, SendOtpController can send a new code, and the code
 * page takes this page's place.
 */
import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import type { JsonObject } from "../../../data/model/json";
import { ProfileUpdateModel } from "../../../data/model/ProfileUpdateModel";
import {
  CompleteSignInController,
  CompleteSignInFailure,
  CompleteSignInInProgress,
} from "../../../state/CompleteSignInController";
import { CountryCodeController, CountryCodeLoaded } from "../../../state/CountryCodeController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  SendOtpController,
  SendOtpFailure,
  SendOtpInProgress,
  SendOtpSuccess,
} from "../../../state/SendOtpController";
import {
  UpdateUserController,
  UpdateUserFailure,
  UpdateUserInProgress,
  UpdateUserOutcomeUnknown,
  UpdateUserSuccess,
} from "../../../state/UpdateUserController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { CodeCheckSpentException } from "../../../utils/apiException";
import { LogInType } from "../../../utils/logInType";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { CustomTextField } from "../../components/CustomTextField";
import { Form, useFormController } from "../../components/Form";
import { KitColors } from "../../components/kitStyle";
import { clearFilterDelayMs } from "../../components/PhoneNumberField";
import { RoundedButton } from "../../components/RoundedButton";
import { TextEditingController } from "../../components/TextEditingController";
import { useCloseEntry } from "../../components/useCloseEntry";
import { leaveSignIn, SignInScope } from "../auth/signInSteps";
import { AvatarCropView } from "./AvatarCropView";
import styles from "./EditProfileScreen.module.css";
import { pickImageFile } from "./pickImageFile";

/**
 * An empty name, number or e-mail means "not given" here and is filled from SessionStore. The
 * values are read into the fields once, when the page opens, while the number, the codes and the
 * uid are also read again when a request is built.
 */
export interface EditProfileScreenProps {
  /**
   * For a phone login this, and not the text in the field, is what gets sent.
   */
  phoneNumberWithOutCountryCode: string;
  /** The calling code. */
  countryCode: string;
  /** The country's code in the country list, such as "IN". */
  countryCodeName: string;
  /**
   * Passed on to the sign-in, to the step that leaves it and to the code page. It decides where a
   * new customer ends up: "dialog" returns to the page beneath, "splashScreen" goes on to the
   * app's main page.
   */
  source: string;
  /** The cloud account's uid; "" for phone logins. */
  uid: string;
  /**
   * Decides which field is fixed: the number for a phone login, the e-mail for Google and Apple.
   */
  loginType?: LogInType;
  userEmail: string;
  userName: string;
  /**
   * Chooses the title, the button text and which of the two ways a save takes.
   */
  isNewUser: boolean;
}

/**
 * The text "null" counts as blank as well as a missing or empty value. A string of spaces does
 * not, which is why the name is trimmed before its own check further down.
 */
const isBlank = (text: string | undefined) => text === undefined || text === "" || text === "null";

/** The digits of a phone login's number, without a calling code written in front of them. */
export function phoneWithoutCallingCode(phone: string, callingCode: string): string {
  // Removes the code once, and only where it stands at the very start. With "+91", "+919000000001"
  // becomes "9000000001", while "9000000001" comes back as it is.
  return callingCode !== "" && phone.startsWith(callingCode) ? phone.slice(callingCode.length) : phone;
}

/** What the three fields start with, from the page's arguments or else the stored user. */
export function initialProfileFields(props: EditProfileScreenProps): {
  name: string;
  phone: string;
  email: string;
} {
  let phone: string;
  if (props.loginType === LogInType.phone) {
    // A phone login shows its number with the calling code in front; it cannot be changed here.
    if (isBlank(props.phoneNumberWithOutCountryCode)) {
      // An absent or empty stored number gives an empty field instead of a lone calling code.
      const stored = SessionStore.getPhone();
      phone = stored ? `${SessionStore.getCountryCode() ?? ""} ${stored}` : "";
    } else {
      // For display only, for example "+91 9000000001". The request is built from the two
      // arguments again, so this text never has to be taken apart.
      phone = `${props.countryCode} ${props.phoneNumberWithOutCountryCode}`;
    }
  } else {
    // Any other login keeps the digits alone here; the calling code is chosen beside them.
    phone = isBlank(props.phoneNumberWithOutCountryCode)
      ? (SessionStore.getPhone() ?? "")
      : props.phoneNumberWithOutCountryCode;
  }
  // The stored address is read only when the argument is blank, so an address given by the account
  // wins over an older stored one.
  const email = isBlank(props.userEmail) ? (SessionStore.getEmail() ?? "") : props.userEmail;
  // The trimmed copy serves the test alone. "   " falls back to the stored name, but a real name
  // goes into the field with whatever blanks it came with.
  const trimmedName = props.userName.trim();
  const name =
    trimmedName !== "" && trimmedName !== "null" ? props.userName : (SessionStore.getUserName() ?? "");
  return { name, phone, email };
}

/** A field's focus as a flag, following the element the ref points at. */
function useFocusFlag(ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>): boolean {
  const [focused, setFocused] = useState(false);
  // Effects run after the elements are in place, so the ref is filled by the time it is read. The
  // ref object itself stays the same between renders, so the listeners are attached once and not
  // on every render.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const on = () => setFocused(true);
    const off = () => setFocused(false);
    element.addEventListener("focus", on);
    element.addEventListener("blur", off);
    // Removes the listeners from the element captured above, because the ref may already be null
    // when the cleanup runs on unmount.
    return () => {
      element.removeEventListener("focus", on);
      element.removeEventListener("blur", off);
    };
  }, [ref]);
  return focused;
}

/**
 * Draws a field's icon and the line beside it in one colour, so both change together when the
 * field gains or loses focus. Children come after the line; the phone field puts its calling-code
 * button there.
 */
function FieldIcon({
  imagePath,
  focused,
  children,
}: {
  imagePath: string;
  focused: boolean;
  children?: ReactNode;
}) {
  const color = focused ? KitColors.accent : KitColors.grey;
  return (
    <span className={styles.prefix}>
      <CustomSvgImage imagePath={imagePath} color={color} width={18} height={18} />
      <span className={styles.prefixLine} style={{ backgroundColor: color }} />
      {children}
    </span>
  );
}

/** Creates a new customer's profile, or edits the signed-in customer's name, contact details and picture. */
export function EditProfileScreen(props: EditProfileScreenProps) {
  // The page is split in two so that the inner component's hooks run beneath SignInScope. Called
  // in this function, they would run outside it.
  return (
    <SignInScope>
      <EditProfilePage {...props} />
    </SignInScope>
  );
}

/**
 * Holds what belongs to one visit: the texts in their controllers, the chosen picture and the
 * offer of a new code. The progress of a save or a code lives in the holders, and the page renders
 * from their states, so requests go on even when the page has gone.
 */
function EditProfilePage(props: EditProfileScreenProps) {
  const { countryCode, countryCodeName, source, uid, loginType, isNewUser, phoneNumberWithOutCountryCode } =
    props;
  const translate = useTranslate();
  const pickerHintId = useId();
  const updateUser = useHolder(UpdateUserController);
  const sendOtp = useHolder(SendOtpController);
  const userDetails = useHolder(UserDetailsController);
  const countries = useHolder(CountryCodeController);
  const completion = useHolder(CompleteSignInController);
  const closePage = useCloseEntry();
  const form = useFormController();

  // The initializer runs on the first render only. Typed text therefore survives every later
  // render, and a change in the stored user does not overwrite it.
  const [controllers] = useState(() => {
    const initial = initialProfileFields(props);
    return {
      name: new TextEditingController(initial.name),
      phone: new TextEditingController(initial.phone),
      email: new TextEditingController(initial.email),
    };
  });
  // Each ref has two uses: it feeds the focus flag that colours the icon, and it lets the name
  // field pass the focus on.
  const nameRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const nameFocused = useFocusFlag(nameRef);
  const phoneFocused = useFocusFlag(phoneRef);
  const emailFocused = useFocusFlag(emailRef);

  // The file is what gets sent. The URL beside it is derived from the file for the preview and has
  // no life of its own.
  const [avatar, setAvatar] = useState<File | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const signingIn = useHolderState(completion) instanceof CompleteSignInInProgress;
  // The number's code check is spent (the login was refused for it): a new code is offered.
  const [needsNewCode, setNeedsNewCode] = useState(false);
  const updateState = useHolderState(updateUser);
  const sendState = useHolderState(sendOtp);
  const countryState = useHolderState(countries);
  // A save that timed out may have been done: until the read-back tells, no second save is sent.
  const unknown = updateState instanceof UpdateUserOutcomeUnknown ? updateState : null;
  // After a save with an unknown outcome the page is busy only while the check is running. When
  // that check ends without an answer, the button works again and offers another check.
  const busy = signingIn || updateState instanceof UpdateUserInProgress || unknown?.checking === true;

  // A fixed number makes the field read-only, hides the country button and has the request take
  // its number from the arguments. The number was confirmed by code, so it must not differ from
  // the one typed here.
  const phoneIsFixed = loginType === LogInType.phone;
  const emailIsFixed = loginType === LogInType.google || loginType === LogInType.apple;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // The lookup starts in a later turn, once the page has mounted, and is dropped if the page
    // goes before then. A blank name keeps the country already selected; "IN" selects the entry
    // with that code.
    const timer = setTimeout(() => {
      if (isBlank(countryCodeName)) return;
      countries
        .getCountryByCode(countryCodeName)
        .then((country) => countries.selectCountry(country))
        .catch(() => {
          // No such country: the selection stays as it was.
        });
    }, 0);
    // Stops a lookup that has not begun. One that is already under way still finishes and sets the
    // selection.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!avatar) {
      setAvatarUrl(null);
      return;
    }
    // An object URL keeps its file in memory until it is revoked. The cleanup does this when
    // another picture is chosen and when the page closes, so at most one preview URL from here is
    // held at a time.
    const url = URL.createObjectURL(avatar);
    setAvatarUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [avatar]);

  // Undefined until the country list is loaded. The button then shows no code, and a request would
  // carry "" for both country values.
  const selectedCountry =
    countryState instanceof CountryCodeLoaded ? countryState.selectedCountry : undefined;

  const openCountryPicker = async () => {
    // The push settles when the picker closes, so the delay for clearing its filter counts from
    // then. The chosen country is not returned here: it arrives through the state of the countries
    // holder.
    await rootNavigator.pushNamed("/countryCodePicker");
    setTimeout(() => countries.clearFilter(), clearFilterDelayMs);
  };

  // Two steps that can each be cancelled. A missing result from either returns without touching
  // the avatar, so a picture chosen earlier stays.
  const pickAvatar = async () => {
    const picked = await pickImageFile();
    if (!picked) return;
    const cropped = await cropAvatar(picked);
    if (cropped) setAvatar(cropped);
  };

  // Shows the crop view as a dialog and waits for the file it closes with. A result of null or
  // undefined means that nothing was cropped, and both come back as null.
  const cropAvatar = async (picked: File): Promise<File | null> => {
    // This URL belongs to the call and must last as long as the dialog, which loads the picture
    // from it. The finally block frees it however the dialog ends, including by an error.
    const src = URL.createObjectURL(picked);
    try {
      const result = await rootNavigator.showOverlay<File | null>(
        (close) => <AvatarCropView src={src} onDone={(file) => close(file)} />,
        { kind: "dialog" },
      );
      return result ?? null;
    } finally {
      URL.revokeObjectURL(src);
    }
  };

  /** The request built from the form; a new profile sends its name and e-mail trimmed. */
  const buildProfile = (trim: boolean): ProfileUpdateModel => {
    // The result depends on the login. A phone login gives phone "9000000001", code "+91" and no
    // country name, all from the arguments. A Google login gives the typed digits "9876543" with
    // "+968" and "OM" from the selected country. An edit keeps blanks around the name and e-mail,
    // but a typed number is trimmed in both cases.
    const name = controllers.name.text;
    const email = controllers.email.text;
    return new ProfileUpdateModel({
      username: trim ? name.trim() : name,
      email: trim ? email.trim() : email,
      phone: phoneIsFixed
        ? phoneWithoutCallingCode(phoneNumberWithOutCountryCode, countryCode)
        : controllers.phone.text.trim(),
      // Any other login's number goes as digits with its calling code apart.
      countryCode: phoneIsFixed ? countryCode : (selectedCountry?.callingCode ?? ""),
      countryCodeName: phoneIsFixed ? "" : (selectedCountry?.countryCode ?? ""),
      image: avatar ?? "",
      loginType: loginType ?? "",
      uid,
    });
  };

  // Hands the login data and the profile over together, so the controller can log in first and
  // save afterwards. It may be called again after a failure: a login that succeeded is not
  // repeated, and the new call brings the fields as they are now. The sign-in is left only on a
  // true result; otherwise the page stays for another try.
  const createProfile = async () => {
    const method = {
      kind: "newProfile" as const,
      loginType: loginType ?? LogInType.phone,
      uid,
      mobile: phoneNumberWithOutCountryCode,
      countryCode,
      profile: buildProfile(true),
    };
    // Also when the page was left while the profile was being sent: its save decides.
    if (await completion.completeSignIn(method, source)) leaveSignIn(source);
  };

  useHolderListener(completion, (state) => {
    // The login call's failure says why; the page stays as it was, ready to try again.
    if (!(state instanceof CompleteSignInFailure)) return;
    // Nothing on this page sets the flag back, so the offer stays through further tries until the
    // code page replaces this one. Other failures show their toast and leave it alone.
    if (state.error instanceof CodeCheckSpentException) setNeedsNewCode(true);
    UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
  });

  /** Saves the profile, or, after a save whose outcome is unknown, checks it once more instead. */
  const sendProfile = (isNew: boolean) =>
    updateUser.state instanceof UpdateUserOutcomeUnknown
      ? updateUser.checkAgain()
      : updateUser.updateUser(buildProfile(isNew));

  // The button's single entry point. The order matters: field errors are shown first, then the
  // focus is released, and only then is a running save looked for. The button can still be tapped
  // under its spinner, so the check for busy is what keeps a second tap from sending twice.
  const saveProfile = async () => {
    if (!form.validate()) return;
    // Taking the focus away closes the on-screen keyboard. The optional calls cover a document
    // with no active element and an element that cannot be blurred.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busy) return;
    if (isNewUser) await createProfile();
    else await sendProfile(false);
  };

  // A spent check is renewed the way it was made: a new code to the number, typed on the code page,
  // which then brings the customer back here.
  const sendNewCode = () => {
    // The link stays tappable while a code is on its way, so further taps are dropped here rather
    // than asking for more codes.
    if (sendState instanceof SendOtpInProgress) return;
    void sendOtp.sendOtp({
      authenticationType: "sms_gateway",
      countryCode,
      phoneNumber: phoneNumberWithOutCountryCode,
      // Nothing to do in the callback, because the success state is what the listener below acts
      // on.
      onCodeSent: () => {},
    });
  };

  useHolderListener(sendOtp, (state) => {
    if (state instanceof SendOtpSuccess) {
      // The success is cleared before the page changes, so that nobody who reads the holder later
      // takes it for a new one.
      sendOtp.resetState();
      UiUtils.showMessage(translate("otp_sent"), ToastKind.success);
      // The code page takes this page's place instead of lying above it, so going back from there
      // does not return to the form whose check was spent. The source goes along, so the sign-in
      // still ends where it was meant to.
      void rootNavigator.pushReplacementNamed("/login/OtpVerification", {
        phoneNumberWithCountryCode: `${countryCode}${phoneNumberWithOutCountryCode}`,
        phoneNumberWithOutCountryCode,
        countryCode,
        source,
        userAuthenticationCode: "102",
        authenticationType: "sms_gateway",
      });
    } else if (state instanceof SendOtpFailure) {
      // A failed sending keeps the page and its link, and the next tap tries again.
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    }
  });

  // Runs for both ways of saving, since a new customer's profile also passes through this holder.
  useHolderListener(updateUser, (state) => {
    if (state instanceof UpdateUserSuccess) {
      // By now the profile is saved. A problem while updating the shown user must therefore not
      // stop the success message or the closing of the page.
      try {
        // Merging keeps what the reply does not mention. A user with the fcm_id "t" still has it
        // after a reply that holds a name, an e-mail and a phone.
        const merged = userDetails.getUserDetails().mergeFromMap(state.user.toMap() as JsonObject);
        userDetails.updateUserDetails(merged);
      } catch {
        // A reply field of another kind leaves the shown details as they were.
      }
      UiUtils.showMessage(translate("profileUpdateSuccess"), ToastKind.success);
      // A new customer's page is left by createProfile once the whole sign-in is complete. Closing
      // it here as well would navigate twice.
      if (!isNewUser) closePage();
    } else if (state instanceof UpdateUserFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    } else if (state instanceof UpdateUserOutcomeUnknown) {
      // This state can come twice for one save: first while the read-back is running, then with
      // checking off if it could not tell. It is a warning and not an error, because the save may
      // well have been done.
      UiUtils.showMessage(
        translate(state.checking ? "checkingWhetherSaved" : "outcomeNotConfirmed"),
        ToastKind.warning,
      );
    }
  });

  // The picture is chosen in order: the one just cropped, then the stored one, then a plain icon.
  // The cropped one comes first so that it shows at once, before anything is uploaded.
  const storedImage = SessionStore.getUserImage() ?? "";
  let picture: ReactNode;
  if (avatarUrl) picture = <img src={avatarUrl} alt="" className={styles.avatarImage} />;
  else if (storedImage !== "")
    picture = <CustomNetworkImage imageUrl={storedImage} width="100%" height="100%" fit="cover" />;
  else
    picture = (
      <CustomSvgImage
        imagePath="assets/images/dr_profile.svg"
        color={KitColors.grey}
        width="50%"
        height="50%"
      />
    );

  // With a phone login the name field passes the focus to the e-mail, since the number between
  // them is read-only. The button's title looks at an unknown outcome first, so "checkAgain"
  // replaces both usual titles, in step with what sendProfile then does. The spinner only covers
  // the title. The link for a new code sits under the button and appears after a login refused for
  // a spent check.
  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar("", { backgroundColor: KitColors.background })}
      <div className={styles.body}>
        <CustomText
          as="h1"
          text={translate(isNewUser ? "createProfile" : "editProfile")}
          fontSize={22}
          fontWeight={600}
          className={styles.title}
        />
        <CustomInkWell
          onTap={() => void pickAvatar()}
          className={styles.avatar}
          aria-label={translate("cropImage")}
          borderRadius="50%"
        >
          <span
            className={styles.avatarPicture}
            data-testid="avatar-picture"
            data-picked={avatar ? "true" : undefined}
          >
            {picture}
          </span>
          <span className={styles.avatarShade} />
          {/* The camera sits in a badge at the circle's edge, clear of the picture. */}
          <span className={styles.cameraBadge}>
            <CustomSvgImage
              imagePath="assets/images/att_camara.svg"
              color={KitColors.card}
              width={18}
              height={18}
            />
          </span>
        </CustomInkWell>
        <Form controller={form} className={styles.form}>
          <CustomTextField
            controller={controllers.name}
            focusNode={nameRef}
            nextFocusNode={phoneIsFixed ? emailRef : phoneRef}
            labelText={translate("username")}
            hintText={translate("enterUsername")}
            keyboardType="name"
            prefixIcon={<FieldIcon imagePath="assets/images/dr_profile.svg" focused={nameFocused} />}
            validator={(text) => Validators.validateNotEmpty(text)}
          />
          <CustomTextField
            controller={controllers.phone}
            focusNode={phoneRef}
            labelText={translate("phoneNumber")}
            hintText={translate("enterPhoneNumber")}
            keyboardType="number"
            textInputAction="done"
            readOnly={phoneIsFixed}
            inputFormatters={phoneIsFixed ? undefined : UiUtils.digitsOnlyInputFormatters}
            prefixIcon={
              <FieldIcon imagePath="assets/images/ic_phone.svg" focused={phoneFocused}>
                {!phoneIsFixed && (
                  <>
                    {/* Named by the code it shows; what a tap does is its description. */}
                    <CustomInkWell
                      onTap={() => void openCountryPicker()}
                      className={`${styles.callingCode} touch-target`}
                      aria-describedby={pickerHintId}
                    >
                      <CustomText text={selectedCountry?.callingCode ?? ""} fontSize={12} dir="ltr" />
                      <CustomSvgImage
                        imagePath="assets/images/sp_down.svg"
                        color={KitColors.grey}
                        width={12}
                        height={12}
                      />
                    </CustomInkWell>
                    <span id={pickerHintId} className="visually-hidden">
                      {translate("selectCountry")}
                    </span>
                  </>
                )}
              </FieldIcon>
            }
            validator={(text) => Validators.validateNotEmpty(text)}
          />
          <CustomTextField
            controller={controllers.email}
            focusNode={emailRef}
            labelText={translate("email")}
            hintText={translate("enterYourEmailAddress")}
            keyboardType="email"
            readOnly={emailIsFixed}
            prefixIcon={<FieldIcon imagePath="assets/images/ic_email.svg" focused={emailFocused} />}
            validator={(text) => Validators.validateEmail(text ?? "")}
          />
          <div className={styles.button}>
            <RoundedButton
              widthFactor={0.9}
              buttonColor={KitColors.accent}
              buttonTitle={translate(unknown ? "checkAgain" : isNewUser ? "continue" : "saveChanges")}
              onTap={() => void saveProfile()}
              child={busy ? <CustomCircularProgressIndicator color={KitColors.white} size={24} /> : undefined}
            />
          </div>
          {needsNewCode && (
            <div className={styles.newCode}>
              <CustomInkWell onTap={sendNewCode} className={styles.newCodeLink}>
                <CustomText
                  text={translate(sendState instanceof SendOtpInProgress ? "sending_otp" : "sendNewCode")}
                  color={KitColors.accent}
                  fontSize={14}
                  fontWeight={600}
                />
              </CustomInkWell>
            </div>
          )}
        </Form>
      </div>
    </div>
  );
}
