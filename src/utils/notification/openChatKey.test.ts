/*
 * Checks that the open-conversation key follows the stack of claims as pages open and close. The
 * imported key is a live binding, so each read sees the module's current value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { claimOpenChatKey, openChatKey, setOpenChatKey } from "./openChatKey";

// This resets the key but not the list of claims, so a test must release each claim it makes or
// the next one starts with a page still open.
afterEach(() => setOpenChatKey(null));

describe("claimOpenChatKey", () => {
  it("marks the open conversation until its page leaves, in whichever order pages leave", () => {
    const releaseBooking = claimOpenChatKey("booking:2");
    expect(openChatKey).toBe("booking:2");
    const releaseSupport = claimOpenChatKey("support");
    expect(openChatKey).toBe("support");
    // the page below leaves first (replaced): the page on top stays the open one
    expect(releaseBooking()).toBe(false);
    expect(openChatKey).toBe("support");
    expect(releaseSupport()).toBe(true);
    expect(openChatKey).toBeNull();
    // giving up twice changes nothing
    const releaseProvider = claimOpenChatKey("provider:3");
    // A spent release only reports whether claims remain; here "provider:3" does, so it answers
    // false and leaves the key alone.
    expect(releaseSupport()).toBe(false);
    expect(openChatKey).toBe("provider:3");
    expect(releaseProvider()).toBe(true);
  });

  it("gives the key back to the conversation below when the one above closes", () => {
    const below = claimOpenChatKey("provider:1");
    const above = claimOpenChatKey("booking:6");
    expect(above()).toBe(false);
    expect(openChatKey).toBe("provider:1");
    expect(below()).toBe(true);
    expect(openChatKey).toBeNull();
  });
});
