/** A failed review call; shown as its text form, "Exception: " and the message. */
export class AiThumbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}

/** The text a view shows for any failure of the review: "Exception: …" for the service's own. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
