/*
 * Renders the sign-in page and takes a customer from a phone number or a Google account to the
 * next page. The handlers only start work on a holder; the answer comes back as a state, which a
 * listener turns into a toast, a further request or a navigation. Both ways in meet at
 * VerifyUserController, whose loginType parts them again: a phone number goes on to the code page,
 * a Google account to completion or profile creation. The submitted number waits in a ref between
 * these steps, so submitPhoneNumber must run before openOtpPage.
 */
import { useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { authErrorMessageKey } from "../../../utils/authErrorMessageKey";
import {
  CompleteSignInController,
  CompleteSignInFailure,
  CompleteSignInInProgress,
  CompleteSignInSuccess,
} from "../../../state/CompleteSignInController";
import { CountryCodeController } from "../../../state/CountryCodeController";
import {
  GoogleSignInController,
  GoogleSignInFailure,
  GoogleSignInInProgress,
  GoogleSignInSuccess,
} from "../../../state/GoogleSignInController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import {
  VerifyPhoneNumberCodeSent,
  VerifyPhoneNumberController,
  VerifyPhoneNumberFailure,
  VerifyPhoneNumberInProgress,
} from "../../../state/VerifyPhoneNumberController";
import {
  VerifyUserController,
  VerifyUserFailure,
  VerifyUserInProgress,
  type VerifyUserState,
  VerifyUserSuccess,
} from "../../../state/VerifyUserController";
import { AppConfig } from "../../../utils/config";
import { LogInType } from "../../../utils/logInType";
import { SessionStore } from "../../../utils/sessionStore";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { CustomInkWell } from "../../components/CustomInkWell";
import { DecoratedAuthBackground } from "../../components/DecoratedAuthBackground";
import { Form, useFormController } from "../../components/Form";
import { GradientDivider } from "../../components/GradientDivider";
import { KitColors } from "../../components/kitStyle";
import { PhoneNumberField } from "../../components/PhoneNumberField";
import { RoundedButton } from "../../components/RoundedButton";
import { TextEditingController } from "../../components/TextEditingController";
import { useCloseEntry } from "../../components/useCloseEntry";
import { useLater } from "../../components/useLater";
import styles from "./LoginScreen.module.css";
import { closesOnLeave, leaveSignIn, SignInScope } from "./signInSteps";

/**
 * The source travels with the customer: it goes to the code page, to profile creation and to
 * completeSignIn, and closesOnLeave reads it to decide whether leaving closes this page.
 */
export interface LoginScreenProps {
  /** Where the login was opened from: "splashScreen", "introSliderScreen", "profileScreen" or "dialog". */
  source: string;
}

/** Grey with alpha 30 of 255, the kit's look of a control that cannot be used yet. */
const faintGrey = "rgb(139 139 139 / 0.118)";
const faintRed = "rgb(211 58 58 / 0.118)";

/** The continue button's look for a number of `length` digits. */
export function continueButtonLook(length: number): { background: string; arrow: string } {
  // These bounds mirror the length check in submitPhoneNumber, so change them together: 5 digits
  // look inactive, 6 to 15 look ready, and 16 turn the button red.
  if (length <= 5) return { background: faintGrey, arrow: KitColors.grey };
  if (length <= 15) return { background: KitColors.accent, arrow: KitColors.white };
  return { background: faintRed, arrow: KitColors.red };
}

/** How long the "code sent" toast shows before the code page opens. */
export const otpPageDelayMs = 500;

/** Sign in by phone number or with Google, or go on as a guest. */
export function LoginScreen(props: LoginScreenProps) {
  // LoginPage is a component of its own so that its hooks run beneath SignInScope; called here,
  // they would run above it and miss whatever the scope provides.
  return (
    <SignInScope>
      <LoginPage {...props} />
    </SignInScope>
  );
}

