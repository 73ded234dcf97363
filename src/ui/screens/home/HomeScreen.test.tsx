/*
 * Renders the explore tab with its content chunk once arriving and once failing, and checks what
 * the user sees. The screen rethrows a failed import from a state update, so the small error
 * boundary here turns that failure into text the test can find. Each case sets its mock first and
 * then imports the screen afresh.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "../../components/ScrollController";

vi.mock("../../../app/quickActionsHandler", () => ({
  QuickActionsHandler: { init: () => {}, setShortcutItems: () => {} },
}));
vi.mock("../../../utils/notification/localNotificationService", () => ({
  LocalNotificationService: { init: async () => {} },
}));

function Content() {
  return <p>the home's content</p>;
}

class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">the page failed</p> : this.props.children;
  }
}

afterEach(() => {
  cleanup();
  // HomeScreen keeps the loaded tab in a module variable, so without a fresh registry the failing
  // case would start with the passing case's content.
  vi.resetModules();
});

describe("HomeScreen", () => {
  it.each([
    { fails: false, shows: "the home's content" },
    { fails: true, shows: "the page failed" },
  ])("content chunk fails: $fails, it shows $shows", async ({ fails, shows }) => {
    // Unlike vi.mock, doMock is not hoisted, so its factory can read this case's fails value.
    vi.doMock("./HomeTab", () => {
      if (fails) throw new Error("chunk did not load");
      return { HomeTab: Content };
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { HomeScreen } = await import("./HomeScreen");
    render(
      <Caught>
        <HomeScreen scrollController={new ScrollController()} />
      </Caught>,
    );
    expect(await screen.findByText(shows)).toBeTruthy();
  });
});
