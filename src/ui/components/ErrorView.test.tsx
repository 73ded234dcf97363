/*
 * Checks that the error view picks its picture and heading from the message, translates keys but
 * leaves other texts alone, and keeps its retry button in every case. Expected texts come from
 * `translate`, so the language is loaded before the tests run.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { translate } from "../../utils/localization";
import { ErrorView, isNoInternetError, noInternetPicture, somethingWentWrongPicture } from "./ErrorView";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";

beforeAll(() => loadLanguageForTests());
afterEach(cleanup);

const picture = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src");

describe("ErrorView", () => {
  // The translated messages are functions because this table is built while tests are collected,
  // before `beforeAll` has loaded the language. Calling `translate` directly here would run too
  // early.
  it.each([
    ["the key", "noInternetFound", true],
    ["its translation", () => translate("noInternetFound"), true],
    ["another key's translation", () => translate("internalServerError"), false],
    ["a server's text", "Service unavailable", false],
  ])("chooses the view for %s", (_, message, noInternet) => {
    const text = typeof message === "function" ? message() : message;
    expect(isNoInternetError(text)).toBe(noInternet);
    const { container } = render(<ErrorView errorMessage={text} />);
    // `toContain` compares only the asset path, so the image component may put something in front
    // of it.
    expect(picture(container)).toContain(noInternet ? noInternetPicture : somethingWentWrongPicture);
    expect(
      screen.getByRole("heading", {
        name: translate(noInternet ? "noInternetFoundTitle" : "somethingWentWrongTitle"),
      }),
    ).toBeInTheDocument();
  });

  it("translates a message that is itself a key and shows other texts as they are", () => {
    render(<ErrorView errorMessage="noInternetFound" />);
    expect(screen.getByText(translate("noInternetFound"))).toBeInTheDocument();
    // Removes the first view, so the second query can match only the new one.
    cleanup();
    render(<ErrorView errorMessage="Service unavailable" />);
    expect(screen.getByText("Service unavailable")).toBeInTheDocument();
  });

  it("shows a given title for either kind, and always a retry button", () => {
    const retry = vi.fn();
    render(
      <ErrorView
        errorMessage="noInternetFound"
        title="Sign in to see your requests"
        retryButtonText="logIn"
        onTapRetry={retry}
      />,
    );
    // The given title replaces the no-internet heading, although the message still selects the
    // no-internet picture.
    expect(screen.getByRole("heading", { name: "Sign in to see your requests" })).toBeInTheDocument();
    // `retryButtonText` is passed as a key and translated by the view, hence the lookup by the
    // translated name.
    fireEvent.click(screen.getByRole("button", { name: translate("logIn") }));
    expect(retry).toHaveBeenCalledTimes(1);
    cleanup();
    render(<ErrorView errorMessage="oops" />);
    // without an action the button is still there and does nothing
    fireEvent.click(screen.getByRole("button", { name: translate("retry") }));
  });
});
