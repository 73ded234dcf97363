/*
 * Checks the phone field in two layers: the outline colour as a plain function, then the rendered
 * field with a country holder put into a chosen state. The field takes the calling code from that
 * holder and the digits from a text controller, so the tests supply both, drive the input with DOM
 * events and read the outline back from a CSS custom property.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CountryCodeModel } from "../../data/model/CountryCodeModel";
import {
  CountryCodeController,
  CountryCodeFailure,
  CountryCodeLoaded,
} from "../../state/CountryCodeController";
import { HolderScope } from "../../state/react";
import { KitColors } from "./kitStyle";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";
import { PhoneNumberField, phoneOutlineColor } from "./PhoneNumberField";
import { TextEditingController } from "./TextEditingController";

afterEach(cleanup);

beforeAll(() => loadLanguageForTests());

describe("phone field outline", () => {
  // The rows sit on both sides of each boundary: 5 and 6 digits for grey to accent, 15 and 16 for
  // accent to red.
  it.each([
    [0, KitColors.grey],
    [5, KitColors.grey],
    [6, KitColors.accent],
    [15, KitColors.accent],
    [16, KitColors.red],
  ])("focused with %i digits is %s", (length, colour) => {
    expect(phoneOutlineColor(length, true)).toBe(colour);
  });

  it("is the accent while not focused, whatever the length, and transparent when disabled", () => {
    expect(phoneOutlineColor(3, false)).toBe(KitColors.accent);
    expect(phoneOutlineColor(20, false)).toBe(KitColors.accent);
    // Eight digits with focus would give the accent, so this shows that the disabled flag wins.
    expect(phoneOutlineColor(8, true, false)).toBe(KitColors.transparent);
  });
});

/**
 * Emits the wanted state while it is being built, so the field already finds it on its first
 * render.
 */
class FakeCountries extends CountryCodeController {
  constructor(state: CountryCodeController["state"]) {
    super();
    this.emit(state);
  }
}

const india = CountryCodeModel.fromJson({
  name: "India",
  flag: "🇮🇳",
  country_code: "IN",
  calling_code: "+91",
});

describe("PhoneNumberField", () => {
  it("shows the chosen calling code, lets only digits through and follows the length while focused", async () => {
    const countries = new FakeCountries(new CountryCodeLoaded(india, [india], [india]));
    const controller = new TextEditingController("123");
    const changed = vi.fn();
    render(
      <HolderScope values={[countries]}>
        <PhoneNumberField controller={controller} onChanged={changed} />
      </HolderScope>,
    );
    expect(screen.getByText("+91")).toBeInTheDocument();
    const input = screen.getByRole("textbox");
    const box = screen.getByTestId("phone-field");
    fireEvent.focus(input);
    // The length is taken from the controller's initial "123", so focus alone gives grey before
    // anything is typed.
    expect(box.style.getPropertyValue("--outline")).toBe(KitColors.grey);
    // The letter and the hyphen drop out and leave six digits, the shortest length that gets the
    // accent.
    fireEvent.change(input, { target: { value: "98a76-54" } });
    expect(controller.text).toBe("987654");
    expect(changed).toHaveBeenLastCalledWith("987654");
    expect(box.style.getPropertyValue("--outline")).toBe(KitColors.accent);
    // Sixteen digits are one too many: the field keeps them and signals the excess by colour
    // alone.
    fireEvent.change(input, { target: { value: "9876543210987654" } });
    expect(box.style.getPropertyValue("--outline")).toBe(KitColors.red);
    fireEvent.blur(input);
    expect(box.style.getPropertyValue("--outline")).toBe(KitColors.accent);
  });

  it("shows the error view in place of the code when the list failed to load, without its detail", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const countries = new FakeCountries(new CountryCodeFailure(new Error("list unreadable")));
    render(
      <HolderScope values={[countries]}>
        <PhoneNumberField controller={new TextEditingController()} />
      </HolderScope>,
    );
    // An empty async act lets pending promises and state updates settle before the alert is looked
    // up.
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong. Please try again.");
    expect(screen.queryByText("list unreadable")).toBeNull();
  });
});
