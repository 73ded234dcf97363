/*
 * Checks that each share or open request ends in a state tagged with the control that asked. The
 * platform is replaced by fake ports, so no share sheet or browser window is involved. Expected
 * states are compared by value with toEqual.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ExternalAppController,
  ExternalAppFailure,
  type ExternalAppPorts,
  ExternalAppSuccess,
} from "./ExternalAppController";

/**
 * Ports that succeed by default. The overrides are spread last, so a test names just the call it
 * changes.
 */
const ports = (over: Partial<ExternalAppPorts>): ExternalAppPorts => ({
  shareText: async () => "shared",
  launchExternal: () => true,
  ...over,
});

describe("ExternalAppController", () => {
  it.each([
    ["the sheet took it", ports({}), new ExternalAppSuccess("share", "shared")],
    [
      "it was copied instead",
      ports({ shareText: async () => "copied" }),
      new ExternalAppSuccess("share", "copied"),
    ],
    [
      "neither worked",
      ports({ shareText: () => Promise.reject(new Error("Sharing is not available")) }),
      new ExternalAppFailure("share", "somethingWentWrong"),
    ],
  ])("reports a share when %s, tagged with its control", async (_case, given, expected) => {
    const holder = new ExternalAppController(given);
    await holder.shareText("share", "text", "Subject");
    expect(holder.state).toEqual(expected);
  });

  it("opens only what the checked opener takes", () => {
    const launchExternal = vi.fn((address: string) => address.startsWith("https:"));
    const holder = new ExternalAppController(ports({ launchExternal }));
    holder.openExternal("map", "https://www.google.com/maps/search/?api=1&query=1,2");
    expect(holder.state).toEqual(new ExternalAppSuccess("map", "opened"));
    holder.openExternal("file", "javascript:alert(1)");
    expect(holder.state).toEqual(new ExternalAppFailure("file", "unableToOpen"));
    // Both addresses reach the port: openExternal does no filtering of its own and turns the
    // opener's false into a failure.
    expect(launchExternal).toHaveBeenCalledTimes(2);
  });

  // The scheme decides, after trimming: the padded http address opens, while mailto and tel are
  // refused although they parse as URLs. "example.com/offer" has no scheme, so the URL constructor
  // throws and the address counts as refused.
  it.each([
    ["https://example.com/forvane/refer", true],
    [" http://example.com/offer ", true],
    ["mailto:offers@example.com", false],
    ["tel:+919876543210", false],
    ["javascript:alert(1)", false],
    ["", false],
    ["example.com/offer", false],
  ])("opens %j as a web page only when it is one: %s", (address, opens) => {
    const launchExternal = vi.fn(() => true);
    const holder = new ExternalAppController(ports({ launchExternal }));
    holder.openWebAddress("slider", address);
    // The call count shows that a refused address stops before the opener, which the failure state
    // alone would not prove.
    expect(launchExternal).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(holder.state).toEqual(
      opens ? new ExternalAppSuccess("slider", "opened") : new ExternalAppFailure("slider", "unableToOpen"),
    );
  });
});