function LoginPage({ source }: LoginScreenProps) {
  const translate = useTranslate();
  const verifyUser = useHolder(VerifyUserController);
  const verifyPhone = useHolder(VerifyPhoneNumberController);
  const googleSignIn = useHolder(GoogleSignInController);
  const countries = useHolder(CountryCodeController);
  const settings = useHolder(SystemSettingsController);
  const completion = useHolder(CompleteSignInController);
  const closePage = useCloseEntry();
  const form = useFormController();

  // Demo mode opens with the demo number, so the button is active before any typing.
  const [phoneController] = useState(() => {
    // The controller is built in a state initializer, so one instance lives as long as the page. A
    // later change of demo mode does not rewrite the field.
    const demo = settings.isDemoMode() ? AppConfig.demoPhoneNumber : "";
    return new TextEditingController(demo);
  });
  // Mirrors the text length as state, because typing into the controller does not by itself redraw
  // the button. It starts from the controller's text, so a prefilled number of 10 digits gets the
  // active look on the first render.
  const [phoneLength, setPhoneLength] = useState(() => phoneController.text.length);
  // The number as it was last submitted, not as it is being typed. The backend's answers arrive
  // later and read it from here, so an edit of the field in the meantime cannot mix a new number
  // with an old answer. As a ref it changes without a render.
  const phone = useRef({ withCountryCode: "", withoutCountryCode: "", countryCode: "" });

  const later = useLater();

  const userCheck = useHolderState(verifyUser);
  const phoneVerification = useHolderState(verifyPhone);
  const google = useHolderState(googleSignIn);
  const completing = useHolderState(completion) instanceof CompleteSignInInProgress;
  // The user check counts here whatever its login type, so while a Google account is being checked
  // both buttons show their spinner.
  const phoneBusy =
    phoneVerification instanceof VerifyPhoneNumberInProgress || userCheck instanceof VerifyUserInProgress;
  // A phone check must not spin the Google button, hence the loginType test. The completion step
  // belongs here because on this page only the Google path starts it; phone sign-ins continue on
  // the code page.
  const googleBusy =
    google instanceof GoogleSignInInProgress ||
    (userCheck instanceof VerifyUserInProgress && userCheck.loginType === LogInType.google) ||
    completing;

  // Reads the number from the ref when it is called, which may be well after the submit. The
  // status code and authentication type come from the backend's answer and are handed on unchanged
  // for the code page to act on.
  const openOtpPage = (statusCode: string, authenticationType: string) => {
    void rootNavigator.pushNamed("/login/OtpVerification", {
      phoneNumberWithCountryCode: phone.current.withCountryCode,
      phoneNumberWithOutCountryCode: phone.current.withoutCountryCode,
      countryCode: phone.current.countryCode,
      source,
      userAuthenticationCode: statusCode,
      authenticationType,
    });
  };

  const submitPhoneNumber = () => {
    // Takes the focus off the field before the checks, so this happens even when the number is
    // then refused. The optional calls cover a document with no active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (phoneBusy) return;
    const length = phoneController.text.length;
    // Stops silently, since the button's colour already tells the customer that the length is out
    // of range. The form's own validation runs after this and can still refuse a number of fitting
    // length.
    if (length < 6 || length > 15) return;
    if (!form.validate()) return;
    let callingCode: string;
    try {
      callingCode = countries.getSelectedCallingCode();
    } catch {
      // No country list: nothing to send the number with.
      return;
    }
    const digits = phoneController.text;
    // Must be stored before the user check starts, because the listeners build the next request
    // and the code page's arguments from it. With "+91" and "9000000001" the full number becomes
    // "+919000000001".
    phone.current = {
      withCountryCode: `${callingCode}${digits}`,
      withoutCountryCode: digits,
      countryCode: callingCode,
    };
    void verifyUser.verifyUser(LogInType.phone, "", { countryCode: callingCode, mobile: digits });
  };

  // Sorts the backend's answer for a phone number, and the order matters: an error or a
  // deactivated account must end the flow before a code is announced or requested. What remains
  // splits by authentication type, with "sms_gateway" going straight to the code page and the
  // others asking verifyPhone first.
  const handlePhoneUserCheck = (state: VerifyUserSuccess) => {
    if (state.error) {
      // The backend's own words, as sent.
      UiUtils.showMessage(state.message, ToastKind.warning);
      return;
    }
    if (state.statusCode === "103") {
      UiUtils.showMessage(translate("yourAccountIsDeActive"), ToastKind.warning);
      // A login that starts the app has no page to go back to: it stays for another number.
      if (closesOnLeave(source)) closePage();
      return;
    }
    if (state.authenticationType === "sms_gateway") {
      UiUtils.showMessage(translate("otpSentSuccessfully"), ToastKind.success);
      // The answer's values are captured now, while the number is read from the ref when the delay
      // ends.
      later(() => openOtpPage(state.statusCode, state.authenticationType), otpPageDelayMs);
      return;
    }
    // The code page is not opened here: the verifyPhone listener does that once the state says a
    // code was sent, so a failure leaves the customer on this page with a toast.
    void verifyPhone.verifyPhoneNumber({
      authenticationType: state.authenticationType,
      phoneNumber: phone.current.withCountryCode,
      statusCode: state.statusCode,
    });
  };

  // Waits for the result because the page may be left only after a successful sign-in. The toasts
  // for success and failure come from the completion listener, so this method shows none; on a
  // falsy result the page stays open for another try.
  const completeGoogleSignIn = async (state: VerifyUserSuccess) => {
    const signedIn = await completion.completeSignIn(
      { kind: "google", loginType: state.loginType, uid: state.uid },
      source,
    );
    if (signedIn) leaveSignIn(source);
  };

  // Picks the next step for a Google account by status code: "103" is deactivated and stays here,
  // "101" is signed in directly, and other codes lead to profile creation.
  const handleSocialUserCheck = (state: VerifyUserSuccess) => {
    if (state.statusCode === "103") {
      UiUtils.showMessage(translate("yourAccountIsDeActive"), ToastKind.warning);
      return;
    }
    if (state.statusCode === "101") {
      void completeGoogleSignIn(state);
      return;
    }
    // The double slash is part of the route's name and has to match the registered route exactly.
    // A missing email or name becomes an empty string, so the profile page receives text in both
    // fields.
    void rootNavigator.pushNamed("//profile/editProfile", {
      source,
      uid: state.uid,
      userEmail: state.email ?? "",
      userName: state.displayName ?? "",
      loginType: state.loginType,
      isNewUser: true,
    });
  };

  // One holder serves both ways of signing in, so the success state's loginType decides who
  // handles it. Whatever is not a phone login is treated as a social one.
  useHolderListener(verifyUser, (state: VerifyUserState) => {
    if (state instanceof VerifyUserFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    } else if (state instanceof VerifyUserSuccess) {
      if (state.loginType === LogInType.phone) handlePhoneUserCheck(state);
      else handleSocialUserCheck(state);
    }
  });

  // Covers the authentication types that need a separate request for the code; "sms_gateway" has
  // already gone its own way in handlePhoneUserCheck.
  useHolderListener(verifyPhone, (state) => {
    if (state instanceof VerifyPhoneNumberCodeSent) openOtpPage(state.statusCode, state.authenticationType);
    else if (state instanceof VerifyPhoneNumberFailure)
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
  });

  useHolderListener(googleSignIn, (state) => {
    if (state instanceof GoogleSignInFailure) {
      // The message passes through authErrorMessageKey before translation, unlike the other
      // listeners, which translate their errorMessage directly.
      UiUtils.showMessage(translate(authErrorMessageKey(state.errorMessage)), ToastKind.error);
    } else if (state instanceof GoogleSignInSuccess) {
      const user = state.user;
      // A success state without a user means that the customer backed out of the Google step.
      // Nothing is sent to the backend, and the toast is a warning, not an error.
      if (!user) {
        UiUtils.showMessage(translate("loginProcessCanceled"), ToastKind.warning);
        return;
      }
      // Google has confirmed the account; the backend must still say whether it knows this uid.
      // Its answer returns through the verifyUser listener above.
      void verifyUser.verifyUser(LogInType.google, user.uid, {
        displayName: user.displayName ?? "",
        email: user.email ?? undefined,
      });
    }
  });

  useHolderListener(completion, (state) => {
    if (state instanceof CompleteSignInSuccess)
      UiUtils.showMessage(translate("userLoggedInSuccessfully"), ToastKind.success);
    else if (state instanceof CompleteSignInFailure)
      // The login call's failure says why, where a silent failure would leave the customer guessing.
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
  });

  const startGoogleSignIn = () => {
    // The Google button keeps its onTap while busy and changes only its look, so this guard is
    // what prevents a second sign-in from starting.
    if (phoneBusy || googleBusy) return;
    void googleSignIn.signInWithGoogle();
  };

  const skipLogin = () => {
    // Recorded before leaving, without waiting for the write. A page opened from inside the app
    // simply closes, while one that started the app is replaced by the main navigation, so going
    // back does not return to the login.
    void SessionStore.setSkippedLogin();
    if (closesOnLeave(source)) closePage();
    else void rootNavigator.pushReplacementNamed("/navigationBar");
  };

  const look = continueButtonLook(phoneLength);

  return (
    <div className={styles.page}>
      <DecoratedAuthBackground>
        <div className={styles.column}>
          <div className={styles.top}>
            <CustomSvgImage
              imagePath="assets/images/branding/login_logo.svg"
              height={72}
              label={translate("appName")}
            />
            <GradientDivider />
            <WelcomeHeading />
            <CustomText text={translate("loginOrSignup")} fontSize={16} fontWeight={500} />
            <Form controller={form} className={styles.phoneRow}>
              <div className={styles.phoneField}>
                <PhoneNumberField
                  controller={phoneController}
                  onChanged={(text) => setPhoneLength(text.length)}
                />
              </div>
              <button
                type="button"
                className={styles.continueButton}
                style={{ backgroundColor: look.background }}
                aria-label={translate("continue")}
                aria-busy={phoneBusy || undefined}
                onClick={phoneBusy ? undefined : submitPhoneNumber}
              >
                {phoneBusy ? (
                  <CustomCircularProgressIndicator color={KitColors.white} size={20} strokeWidth={2} />
                ) : (
                  <CustomSvgImage
                    imagePath="assets/images/login_arrow.svg"
                    color={look.arrow}
                    width={22}
                    height={22}
                    matchTextDirection
                  />
                )}
              </button>
            </Form>
            <div className={styles.orRow}>
              <span className={styles.orLine} />
              <CustomText text={` ${translate("orSignInWith")} `} color={KitColors.grey} fontSize={12} />
              <span className={styles.orLine} />
            </div>
            <RoundedButton
              widthFactor={0.9}
              height={48}
              buttonColor={phoneBusy ? faintGrey : KitColors.card}
              showBorder
              borderColor={KitColors.grey}
              label={translate("signInWithGoogle")}
              onTap={startGoogleSignIn}
              child={
                googleBusy ? (
                  <CustomCircularProgressIndicator size={24} />
                ) : (
                  <span className={styles.googleContent}>
                    <CustomSvgImage imagePath="assets/images/googleicon.svg" width={22} height={22} />
                    <CustomText text={translate("signInWithGoogle")} fontSize={14} fontWeight={500} />
                  </span>
                )
              }
            />
          </div>
          <div className={styles.terms}>
            <CustomText
              text={translate("by_continue_agree")}
              color={KitColors.grey}
              fontSize={12}
              textAlign="center"
            />
            <div className={styles.links}>
              <UnderlinedLink
                text={translate("terms_service")}
                onTap={() => void rootNavigator.pushNamed("/appSettings", "termsofservice")}
              />
              <CustomText text={` ${translate("andConjunction")} `} fontSize={12} color={KitColors.grey} />
              <UnderlinedLink
                text={translate("privacyAndPolicy")}
                onTap={() => void rootNavigator.pushNamed("/appSettings", "privacyAndPolicy")}
              />
            </div>
          </div>
        </div>
        <button type="button" className={`${styles.skip} touch-target`} onClick={skipLogin}>
          {translate("skip")}
        </button>
      </DecoratedAuthBackground>
    </div>
  );
}

