/*
 * Renders one scrolling set of titled sections that show the kit's components with sample values,
 * and lets a developer operate them. Theme and language are read from their holders and changed
 * through the same holders, so those controls follow the holder state and not a local copy. The
 * other samples keep their state in the page: tapping a control sets a value, and the next render
 * shows it in the component or in a text beside it. Sheets and dialogs open from the last section,
 * and the sheet hands its result back to the page as a string.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppTheme } from "../../../utils/appTheme";
import { CountryCodeController, CountryCodeInitial } from "../../../state/CountryCodeController";
import { LanguageChanged, LanguageController } from "../../../state/LanguageController";
import { useHolder, useHolderState } from "../../../state/react";
import { ThemeController } from "../../../state/ThemeController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { AppBar } from "../../components/AppBar";
import { BackArrow } from "../../components/BackArrow";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomContainer } from "../../components/CustomContainer";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomSwitch } from "../../components/CustomSwitch";
import { CustomText } from "../../components/CustomText";
import { CustomTextButton } from "../../components/CustomTextButton";
import { CustomTextField } from "../../components/CustomTextField";
import { CustomTooltip } from "../../components/CustomTooltip";
import { DecoratedAuthBackground } from "../../components/DecoratedAuthBackground";
import { DeleteAddressDialog } from "../../components/DeleteAddressDialog";
import { ErrorView } from "../../components/ErrorView";
import { ExpandableText } from "../../components/ExpandableText";
import { Form, useFormController } from "../../components/Form";
import { GradientDivider } from "../../components/GradientDivider";
import { ImageTitleCard } from "../../components/ImageTitleCard";
import { DeleteIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { LoginRequiredDialog } from "../../components/LoginRequiredDialog";
import { NoDataView } from "../../components/NoDataView";
import { NotificationTile } from "../../components/NotificationTile";
import { PhoneNumberField } from "../../components/PhoneNumberField";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { RoundedButton } from "../../components/RoundedButton";
import { RoundedNetworkImage } from "../../components/RoundedNetworkImage";
import { SelectableChip } from "../../components/SelectableChip";
import { ShimmerBox } from "../../components/ShimmerBox";
import { ShimmerListPlaceholder } from "../../components/ShimmerListPlaceholder";
import { SlideInAnimation } from "../../components/SlideInAnimation";
import { useTextEditingController } from "../../components/TextEditingController";
import { useCloseEntry } from "../../components/useCloseEntry";
import styles from "./KitGalleryScreen.module.css";

// A page for developers: every kit component in one place, in the current look and language.
// Its own headings are plain English; the components' texts come from the language files.

const longText =
  "Our professionals arrive on time with their own tools, clean up after the work and stand behind every job with a 30 day warranty. Book a slot that suits you and pay after the service.";

/**
 * Gives every sample group the same heading and wrapper, so a new group needs just a title and its
 * children. The title is used as it stands and is not passed through translate here.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is set twice on purpose: the h2 is the visible heading, while aria-label gives the
  // section element an accessible name, which makes it a region that assistive tools and tests can
  // find by that name. Two groups with the same title would be hard to tell apart that way.
  return (
    <section className={styles.section} aria-label={title}>
      <CustomText as="h2" text={title} fontSize={14} fontWeight={600} color={KitColors.grey} />
      {children}
    </section>
  );
}

/**
 * The content of the sample bottom sheet. It is a component of its own because it calls a hook to
 * get its close function, so it has to be rendered inside the entry that showBottomSheet opens and
 * not built inline in the page's tap handler.
 */
function SampleSheet() {
  // The string type argument has to agree with the showBottomSheet<string> call in the page, since
  // the value given to close is what that call is awaited for.
  const close = useCloseEntry<string>();
  // The long text is repeated to give the sheet a body of some height above its action bar. Cancel
  // closes without a value, and confirm closes with "confirmed"; the page turns a missing value
  // into "closed", so the two ways out can be told apart in the text next to the Sheet button.
  return (
    <BottomSheetFrame title="appName">
      <div className={styles.sheetContent}>
        <CustomText text={longText} />
        <CustomText text={longText} />
      </div>
      <BottomSheetActionBar onCancel={() => close()} onConfirm={() => close("confirmed")} />
    </BottomSheetFrame>
  );
}

