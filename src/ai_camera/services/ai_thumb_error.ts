import { failureText as userFailureText } from "@/global/services/failure_text";

/** A failed review call; its text form is "Exception: " and the message, as the log keeps it. */
export class AiThumbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}

/** The text a view shows for any failure of the review: the message without "Exception: ", in our words. */
export function failureText(error: unknown): string {
  return userFailureText(error);
}
