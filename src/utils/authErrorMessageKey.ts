const keys: Readonly<Record<string, string>> = {
  "invalid-verification-code": "invalid_verification_code",
  "invalid-phone-number": "invalid_phone_number",
  "too-many-requests": "too_many_requests",
  "network-request-failed": "network_request_failed",
};

/** The translation key for a cloud sign-in error code; any code it does not know is "somethingWentWrong". */
export function authErrorMessageKey(code: string): string {
  return Object.hasOwn(keys, code) ? keys[code] : "somethingWentWrong";
}
