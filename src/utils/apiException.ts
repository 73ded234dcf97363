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
