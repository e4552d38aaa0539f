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

const PREFIX = "Exception: ";

/**
 * Which "Exception: " a screen takes out of an error's text: the leading one (most screens), the
 * first wherever it stands, or every one (screens whose texts may quote another failure's text).
 */
export type ExceptionStrip = "leading" | "first" | "every";

/** What a screen shows for an error: its text form without the "Exception: " that `strip` names. */
export function errorText(error: unknown, strip: ExceptionStrip = "leading"): string {
  const text = String(error);
  if (strip === "every") return text.replaceAll(PREFIX, "");
  if (strip === "first") return text.replace(PREFIX, "");
  return text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
}
