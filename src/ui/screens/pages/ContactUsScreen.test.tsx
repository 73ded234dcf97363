/*
 * Exercises the contact page with real controllers over fake repositories, so a test covers the
 * path from a tap or a typed field through the controller to the request. renderPage puts the
 * settings, contact and user holders in scope and returns the send mock for inspection. Settings
 * have to be loaded before the page is rendered, because the page keeps the contact details it
 * finds on opening. Labels are looked up by their translation keys, which is what the page shows
 * here.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { ChatUser } from "../../../data/model/ChatUser";
import { fixture } from "../../../testing/fixtures/fixtures";
import type { JsonObject } from "../../../data/model/json";
import { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import { UserDetailsModel } from "../../../data/model/UserDetailsModel";
import type { SupportRepository } from "../../../data/repository/SupportRepository";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { ContactUsController } from "../../../state/ContactUsController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { ApiException } from "../../../utils/apiException";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { ContactUsScreen } from "./ContactUsScreen";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The reply is a function, so a test chooses whether the settings come at once or stay pending.
 */
function settingsHolder(reply: () => Promise<SystemSettingsModel>) {
  return new SystemSettingsController({ fetchSystemSettings: reply } as SystemSettingsRepository);
}

/**
 * Edits the raw JSON, then loads it fully, so a page rendered afterwards has the details from its
 * first build.
 */
async function loadedSettings(change: (json: JsonObject) => void = () => {}) {
  const json = fixture("settings");
  change(json);
  const holder = settingsHolder(async () => SystemSettingsModel.fromJson(json));
  await holder.fetchSystemSettings();
  return holder;
}

type Send = (map: Record<string, string>) => Promise<Record<string, unknown>>;

/**
 * By default a send succeeds; a test passes its own function to refuse, fail or delay the reply.
 */
