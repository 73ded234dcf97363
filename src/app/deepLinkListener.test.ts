/*
 * Checks how links to the site become provider pages, first the parsing alone and then the
 * listener that acts on it. The listener gets its launch source, navigator and site address
 * through its constructor, so a fake source and a mock navigator stand in for the platform. A link
 * then runs from the fake through the start-page check and the parser to the mock's recorded
 * calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { LaunchListener, LaunchTargetSource } from "../platform/launchTargets";
import { DeepLinkListener, parseAppLink } from "./deepLinkListener";

const site = "https://forvane.example";

describe("parseAppLink", () => {
  it.each([
    ["https://forvane.example/provider-details/42", "42"],
    ["https://forvane.example/providers/42?ref=share#top", "42"],
    ["https://forvane.example/providers/", ""],
    ["https://forvane.example/providers/Asha%20Home", "Asha Home"],
    ["https://evil.example/providers/42", null],
    ["https://forvane.example.evil.example/providers/42", null],
    ["http://forvane.example/providers/42", null],
    ["https://forvane.example:8443/providers/42", null],
    ["https://forvane.examplex/42", null],
    ["forvane.example/providers/42", null],
    ["", null],
  ])("%s gives %j", (link, id) => {
    // An empty id and null differ: "/providers/" splits into "", "providers" and "", so its last
    // segment gives "", while a foreign scheme, host or port, or text that is no absolute URL,
    // gives null.
    expect(parseAppLink(link, site)).toBe(id);
  });
});

class FakeLaunches implements LaunchTargetSource {
  listeners = new Set<LaunchListener>();
  constructor(private start: string | null) {}
  takeStartAddress() {
    const start = this.start;
    // Taking clears the address, so a second listen() finds null and opens nothing more.
    this.start = null;
    return start;
  }
  subscribe(listener: LaunchListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  launch(address: string) {
    // Listeners run synchronously, so a test can check the mock right after a launch without
    // waiting.
    for (const l of this.listeners) l(address);
  }
}

describe("DeepLinkListener", () => {
  it("opens the provider page for a link the app started with, once", async () => {
    const launches = new FakeLaunches(`${site}/providers/7`);
    const pushNamed = vi.fn(async () => undefined);
    const listener = new DeepLinkListener(
      launches,
      () => ({ pushNamed }),
      () => site,
    );
    await listener.listen();
    await listener.listen();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith("/providerRoute", { providerId: "7" });
  });

  it("listens again without a second subscription, so one link opens one page", async () => {
    const launches = new FakeLaunches(null);
    const pushNamed = vi.fn(async () => undefined);
    const listener = new DeepLinkListener(
      launches,
      () => ({ pushNamed }),
      () => site,
    );
    await listener.listen();
    await listener.listen();
    launches.launch(`${site}/providers/9`);
    launches.launch("https://elsewhere.example/providers/9");
    // Each listen() subscribes a new closure, which the set would not merge; the count stays at 1
    // because the earlier subscription is cancelled first.
    expect(launches.listeners.size).toBe(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it("takes a shortcut launch of the app's own start page for no provider link", async () => {
    // The app served on the site's own address: its shortcuts arrive as links of the site.
    const launches = new FakeLaunches(`${site}/?shortcut=booking`);
    const pushNamed = vi.fn(async () => undefined);
    const listener = new DeepLinkListener(
      launches,
      () => ({ pushNamed }),
      () => site,
    );
    await listener.listen();
    // The parser alone would accept these addresses, giving "" here and "index.html" for the next,
    // so only the start-page check keeps them from opening a page.
    launches.launch(`${site}/?shortcut=profile`);
    launches.launch(`${site}/index.html?shortcut=explore`);
    expect(pushNamed).not.toHaveBeenCalled();
    launches.launch(`${site}/providers/5`);
    expect(pushNamed).toHaveBeenCalledWith("/providerRoute", { providerId: "5" });
  });

  it("ignores links while there is no navigator", async () => {
    const launches = new FakeLaunches(`${site}/providers/7`);
    const listener = new DeepLinkListener(
      launches,
      () => null,
      () => site,
    );
    // With no navigator the link is dropped rather than thrown on, though its start address has
    // already been taken.
    await expect(listener.listen()).resolves.toBeUndefined();
  });
});
