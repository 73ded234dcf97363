/*
 * Runs `SystemChrome` against a fake host that writes each request into one shared list, so the
 * order of full screen and lock calls can be checked. The fake also keeps `fullscreenElement` up
 * to date, as a browser does. Tests that swap the host keep the one they replaced, and the hook
 * after each test puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ChromeHost, DeviceOrientation as D, orientationLockOf, SystemChrome } from "./systemChrome";

function fakeHost(options: { refuse?: boolean } = {}) {
  const calls: string[] = [];
  const host: ChromeHost & { fullscreenElement: Element | null } = {
    fullscreenElement: null,
    requestFullscreen: vi.fn(async (element: Element) => {
      calls.push("fullscreen");
      // The call is recorded before the refusal, so a refused attempt still shows up in `calls`.
      if (options.refuse) throw new TypeError("no gesture");
      host.fullscreenElement = element;
    }),
    exitFullscreen: vi.fn(async () => {
      calls.push("exit");
      host.fullscreenElement = null;
    }),
    orientation: {
      lock: vi.fn(async (type: string) => {
        calls.push(`lock ${type}`);
        if (options.refuse) throw new DOMException("not supported", "NotSupportedError");
      }),
    },
  };
  return { host, calls };
}

let previous: ChromeHost | undefined;
afterEach(() => {
  // Stays undefined through the table cases, which run first and swap no host, so nothing is
  // restored after them.
  if (previous) SystemChrome.replaceHost(previous);
});

describe("SystemChrome.setPreferredOrientations", () => {
  it.each([
    [[D.portraitUp], "portrait-primary"],
    [[D.portraitUp, D.portraitDown], "portrait"],
    [[D.landscapeRight, D.landscapeLeft], "landscape"],
    [[D.landscapeRight], "landscape-primary"],
    [[D.landscapeLeft], "landscape-secondary"],
    [[], null],
  ])("%j locks %s", (orientations, lock) => {
    // A single orientation gives a primary or secondary lock, both of a pair give the wider one,
    // and an empty list gives null.
    expect(orientationLockOf(orientations)).toBe(lock);
  });

  it("landscape puts the element in full screen and then locks; portrait locks back and leaves full screen", async () => {
    const { host, calls } = fakeHost();
    previous = SystemChrome.replaceHost(host);
    const player = document.createElement("div");
    await SystemChrome.setPreferredOrientations([D.landscapeRight, D.landscapeLeft], player);
    expect(host.fullscreenElement).toBe(player);
    await SystemChrome.setPreferredOrientations([D.portraitUp]);
    // One list for both APIs pins the order across them: full screen comes before the landscape
    // lock, and the portrait lock comes before the exit.
    expect(calls).toEqual(["fullscreen", "lock landscape", "lock portrait-primary", "exit"]);
    expect(host.fullscreenElement).toBeNull();
  });

  it("a browser that refuses or lacks the APIs is no error", async () => {
    const { host } = fakeHost({ refuse: true });
    previous = SystemChrome.replaceHost(host);
    const player = document.createElement("div");
    await expect(SystemChrome.setPreferredOrientations([D.landscapeLeft], player)).resolves.toBeUndefined();
    await expect(SystemChrome.setPreferredOrientations([D.portraitUp])).resolves.toBeUndefined();
    // This host has neither full screen methods nor `orientation`. The returned host is ignored on
    // purpose: it is the refusing fake, and `previous` must keep the original for the hook.
    SystemChrome.replaceHost({ fullscreenElement: null });
    await expect(SystemChrome.setPreferredOrientations([D.landscapeLeft], player)).resolves.toBeUndefined();
  });
});