function renderPage(
  settings: SystemSettingsController,
  send: Send = async () => ({ error: false, message: "ok" }),
) {
  const sendContactUsMessage = vi.fn(send);
  const contact = new ContactUsController({ sendContactUsMessage } as unknown as SupportRepository);
  const user = new UserDetailsController();
  // This id is the one expected later as the chat's senderId.
  user.setUserDetails(UserDetailsModel.fromMap({ id: "7" }));
  render(
    <HolderScope values={[settings, contact, user]}>
      <ContactUsScreen />
    </HolderScope>,
  );
  return { sendContactUsMessage };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Each key is also the label of its field, so { name: "A" } types "A" into the field labelled
 * "name". Keys that are left out leave their fields as they are.
 */
function fill(values: { name?: string; email?: string; subject?: string; message?: string }) {
  for (const [label, value] of Object.entries(values)) fireEvent.change(field(label), { target: { value } });
}

/**
 * The async act also lets promise callbacks run, so the state after validation or a reply is on
 * screen when the await ends.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "submit" })));

/**
 * Every value has spaces around it, so that a missing trim would show in the request.
 */
const validForm = {
  name: "  Aarav ",
  email: " aarav@example.com ",
  subject: " Late ",
  message: " Where is my cleaner? ",
};

describe("ContactUsScreen", () => {
  it("shows the settings' contact details and opens mail and phone outside the app", async () => {
    const launch = vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(true);
    renderPage(
      await loadedSettings((json) => {
        Object.assign(json.general_settings as JsonObject, {
          phone: "+91 79 4000 1234",
          support_hours: "9 to 7",
        });
      }),
    );
    expect(screen.getByText("support@forvane.test")).toBeInTheDocument();
    expect(screen.getByText("9 to 7")).toBeInTheDocument();
    // A pattern is used because the button's name holds more than the address.
    fireEvent.click(screen.getByRole("button", { name: /support@forvane\.test/ }));
    expect(launch).toHaveBeenLastCalledWith("mailto:support@forvane.test");
    fireEvent.click(screen.getByRole("button", { name: /\+91 79 4000 1234/ }));
    // The number is shown with its spaces but dialled without them: "+91 79 4000 1234" becomes
    // "+917940001234".
    expect(launch).toHaveBeenLastCalledWith("tel:+917940001234");
    fireEvent.click(screen.getByRole("button", { name: "https://x.example/forvane" }));
    expect(launch).toHaveBeenLastCalledWith("https://x.example/forvane");
  });

  it("settings without details show only the chat card above the socials", async () => {
    renderPage(
      await loadedSettings((json) => {
        const general = json.general_settings as JsonObject;
        // The keys are deleted, not emptied, so this covers settings in which the fields are
        // absent.
        for (const key of ["support_email", "phone", "address", "support_hours"]) delete general[key];
      }),
    );
    for (const label of [/^email/, /^phone/, /^address/, /^supportHours/])
      expect(screen.queryByRole("button", { name: label })).toBeNull();
    // The address is also searched for as plain text, which would find it even when it is not
    // drawn as a button.
    expect(screen.queryByText("address")).toBeNull();
    expect(screen.getByText("chatWithUs")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "ourSocials" })).toBeInTheDocument();
  });

  it("keeps the details it found when the page opened: none before the settings arrive, none after", async () => {
    // The promise hands its resolve function to arrive, so the test decides when the settings
    // come. The empty starting function only gives the variable a value until then.
    let arrive: (s: SystemSettingsModel) => void = () => {};
    const settings = settingsHolder(() => new Promise((resolve) => (arrive = resolve)));
    void settings.fetchSystemSettings();
    renderPage(settings);
    // The settings reach the holder while the page is open, yet the details and socials stay away:
    // they are taken once, on opening. The chat card does not depend on them.
    await act(async () => arrive(SystemSettingsModel.fromJson(fixture("settings"))));
    expect(screen.queryByText("support@forvane.test")).toBeNull();
    expect(screen.queryByRole("region", { name: "ourSocials" })).toBeNull();
    expect(screen.getByText("chatWithUs")).toBeInTheDocument();
  });

  it("a phone number that cannot be dialled shows unableToOpen", async () => {
    // The refusal comes from this stub and not from the number, so the test is about the page's
    // answer to a false result.
    vi.spyOn(UrlLauncher, "launchExternal").mockReturnValue(false);
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    renderPage(
      await loadedSettings((json) => {
        (json.general_settings as JsonObject).phone = "12345";
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: /12345/ }));
    expect(toast).toHaveBeenCalledWith("unableToOpen", ToastKind.error);
  });

  it("opens the support chat as the signed-in customer", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    renderPage(await loadedSettings());
    fireEvent.click(screen.getByRole("button", { name: /chatWithUs/ }));
    // The first push carries the route name and then its arguments, from which the chat partner is
    // taken.
    const chatUser = (push.mock.calls[0][1] as { chatUser: ChatUser }).chatUser;
    expect(push.mock.calls[0][0]).toBe("/chatMessages");
    expect(chatUser).toBeInstanceOf(ChatUser);
    // toMatchObject compares just the listed fields. They describe a support chat that belongs to
    // no booking, with the signed-in customer as the sender.
    expect(chatUser).toMatchObject({
      id: "-",
      name: "customerSupport",
      receiverType: "0",
      senderType: "0",
      bookingId: "-1",
      unReadChats: 0,
      senderId: "7",
    });
    fireEvent.click(screen.getByRole("button", { name: "faqs" }));
    expect(push).toHaveBeenLastCalledWith("/faqs");
  });

  it("an invalid e-mail address is shown under its field and nothing is sent", async () => {
    const { sendContactUsMessage } = renderPage(await loadedSettings());
    // The other three fields stay valid, so the address without a domain is the only thing that
    // can stop the send.
    fill({ ...validForm, email: "aarav@" });
    await submit();
    expect(screen.getByText("pleaseEnterValidEmail")).toBeInTheDocument();
    expect(sendContactUsMessage).not.toHaveBeenCalled();
  });

  it("sends the texts trimmed, once while the request runs, and empties the form after it was sent", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    let answer: (reply: Record<string, unknown>) => void = () => {};
    // The reply stays pending until answer is called, which keeps the form in its sending state
    // for the second submit.
    const { sendContactUsMessage } = renderPage(
      await loadedSettings(),
      () => new Promise((resolve) => (answer = resolve)),
    );
    fill(validForm);
    await submit();
    // This tap falls into the running request and must be dropped, so the count below stays at
    // one.
    await submit();
    expect(sendContactUsMessage).toHaveBeenCalledTimes(1);
    // The argument is compared as a whole: an extra key or an untrimmed value would fail.
    expect(sendContactUsMessage).toHaveBeenCalledWith({
      name: "Aarav",
      message: "Where is my cleaner?",
      subject: "Late",
      email: "aarav@example.com",
    });
    // The form is emptied only once the success reply is in. The toast shows the page's own text
    // and not the reply's "Sent".
    await act(async () => answer({ error: false, message: "Sent" }));
    for (const label of ["name", "email", "subject", "message"]) expect(field(label).value).toBe("");
    expect(toast).toHaveBeenCalledWith("yourRequestHasBeenSuccessfullySent", ToastKind.success);
  });

  // The two rows fail in different ways. A reply with error true has a reason worth showing, so
  // its message is displayed; a thrown exception gives the general text, and its own key
  // "noInternetFound" is not shown.
  it.each([
    [
      "a refusal shows the backend's reason",
      async () => ({ error: true, message: "Too many messages" }),
      "Too many messages",
    ],
    [
      "a failed request shows the general text",
      async () => {
        throw new ApiException("noInternetFound");
      },
      "weCouldntSendYourRequestPleaseTryAgainLater",
    ],
  ])("%s and keeps the form filled", async (_case, send: Send, text) => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    renderPage(await loadedSettings(), send);
    fill(validForm);
    await submit();
    expect(toast).toHaveBeenCalledWith(text, ToastKind.error);
    // The comparison uses the untrimmed original: trimming applies to the values sent, while the
    // field still holds "  Aarav " for another try.
    expect(field("name").value).toBe(validForm.name);
    expect(field("message").value).toBe(validForm.message);
  });
});
