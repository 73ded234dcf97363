/*
 * Checks the known sign-in codes and the fallback key.
 */
import { describe, expect, it } from "vitest";
import { authErrorMessageKey } from "./authErrorMessageKey";

describe("authErrorMessageKey", () => {
  // Codes match whole, so an "auth/" prefix falls back. "constructor" is inherited by every plain
  // object, so only an own-property check rejects it.
  it.each([
    ["invalid-verification-code", "invalid_verification_code"],
    ["invalid-phone-number", "invalid_phone_number"],
    ["too-many-requests", "too_many_requests"],
    ["network-request-failed", "network_request_failed"],
    ["", "somethingWentWrong"],
    ["session-expired", "somethingWentWrong"],
    ["auth/invalid-verification-code", "somethingWentWrong"],
    ["constructor", "somethingWentWrong"],
  ])("maps %j to %j", (code, key) => {
    expect(authErrorMessageKey(code)).toBe(key);
  });
});
