/** A failed instant check operation; its text form is "Exception: " and the message, as the page shows it. */
export class InstantCheckException extends Error {
  override readonly name = "InstantCheckException";

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form the holders show: "Exception: …" for ours, the error's own form for a reader's. */
export function errorText(error: unknown): string {
  return String(error);
}
