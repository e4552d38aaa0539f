// The one error type services raise. Its text form is "Exception: " + message; screens show the
// message, stripping that prefix with `errorText`.

export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What a screen shows for an error: its text without a leading "Exception: ". */
export function errorText(error: unknown): string {
  return String(error).replace(/^Exception: /, "");
}
