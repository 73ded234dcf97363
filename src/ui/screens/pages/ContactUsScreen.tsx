/*
 * Builds the contact page from three holders: settings supply the contact details and social
 * links, the user details supply the id for the support chat, and the contact holder carries the
 * feedback form's request. Details and links are read once when the page mounts, and a getter that
 * throws simply leaves its section out. A submit validates the form and starts the request without
 * waiting for it; the outcome comes back as a state, which the listener turns into a toast and, on
 * success, an emptied form. Taps on addresses leave the app through one shared helper.
 */
import { type ReactNode, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { ChatUser } from "../../../data/model/ChatUser";
import type { SocialMediaLinkModel } from "../../../data/model/SocialMediaLinkModel";
import { UrlLauncher } from "../../../platform/urlLauncher";
import {
  ContactUsController,
  ContactUsFailure,
  ContactUsInProgress,
  ContactUsSuccess,
} from "../../../state/ContactUsController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { tk } from "../../../utils/localization";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomInkWell } from "../../components/CustomInkWell";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { CustomTextField } from "../../components/CustomTextField";
import { Form, useFormController } from "../../components/Form";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useTextEditingController } from "../../components/TextEditingController";
import styles from "./ContactUsScreen.module.css";
import { ChatIcon, ClockIcon, EmailIcon, PhoneIcon, PlaceIcon } from "./PageIcons";

/**
 * Looked up by the fixed keys email, mobile, address and supportHours; other keys are ignored. The
 * type promises a string for each key, but one may be absent at run time, so readers must supply a
 * default.
 */
type ContactDetails = Record<string, string>;

/** The support desk's conversation, as the chat page opens it. */
/** Opens an address in another application; one that cannot be opened shows "unableToOpen". */
function openLink(address: string, unableText: string): void {
  // A refusal from either call and an exception from either one end in the same place: the
  // function returns early only when both calls report success, and everything else falls through
  // to the toast. The launch is not attempted when canLaunch says no.
  try {
    if (UrlLauncher.canLaunch(address) && UrlLauncher.launchExternal(address)) return;
  } catch {
    // reported below
  }
  UiUtils.showMessage(unableText, ToastKind.error);
}

/**
 * Takes a function rather than a value so that the getter runs inside the try; passing the result
 * directly would let the exception escape before this code is entered.
 */
function settingsOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * One row of icon, label and value. The label arrives already translated, and the value is shown
 * as given.
 */
function DetailCard({
  icon,
  label,
  value,
  onTap,
  valueDir,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Decides the wrapper: with a handler the row becomes a tappable ink well, without one it is a
   * plain div that offers no action, as for the address and the support hours.
   */
  onTap?: () => void;
  /** The value's writing direction: "auto" for the settings' own texts, which may be in any language. */
  valueDir?: "ltr" | "auto";
}) {
  const content = (
    <>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.detailText}>
        <CustomText text={label} color={KitColors.grey} fontSize={13} />
        <CustomText text={value} fontSize={15} className={styles.value} dir={valueDir} />
      </span>
    </>
  );
  return onTap ? (
    <CustomInkWell className={`${styles.card} ${styles.detail}`} onTap={onTap} borderRadius={10}>
      {content}
    </CustomInkWell>
  ) : (
    <div className={`${styles.card} ${styles.detail}`}>{content}</div>
  );
}

/**
 * Every way to reach the support desk: the contact details and social links of the settings (as
 * they were when the page opened), the support chat, a feedback form and a pointer to the FAQs.
 */
