/**
 * The one error of the data path. Its message is a translation key where the client knows the
 * cause ("noInternetFound", ...) or the server's own text, and its text form is that message alone,
 * so a key survives being caught and re-wrapped on its way to the screen.
 */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The backend refused a phone login because the number's code check is spent (too old, or none was
 * made): only a new code lets the customer in. Its message is the backend's.
 */
export class CodeCheckSpentException extends ApiException {}

/**
 * The message of a request that got no answer in time. It is not "noInternetFound": the backend
 * may have received the request and done it, so a write that ends this way has an unknown outcome.
 */
export const requestTimedOut = "requestTimedOut";

/** Whether a caught error is a request that timed out (see `requestTimedOut`). */
export function isRequestTimeout(error: unknown): boolean {
  return error instanceof ApiException && error.message === requestTimedOut;
}

/**
 * A fault of the app's own making (a reply of a shape the records cannot read, a bug) as the
 * failure a user sees: the generic "somethingWentWrong". The detail ("NotificationModel.id:
 * expected text, got object") is for whoever debugs and goes to the console only.
 */
export function internalFailure(error: unknown): ApiException {
  console.error("Forvane:", error);
  return new ApiException("somethingWentWrong");
}

/**
 * Any error as an `ApiException`: one passes unchanged (its message is a translation key or the
 * server's text); anything else is an internal fault, which the user sees as "somethingWentWrong".
 */
export function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  return internalFailure(error);
}
