/*
 * Collects a six-digit code, has it checked, and then either completes the sign-in or opens the
 * profile editor for a new account. Typing feeds one code string; reaching full length starts the
 * check, whose outcome comes back through a listener on the verification holder, not as a return
 * value. Sending a new code works the same way: the tap starts it and a listener restarts the
 * countdown. The outer component has to supply the sign-in scope first, because the page inside
 * looks up its completion controller from there.
 */
import { OTPInput, type SlotProps } from "input-otp";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { CompleteSignInController, CompleteSignInFailure } from "../../../state/CompleteSignInController";
import { ResendOtpCountdown } from "../../../state/ResendOtpCountdown";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import {
  SendOtpController,
  SendOtpFailure,
  SendOtpInProgress,
  SendOtpSuccess,
} from "../../../state/SendOtpController";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import {
  VerifyOtpController,
  VerifyOtpFailure,
  VerifyOtpInProgress,
  VerifyOtpSuccess,
} from "../../../state/VerifyOtpController";
import { VerifyUserController, VerifyUserInProgress } from "../../../state/VerifyUserController";
import { CodeCheckSpentException } from "../../../utils/apiException";
import { AppConfig } from "../../../utils/config";
import { LogInType } from "../../../utils/logInType";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { toWesternDigits } from "../../../utils/westernDigits";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { GradientDivider } from "../../components/GradientDivider";
import { joinClasses, KitColors } from "../../components/kitStyle";
import { useCloseEntry } from "../../components/useCloseEntry";
import { useLater } from "../../components/useLater";
import styles from "./OtpVerificationScreen.module.css";
import { ResendTimerText } from "./ResendTimerText";
import { leaveSignIn, SignInScope } from "./signInSteps";

export interface OtpVerificationScreenProps {
  countryCode: string;
  /**
   * Passed to the send and verify calls beside the country code, and compared with the demo
   * number, so it must not carry the prefix.
   */
  phoneNumberWithOutCountryCode: string;
  /**
   * Shown on the page and handed to the profile editor; sending and verifying use the two separate
   * parts instead.
   */
  phoneNumberWithCountryCode: string;
  /**
   * For a known account this decides where the finished sign-in leads: "dialog" goes back to the
   * page that asked, any other value opens the main navigation.
   */
  source: string;
  /** The user check's status code: "101" for an account the backend knows. */
  userAuthenticationCode: string;
  /** "sms_gateway" when the backend sends and checks the code; anything else is the cloud's. */
  authenticationType: string;
}

/**
 * Serves both as the input's maximum and as the length that triggers the check. If the two
 * differed, a full row of boxes might never be submitted.
 */
export const otpLength = 6;
/** How long a failed verification stays before the holder is ready again. */
export const verifyResetDelayMs = 1000;

/** Digits as an Arabic or Hindi keyboard types them count too; the code keeps them as 0 to 9. */
const digitsOfAnyScript = "^[0-9\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]+$";

/** A light tick under the finger where the device can. */
function hapticTick(): void {
  try {
    // Ten milliseconds. The optional calls make this do nothing where the Vibration API does not
    // exist, and the catch covers a call that throws.
    globalThis.navigator?.vibrate?.(10);
  } catch {
    // no vibrator
  }
}

/** Takes the six-digit code sent to the number, checks it and signs the customer in. */
export function OtpVerificationScreen(props: OtpVerificationScreenProps) {
  return (
    <SignInScope>
      <OtpVerificationPage {...props} />
    </SignInScope>
  );
}