/**
 * The page itself. Hooks come first and run in the same order on each render, as React requires,
 * then one effect asks for the country codes, and the rest is markup. Handlers that start
 * asynchronous work mark the promise with void, because nothing on the page waits for it; the
 * sheet button is the exception and awaits its result before storing it. Buttons whose tap does
 * nothing pass an empty function, which differs from leaving onTap out: the "retry" sample in the
 * Buttons section has no onTap at all.
 */
export function KitGalleryScreen() {
  const translate = useTranslate();
  // The holder is kept apart from its state because both are needed: the state tells which theme
  // is on, and the holder's changeTheme is called when the switch is flipped.
  const theme = useHolder(ThemeController);
  // Derived on each render and not stored, so the switch cannot disagree with the theme holder. It
  // sets both the switch's value and which of two thumb colours is used; flipping the switch asks
  // for AppTheme.dark or AppTheme.light, and the switch moves when the holder's state changes.
  const dark = useHolderState(theme).appTheme === AppTheme.dark;
  // Needed beside its state for changeLanguage, which the language chips call with the same code
  // in both arguments, for example "hi" and "hi".
  const language = useHolder(LanguageController);
  const languageState = useHolderState(language);
  // Only a LanguageChanged state is read for a code here, so the instanceof test must come before
  // the access. In any other state the page falls back to "en", and the "en" chip shows as
  // selected. With a state holding "ar", the "ar" chip is the selected one; a code outside en, hi
  // and ar selects none of them.
  const languageCode = languageState instanceof LanguageChanged ? languageState.languageCode : "en";
  // Only the holder is taken, without useHolderState, because the page itself shows nothing from
  // the country codes. The effect below reads its state directly, once.
  const countries = useHolder(CountryCodeController);
  // Links the Form element to the Validate button, which stands outside the form: the same
  // controller is given to Form and is asked to validate on tap.
  const form = useFormController();
  // Starts without a text, so the Amount field can show its "0.00" hint. The field is set to
  // decimal input only.
  const amount = useTextEditingController();
  // A starting text puts this field in its filled look from the first render, next to the Name
  // field, which has no controller and no starting text.
  const city = useTextEditingController("Bengaluru");
  // Deliberately short sample digits for the phone field; they are a starting value that can be
  // edited.
  const phone = useTextEditingController("98765");
  // Moves through three kinds of value: "none" until a sheet has been closed, "closed" when the
  // sheet ends with null or undefined, and otherwise the string it was closed with, here
  // "confirmed". Opening a second sheet leaves the earlier result on show until the new one ends.
  const [sheetResult, setSheetResult] = useState("none");
  // Holds the index of the selected chip, not its name: 0 is "home", 1 is "office" and 2 is
  // "other". Reordering that list therefore changes which chip starts selected. The language chips
  // do not use it; they follow languageCode.
  const [chip, setChip] = useState(0);
  // Belongs to the "Sample" switch alone. Its setter is passed straight in as onChanged, so the
  // switch has to report the new boolean value as the first argument.
  const [switchOn, setSwitchOn] = useState(true);
  // Counts completed calls of onRefresh for the text above the list. The handler adds with an
  // updater function, so two refreshes in quick succession count as two even if no render came
  // between them.
  const [refreshes, setRefreshes] = useState(0);
  // A word for display and not a boolean, since there are three cases: "not checked" before the
  // first tap, then "valid" or "invalid". It is set only by the Validate button, so editing a
  // field afterwards leaves the last answer standing until the next tap.
  const [formValid, setFormValid] = useState<string>("not checked");
  // A ref and not state, because setting it must not cause a render, and because it keeps its
  // value between runs of the effect for as long as the page stays mounted.
  const started = useRef(false);

  // Asks for the country codes after the first render, for the phone field in the Fields section.
  // The holder is the one dependency, so ordinary renders, such as those from typing or tapping a
  // chip, do not run it again.
  useEffect(() => {
    // React's Strict Mode runs a new component's effects twice in development. Without this guard
    // the second run could ask again while the state was still the initial one.
    if (started.current) return;
    // Set before the state is looked at, so the effect does its work at most once per mount,
    // whether or not a load turned out to be needed.
    started.current = true;
    // Codes may already have been asked for elsewhere before this page opens; a state past
    // CountryCodeInitial is left alone and not loaded over. The load is not awaited, so the page
    // renders at once.
    if (countries.state instanceof CountryCodeInitial) void countries.loadCountryCodes();
  }, [countries]);

  // Some samples rest on details. The first notification's time is three hours before the current
  // render, so its age stays the same whenever the page is opened, and its title has outer spaces
  // to show how the tile treats them. The logout and delete-account dialogs are imported on tap;
  // the second argument of then shows an error toast if that import fails, but does not catch an
  // error from the dialog function itself. ErrorView appears once with a retry handler and once
  // without, and the "no-such-picture" address is there to show a failed image.
  return (
    <div className={styles.page}>
      <AppBar title="Component kit" elevation={1} />
      <div className={styles.body}>
        <Section title="Look and language">
          <div className={styles.row}>
            <CustomText text="Dark" />
            <CustomSwitch
              label="Dark"
              value={dark}
              trackColor="rgb(139 139 139 / 40%)"
              thumbColor={dark ? 0xff4caf50 : 0xfff44336}
              onChanged={(on) => theme.changeTheme(on ? AppTheme.dark : AppTheme.light)}
            />
            {(["en", "hi", "ar"] as const).map((code) => (
              <SelectableChip
                key={code}
                text={code}
                isSelected={languageCode === code}
                onTap={() => void language.changeLanguage(code, code)}
              />
            ))}
          </div>
        </Section>

        <Section title="Texts">
          <CustomText text={longText} maxLines={1} />
          <CustomText text={longText} maxLines={2} fontWeight={500} />
          <div className={styles.row}>
            <CustomText text="₹1,250.00" showLineThrough color={KitColors.grey} />
            <CustomText text={translate("showMore")} showUnderline decorationColor={KitColors.accent} />
            <CustomText text="Italic 20" fontStyle="italic" fontSize={20} letterSpacing={1} />
          </div>
          <ExpandableText text={longText} trimLines={2} />
        </Section>

        <Section title="Buttons">
          <RoundedButton
            widthFactor={0.9}
            buttonColor={KitColors.accent}
            buttonTitle={translate("confirm")}
            onTap={() => {}}
          />
          <div className={styles.row}>
            <RoundedButton
              widthFactor={0.4}
              buttonColor={KitColors.card}
              showBorder
              titleColor={KitColors.text}
              buttonTitle={translate("cancel")}
              textSize={14}
              onTap={() => {}}
            />
            <RoundedButton
              widthFactor={0.4}
              buttonColor={KitColors.accent}
              buttonTitle={translate("retry")}
              textSize={14}
            />
          </div>
          <RoundedButton
            widthFactor={0.4}
            buttonColor={KitColors.accent}
            buttonTitle={translate("loading")}
            child={<CustomCircularProgressIndicator color={KitColors.white} size={22} />}
            onTap={() => {}}
          />
          <div className={styles.row}>
            <CustomTextButton text={translate("retry")} textColor={KitColors.accent} onTap={() => {}} />
            {["home", "office", "other"].map((name, i) => (
              <SelectableChip key={name} text={name} isSelected={chip === i} onTap={() => setChip(i)} />
            ))}
            <CustomSwitch
              label="Sample"
              value={switchOn}
              trackColor={KitColors.accent}
              thumbColor={KitColors.white}
              onChanged={setSwitchOn}
            />
          </div>
        </Section>

        <Section title="Pictures">
          <div className={styles.row}>
            <CustomSvgImage imagePath="assets/images/dr_help.svg" width={32} height={32} />
            <CustomSvgImage
              imagePath="assets/images/dr_help.svg"
              width={32}
              height={32}
              color={KitColors.red}
            />
            <BackArrow onTap={() => {}} />
            <CustomSvgImage imagePath="assets/images/english-au.svg" width={36} height={24} />
            <CustomSvgImage imagePath="assets/images/Hindi.svg" width={36} height={24} />
            <CustomSvgImage imagePath="assets/images/Arabic.svg" width={36} height={24} />
          </div>
          <div className={styles.row}>
            <CustomNetworkImage imageUrl="/assets/images/dr_help.svg" width={64} height={64} label="svg" />
            <CustomNetworkImage
              imageUrl="/demo/assets/media/kitchen.jpg"
              width={96}
              height={64}
              fit="cover"
              label="raster"
            />
            <CustomNetworkImage
              imageUrl="/demo/assets/no-such-picture.png"
              width={64}
              height={64}
              label="broken"
            />
            <RoundedNetworkImage
              imageUrl="/demo/assets/media/garden.jpg"
              width={96}
              height={64}
              radius={12}
              fit="cover"
            />
          </div>
          <div className={styles.row}>
            <ImageTitleCard
              imageUrl="/demo/assets/categories/plumbing.svg"
              title="Plumbing and bathroom fittings"
              imageHeight={65}
              imageWidth={65}
              textWidth={65}
              titleFontWeight={500}
              lightBackgroundColor="#E3F2FD"
              darkBackgroundColor="#1A3550"
              onTap={() => {}}
            />
            <ImageTitleCard
              imageUrl="/demo/assets/categories/electrician.svg"
              title="Electrician"
              imageHeight={65}
              imageWidth={65}
              textWidth={65}
              lightBackgroundColor=""
              darkBackgroundColor=""
              onTap={() => {}}
            />
          </div>
        </Section>

        <Section title="Fields">
          <Form controller={form}>
            <CustomTextField labelText="City" hintText="Your city" controller={city} />
            <CustomTextField
              labelText="Name"
              hintText="Your name"
              validator={(v) => Validators.validateNotEmpty(v)}
            />
            <CustomTextField
              labelText="Amount"
              hintText="0.00"
              keyboardType="decimal"
              decimalOnly
              controller={amount}
            />
            <CustomTextField labelText="Notes" hintText={longText} keyboardType="multiline" />
            <PhoneNumberField controller={phone} />
          </Form>
          <div className={styles.row}>
            <RoundedButton
              widthFactor={0.4}
              buttonColor={KitColors.accent}
              buttonTitle="Validate"
              textSize={14}
              onTap={() => setFormValid(form.validate() ? "valid" : "invalid")}
            />
            <CustomText text={`Form: ${formValid}`} />
          </div>
        </Section>

        <Section title="Dividers">
          <CustomDivider thickness={1} height={20} />
          <GradientDivider />
        </Section>

        <Section title="Loading">
          <div className={styles.row}>
            <CustomCircularProgressIndicator />
            <ShimmerBox height={60} width={60} />
            <ShimmerBox height={14} width={160} radius={0} />
          </div>
          <div className={styles.list}>
            <ShimmerListPlaceholder showHeader />
          </div>
          <RetryOrLoadingFooter isError={false} onTapRetry={() => {}} />
          <RetryOrLoadingFooter isError onTapRetry={() => {}} />
        </Section>

        <Section title="Pull to refresh">
          <CustomText text={`Refreshed ${refreshes} times`} />
          <div className={styles.list} data-testid="refresh-list">
            <CustomRefreshIndicator onRefresh={() => setRefreshes((n) => n + 1)}>
              <div style={{ overflowY: "auto", height: "100%" }}>
                {Array.from({ length: 12 }, (_, i) => (
                  <div className={styles.item} key={i}>
                    <CustomText text={`Row ${i + 1}`} />
                  </div>
                ))}
              </div>
            </CustomRefreshIndicator>
          </div>
        </Section>

        <Section title="No internet">
          <div className={styles.box}>
            <ErrorView errorMessage={translate("noInternetFound")} onTapRetry={() => {}} />
          </div>
        </Section>
        <Section title="Error">
          <div className={styles.box}>
            <ErrorView errorMessage={translate("internalServerError")} />
          </div>
        </Section>
        <Section title="No data">
          <div className={styles.box}>
            <NoDataView message={translate("somethingWentWrong")} showRetryButton onTapRetry={() => {}} />
          </div>
        </Section>

        <Section title="Notifications and motion">
          <NotificationTile
            imageUrl="/demo/assets/users/user-1.svg"
            title="  Booking confirmed  "
            message={longText}
            dateTime={new Date(Date.now() - 3 * 3600_000).toISOString()}
            backgroundColor={KitColors.background}
            swipeAction={<DeleteIcon color="#ffffff" />}
            onTap={() => {}}
          />
          <NotificationTile
            imageUrl=""
            title="Welcome"
            message="Thanks for joining."
            dateTime=""
            showBorder
          />
          <SlideInAnimation delayMilliseconds={200}>
            <CustomContainer padding={12} radius={10} color={KitColors.accent}>
              <CustomText text="Slid in" color={KitColors.white} />
            </CustomContainer>
          </SlideInAnimation>
          <div className={styles.row}>
            <CustomTooltip message="Share">
              <CustomSvgImage imagePath="assets/images/dr_share.svg" width={28} height={28} label="share" />
            </CustomTooltip>
          </div>
          <div className={`${styles.box} ${styles.short}`}>
            <DecoratedAuthBackground>
              <div style={{ padding: 24 }}>
                <CustomSvgImage imagePath="assets/images/branding/login_logo.svg" height={120} />
              </div>
            </DecoratedAuthBackground>
          </div>
        </Section>

        <Section title="Dialogs, sheets and toasts">
          <div className={styles.row}>
            <RoundedButton
              widthFactor={0.42}
              buttonColor={KitColors.accent}
              buttonTitle="Sheet"
              textSize={14}
              onTap={async () =>
                setSheetResult(
                  (await UiUtils.showBottomSheet<string>({
                    child: <SampleSheet />,
                    isScrollControlled: true,
                    enableDrag: true,
                  })) ?? "closed",
                )
              }
            />
            <CustomText text={`Sheet: ${sheetResult}`} />
          </div>
          <div className={styles.row}>
            <RoundedButton
              widthFactor={0.42}
              buttonColor={KitColors.red}
              buttonTitle={translate("deleteAddress")}
              textSize={14}
              onTap={() =>
                void UiUtils.showAnimatedDialog((close) => (
                  <DeleteAddressDialog onDelete={() => close(true)} />
                ))
              }
            />
            <RoundedButton
              widthFactor={0.42}
              buttonColor={KitColors.accent}
              buttonTitle={translate("loginRequired")}
              textSize={14}
              onTap={() => void UiUtils.showAnimatedDialog(<LoginRequiredDialog />)}
            />
            <RoundedButton
              widthFactor={0.42}
              buttonColor={KitColors.red}
              buttonTitle={translate("logout")}
              textSize={14}
              // The account dialogs bring the account's holders along: loaded when shown.
              onTap={() =>
                void import("../../components/LogoutDialog").then(
                  (m) => m.showLogoutDialog(),
                  () => UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error),
                )
              }
            />
            <RoundedButton
              widthFactor={0.42}
              buttonColor={KitColors.red}
              buttonTitle={translate("deleteAccount")}
              textSize={14}
              onTap={() =>
                void import("../../components/DeleteAccountDialog").then(
                  (m) => m.showDeleteAccountDialog(),
                  () => UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error),
                )
              }
            />
          </div>
          <div className={styles.row}>
            {[ToastKind.success, ToastKind.error, ToastKind.warning].map((kind) => (
              <RoundedButton
                key={kind}
                widthFactor={0.28}
                buttonColor={KitColors.grey}
                buttonTitle={kind}
                textSize={14}
                onTap={() => UiUtils.showMessage(`${kind}: ${translate("somethingWentWrong")}`, kind)}
              />
            ))}
          </div>
        </Section>
      </div>
    </div>
  );
}