/**
 * "Welcome to Forvane" as one sentence in each language (its words go round the name in Hindi),
 * with the app's name on a line of its own in the accent colour.
 */
function WelcomeHeading() {
  const translate = useTranslate();
  // The name is found inside the translated sentence, so each language may place it where its
  // grammar needs it. For "Welcome to Forvane" the index is 11: "Welcome to" goes before the name
  // and an empty rest after it. Trimming removes the spaces that the markup puts back itself.
  const sentence = translate("welcomeToApp");
  const name = translate("appName");
  const at = sentence.indexOf(name);
  // A translation that lacks the exact name is shown whole and unstyled, since slicing at -1 would
  // cut the sentence in the wrong place.
  if (at < 0) return <h1 className={styles.welcome}>{sentence}</h1>;
  return (
    <h1 className={styles.welcome}>
      {sentence.slice(0, at).trim()} <span className={styles.appName}>{name}</span>{" "}
      {sentence.slice(at + name.length).trim()}
    </h1>
  );
}

/**
 * Takes the link role because it leads to another page, though the navigation runs through onTap
 * and there is no href.
 */
function UnderlinedLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomInkWell onTap={onTap} role="link" className={styles.link}>
      <CustomText text={text} fontSize={12} fontWeight={500} showUnderline />
    </CustomInkWell>
  );
}