export function ContactUsScreen() {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  const userDetails = useHolder(UserDetailsController);
  const contactUs = useHolder(ContactUsController);
  // Subscribes the page to the request's state, so it renders again when a request starts or ends
  // and the submit button can switch between its title and the spinner.
  const contactState = useHolderState(contactUs);
  // The initialiser function runs on the first render only, so a later change of the settings does
  // not move or remove cards while the user is reading or typing. An empty object stands in for a
  // failed read and yields no detail cards.
  const [contactDetails] = useState<ContactDetails>(() => settingsOr(() => settings.getContactDetails(), {}));
  // Held fixed like the contact details, which also keeps the list's index keys stable. An empty
  // list hides the whole section.
  const [socialLinks] = useState<readonly SocialMediaLinkModel[]>(() =>
    settingsOr(() => settings.getSocialMediaList(), []),
  );
  const form = useFormController();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const subject = useTextEditingController();
  const message = useTextEditingController();
  // These refs form the keyboard's path through the form: name to email, email to subject, subject
  // to message. The name field needs none because no field hands focus to it. A field added in
  // between must be linked on both sides.
  const emailFocus = useRef<HTMLInputElement>(null);
  const subjectFocus = useRef<HTMLInputElement>(null);
  const messageFocus = useRef<HTMLTextAreaElement>(null);
  // Marks the page's own subtree, so the listener can tell whether the focused element belongs to
  // this page.
  const page = useRef<HTMLDivElement>(null);
  const inProgress = contactState instanceof ContactUsInProgress;

  // Runs for each state the holder reports, including the one that starts a request, so focus
  // leaves the field before the outcome is known. Only an element inside this page is blurred;
  // focus held elsewhere, for example in something on top, is left alone. The instanceof check
  // also covers a null activeElement.
  useHolderListener(contactUs, (state) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && page.current?.contains(focused)) focused.blur();
    if (state instanceof ContactUsFailure) {
      // A refusal says why in the backend's words; any other failure gets the general text.
      const text = state.isRefusal
        ? translate(state.errorMessage)
        : translate("weCouldntSendYourRequestPleaseTryAgainLater");
      UiUtils.showMessage(text, ToastKind.error);
    } else if (state instanceof ContactUsSuccess) {
      // Only success empties the fields. After a failure the typed text stays, so the user can
      // send it again without retyping.
      for (const field of [name, email, subject, message]) field.clear();
      form.reset();
      UiUtils.showMessage(translate("yourRequestHasBeenSuccessfullySent"), ToastKind.success);
    }
  });

  const submit = () => {
    // Both the form's own submit and the button call this function, so the guard against a second
    // request sits here and not in the button. While a request runs the validators are not called
    // either.
    if (inProgress || !form.validate()) return;
    // The order is email, message, name, subject, which differs from the order on screen. All four
    // are strings, so the compiler would not notice a swap. The promise is dropped on purpose: the
    // result is handled by the listener above.
    void contactUs.sendContactUsMessage(
      email.text.trim(),
      message.text.trim(),
      name.text.trim(),
      subject.text.trim(),
    );
  };

  // Translated during render and captured by the tap handlers, so openLink itself needs no access
  // to the translation hook.
  const unable = translate("unableToOpen");
  const details: ReactNode[] = [];
  // With no contact details the array stays empty and the page goes straight from its heading to
  // the chat card.
  if (Object.keys(contactDetails).length > 0) {
    // An e-mail address and a phone number read left to right in every language (a right-to-left
    // page would move the "+" and turn the digit groups around); the others take their own direction.
    const rows: Array<
      [key: string, label: string, icon: ReactNode, dir: "ltr" | "auto", tap?: (value: string) => void]
    > = [
      ["email", tk("email"), <EmailIcon key="i" />, "ltr", (v) => openLink(`mailto:${v}`, unable)],
      [
        "mobile",
        tk("phone"),
        <PhoneIcon key="i" />,
        "ltr",
        (v) => openLink(`tel:${v.replace(/\s+/g, "")}`, unable),
      ],
      ["address", tk("address"), <PlaceIcon key="i" />, "auto"],
      ["supportHours", tk("supportHours"), <ClockIcon key="i" />, "auto"],
    ];
    // The array fixes the order of the cards, whatever order the settings use. The tap handler
    // builds the address from the raw value: a mobile value of "12 34 56" is shown with its blanks
    // but opened as "tel:123456".
    for (const [key, label, icon, dir, tap] of rows) {
      // An absent key and an empty text are treated alike and produce no card. If only
      // supportHours is filled, one card results.
      const value = contactDetails[key] ?? "";
      if (value === "") continue;
      // The handler closes over this row's value. Rows without a tap pass undefined, which makes
      // DetailCard render the plain form.
      details.push(
        <DetailCard
          key={key}
          icon={icon}
          label={translate(label)}
          value={value}
          valueDir={dir}
          onTap={tap ? () => tap(value) : undefined}
        />,
      );
    }
  }

  // The chat card stands outside the details array, so it appears even when the settings hold no
  // contact details. The user id for the chat is read when the card is tapped, not when the page
  // is rendered.
  return (
    <div className={styles.page} ref={page}>
      {UiUtils.buildAppBar(translate("contactUs"))}
      <div className={styles.scroll}>
        <div className={styles.column}>
          <CustomText as="h2" text={translate("getInTouchWithUs")} fontSize={18} fontWeight={600} />
          {details}
          <DetailCard
            icon={<ChatIcon />}
            label={translate("chatWithUs")}
            value={translate("chatWithUsDescription")}
            onTap={() =>
              void rootNavigator.pushNamed("/chatMessages", {
                chatUser: ChatUser.supportDesk(userDetails.getUserDetails().id),
              })
            }
          />
          {socialLinks.length > 0 && (
            <section className={styles.card} aria-label={translate("ourSocials")}>
              <CustomText as="h3" text={translate("ourSocials")} fontSize={15} fontWeight={500} />
              <div className={styles.socials}>
                {socialLinks.map((link, index) => (
                  <CustomInkWell
                    key={index}
                    className={styles.social}
                    borderRadius={10}
                    aria-label={link.url ?? ""}
                    onTap={() => openLink(link.url ?? "", unable)}
                  >
                    <CustomNetworkImage imageUrl={link.file ?? ""} width={28} height={28} />
                  </CustomInkWell>
                ))}
              </div>
            </section>
          )}
          <section className={styles.card} aria-label={translate("letsTalk")}>
            <CustomText
              as="h3"
              text={translate("letsTalk")}
              color={KitColors.accent}
              fontSize={17}
              fontWeight={600}
            />
            <CustomText
              as="p"
              text={translate("weLoveYourFeedbackSuggestionAndReviewOnHowToServeYou")}
              fontSize={13}
              color={KitColors.grey}
              className={styles.intro}
            />
            <Form controller={form} onSubmit={submit} className={styles.form}>
              <CustomTextField
                controller={name}
                labelText={translate("name")}
                hintText={translate("name")}
                nextFocusNode={emailFocus}
                validator={(t) => Validators.validateNotEmpty(t)}
              />
              <CustomTextField
                controller={email}
                focusNode={emailFocus}
                labelText={translate("email")}
                hintText={translate("email")}
                nextFocusNode={subjectFocus}
                // checked as it is sent: trimmed (phone keyboards add a blank after a suggested address)
                validator={(t) => Validators.validateEmail(t.trim())}
              />
              <CustomTextField
                controller={subject}
                focusNode={subjectFocus}
                labelText={translate("subject")}
                hintText={translate("subject")}
                nextFocusNode={messageFocus}
                validator={(t) => Validators.validateNotEmpty(t)}
              />
              <CustomTextField
                controller={message}
                focusNode={messageFocus}
                keyboardType="multiline"
                textInputAction="done"
                minLines={3}
                labelText={translate("message")}
                hintText={translate("message")}
                validator={(t) => Validators.validateNotEmpty(t)}
              />
              <div className={styles.submit}>
                <RoundedButton
                  widthFactor={1}
                  buttonColor={KitColors.accent}
                  buttonTitle={translate("submit")}
                  textSize={16}
                  label={translate("submit")}
                  child={
                    inProgress ? (
                      <CustomCircularProgressIndicator color={KitColors.white} size={24} />
                    ) : undefined
                  }
                  onTap={submit}
                />
              </div>
            </Form>
          </section>
          <p className={styles.faqLine}>
            <CustomText text={translate("youMightAlsoFindYourAnswersOn")} fontSize={13} />{" "}
            <button
              type="button"
              className={styles.faqLink}
              onClick={() => void rootNavigator.pushNamed("/faqs")}
            >
              <CustomText text={translate("faqs")} color={KitColors.accent} showUnderline fontSize={13} />
            </button>{" "}
            <CustomText text={translate("ifYouHaventCheckedItAlreadyBeforeContactingUs")} fontSize={13} />
          </p>
        </div>
      </div>
    </div>
  );
}
