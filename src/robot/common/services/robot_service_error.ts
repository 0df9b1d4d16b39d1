import { failureText } from "@/global/services/failure_text";
import { NetworkErrorType } from "@/network/models";

/**
 * A failed robot request. Its text form is "Exception: " and the message, as the robot pages
 * expect; `robotErrorMessage` gives the part they show.
 */
export class RobotServiceError extends Error {
  override readonly name = "Exception";

  constructor(
    message: string,
    /** The network error's type; null when the reply carried no error. */
    readonly errorType: NetworkErrorType | null = null,
    readonly code: number | null = null,
  ) {
    super(message);
  }

  get displayText(): string {
    return `Exception: ${this.message}`;
  }
}

/** Raised before anything is sent when the arguments cannot make a request. */
export class RobotArgumentError extends Error {
  override readonly name = "Invalid argument(s)";
}

/** Whether a call ended because its page went: such an ending is shown and logged nowhere. */
export function isCancelledRobotRequest(error: unknown): boolean {
  return error instanceof RobotServiceError && error.errorType === NetworkErrorType.cancelled;
}

/** The text a page shows for a failure, in our words (the log keeps the detail). */
export function robotErrorMessage(error: unknown): string {
  return failureText(error instanceof RobotServiceError ? error.message : error);
}