function OtpVerificationPage(props: OtpVerificationScreenProps) {
  const {
    countryCode,
    phoneNumberWithOutCountryCode,
    phoneNumberWithCountryCode,
    source,
    userAuthenticationCode,
    authenticationType,
  } = props;
  const translate = useTranslate();
  const verifyOtp = useHolder(VerifyOtpController);
  const sendOtp = useHolder(SendOtpController);
  const verifyUser = useHolder(VerifyUserController);
  const settings = useHolder(SystemSettingsController);
  const completion = useHolder(CompleteSignInController);
  const closePage = useCloseEntry();

  const [code, setCode] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  // The initializer runs once, so all renders share one countdown; building it inline would make a
  // new one at each render.
  const [countdown] = useState(() => new ResendOtpCountdown());
  // False while the wait runs. It turns true when the countdown finishes, or earlier when a spent
  // check needs a new code.
  const [canResend, setCanResend] = useState(false);
  const later = useLater();

  const verifyState = useHolderState(verifyOtp);
  const sendState = useHolderState(sendOtp);
  const userCheck = useHolderState(verifyUser);
  // Locks the input during the code check and also during a user check, so the code cannot change
  // under a running request.
  const readOnly = verifyState instanceof VerifyOtpInProgress || userCheck instanceof VerifyUserInProgress;

  // Takes the code as an argument instead of reading the state: setCode shows its value at the
  // next render, so right after the sixth digit the state seen here still holds five. The result
  // is handled by the verifyOtp listener below.
  const startVerification = (otp: string) => {
    void verifyOtp.verifyOtp({
      authenticationType,
      countryCode,
      phoneNumber: phoneNumberWithOutCountryCode,
      otp,
    });
  };

  const submitCode = (text: string) => {
    // There is no confirm button: "12345" stops here, and "123456" goes on to the check at once.
    if (text.length !== otpLength) return;
    inputRef.current?.blur();
    startVerification(text);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    countdown.start(() => setCanResend(true));
    // The demo number signs itself in with the demo code while the backend runs in demo mode.
    const demoNumber = AppConfig.demoPhoneNumber;
    // Both demo settings must be filled in and the number must match without its country code;
    // otherwise the page waits for typing.
    if (
      demoNumber !== "" &&
      AppConfig.demoOtp !== "" &&
      phoneNumberWithOutCountryCode === demoNumber &&
      settings.isDemoMode()
    ) {
      // Setting the state only fills the boxes. It does not pass through onCodeChange, so the
      // check has to be started separately.
      setCode(AppConfig.demoOtp);
      later(() => startVerification(AppConfig.demoOtp));
    }
    // Closes the countdown with the page, since its finish callback sets this page's state.
    return () => countdown.close();
  }, []);

  const onCodeChange = (typed: string) => {
    if (readOnly) return;
    // Converted before it is stored or submitted, so a pasted "٤٥٦" is kept as "456" and the
    // backend gets Western digits.
    const text = toWesternDigits(typed);
    // Compares with the previous text, so adding a digit ticks and deleting one does not.
    if (text.length > code.length) hapticTick();
    setCode(text);
    submitCode(text);
  };

  const resendCode = () => {
    if (!canResend) return;
    void sendOtp.sendOtp({
      authenticationType,
      countryCode,
      phoneNumber: phoneNumberWithOutCountryCode,
      // A new code makes the typed digits useless, so the boxes are emptied once it has been sent.
      onCodeSent: () => later(() => setCode("")),
    });
  };

  const completeSignIn = async () => {
    const signedIn = await completion.completeSignIn(
      { kind: "phone", countryCode, mobile: phoneNumberWithOutCountryCode },
      source,
    );
    // A false result keeps the page open; the failure listener below shows the reason.
    if (signedIn) leaveSignIn(source);
  };

  useHolderListener(completion, (state) => {
    // The page stays with the verified code; no further step runs. A check that is spent by then
    // can only be renewed by a new code: the link to one is offered at once.
    if (!(state instanceof CompleteSignInFailure)) return;
    // The countdown was stopped when the code was verified, so its finish callback cannot be
    // counted on to bring the link back.
    if (state.error instanceof CodeCheckSpentException) setCanResend(true);
    UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
  });

  useHolderListener(sendOtp, (state) => {
    if (state instanceof SendOtpSuccess) {
      // Hides the link for the new wait. A failed send skips this, so the flag stays true and the
      // link returns for another try.
      setCanResend(false);
      countdown.start(() => setCanResend(true));
      sendOtp.resetState();
      UiUtils.showMessage(translate("otp_sent"), ToastKind.success);
    } else if (state instanceof SendOtpFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    }
  });

  useHolderListener(verifyOtp, (state) => {
    if (state instanceof VerifyOtpSuccess) {
      // The code has been accepted, so the wait for another one ends here.
      countdown.stop();
      UiUtils.showMessage(translate("otpVerifiedSuccessfully"), ToastKind.success);
      if (userAuthenticationCode === "101") {
        void completeSignIn();
        return;
      }
      // Any status other than "101" is treated as a new account. Replacing the page, rather than
      // pushing on top, keeps the back button from returning to a code already used.
      void rootNavigator.pushReplacementNamed("//profile/editProfile", {
        phoneNumberWithCountryCode,
        phoneNumberWithOutCountryCode,
        countryCode,
        source,
        uid: "",
        isNewUser: true,
        loginType: LogInType.phone,
      });
    } else if (state instanceof VerifyOtpFailure) {
      // The holder is shared by the app: it is made ready again a moment later, whatever page shows.
      setTimeout(() => verifyOtp.resetState(), verifyResetDelayMs);
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
      // Emptied so that the next attempt starts from the first box; a check starts from an edit
      // that leaves six digits, not from the old code staying in place.
      later(() => setCode(""));
    }
  });

  let resendArea: ReactNode;
  // The order matters: a running check hides everything else, then a running send, then the
  // countdown. The link is drawn only when none of these applies, so it cannot be tapped twice
  // during one send.
  if (verifyState instanceof VerifyOtpInProgress) {
    resendArea = <CustomText text={translate("otpVerifying")} color={KitColors.grey} fontSize={14} />;
  } else if (sendState instanceof SendOtpInProgress) {
    resendArea = <CustomText text={translate("sending_otp")} color={KitColors.grey} fontSize={14} />;
  } else if (!canResend) {
    resendArea = (
      <span className={styles.countdown}>
        <CustomText text={translate("resend_otp_in")} color={KitColors.grey} fontSize={14} />
        <ResendTimerText countdown={countdown} color={KitColors.accent} />
      </span>
    );
  } else {
    resendArea = (
      <CustomInkWell onTap={resendCode} role="link" className={styles.resendLink}>
        <CustomText text={translate("resend_otp")} color={KitColors.accent} fontSize={14} showUnderline />
      </CustomInkWell>
    );
  }

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar("", { backgroundColor: KitColors.background })}
      <div className={styles.body}>
        <CustomSvgImage
          imagePath="assets/images/branding/login_logo.svg"
          height={72}
          label={translate("appName")}
        />
        <GradientDivider />
        <CustomText
          as="h1"
          text={translate("otp_verification")}
          fontSize={22}
          fontWeight={600}
          className={styles.title}
        />
        <CustomText
          text={translate("enter_verification_code")}
          textAlign="center"
          fontSize={14}
          color={KitColors.grey}
        />
        <div className={styles.number}>
          <CustomText
            text={phoneNumberWithCountryCode}
            color={KitColors.accent}
            fontSize={16}
            fontWeight={500}
            dir="ltr"
          />
          <CustomInkWell
            onTap={() => closePage()}
            aria-label={translate("edit")}
            className={`${styles.edit} touch-target`}
          >
            <CustomSvgImage
              imagePath="assets/images/edit.svg"
              color={KitColors.accent}
              width={18}
              height={18}
            />
          </CustomInkWell>
        </div>
        <OTPInput
          ref={inputRef}
          value={code}
          onChange={onCodeChange}
          maxLength={otpLength}
          pattern={digitsOfAnyScript}
          inputMode="numeric"
          autoComplete="one-time-code"
          readOnly={readOnly}
          autoFocus
          aria-label={translate("enter_verification_code")}
          containerClassName={styles.code}
          dir="ltr"
          render={({ slots }) => (
            <div className={styles.slots} dir="ltr">
              {slots.map((slot, i) => (
                <CodeBox key={i} slot={slot} />
              ))}
            </div>
          )}
        />
        <div className={styles.resendRow}>
          <span className={styles.line} />
          {resendArea}
          <span className={styles.line} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one box of the code. The character is also the key of its span, so replacing 3 with 7
 * mounts a new element instead of changing the text of the old one. The caret is drawn here
 * because the real input lies unseen over the boxes.
 */
function CodeBox({ slot }: { slot: SlotProps }) {
  return (
    <div className={joinClasses(styles.box, slot.isActive && styles.active)}>
      {slot.char !== null && (
        <span key={slot.char} className={styles.char}>
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <span className={styles.caret} aria-hidden />}
    </div>
  );
}
