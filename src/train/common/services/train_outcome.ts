import { failureKindText, failureText } from "@/global/services/failure_text";
import { isCancelledResponse, type NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";

/**
 * What a training read answers: its value, or a failure with the words a page shows. A failed or
 * unreadable reply is never an empty result, so a list can tell "nothing there" from "could not load".
 */
export type TrainOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly message: string; readonly cancelled?: boolean };

export const trainOk = <T>(value: T): TrainOutcome<T> => ({ ok: true, value });

/** A failed reply: the back end's message, or the words for its kind of failure; a cancelled one is marked. */
export function trainFailure<T>(response: NetworkResponse<unknown>): TrainOutcome<T> {
  // A request that ended with its page: nobody is left to tell, so nothing is worded or logged.
  if (isCancelledResponse(response)) return { ok: false, message: "", cancelled: true };
  return { ok: false, message: failureText(response.error ?? response.message ?? "") };
}

/** A reply whose data could not be read: logged by operation, shown as a server failure. */
export function trainUnreadable<T>(operation: string, error: unknown): TrainOutcome<T> {
  logger.warning(
    `[train] ${operation}: unreadable reply (${error instanceof Error ? error.message : error})`,
  );
  return { ok: false, message: failureKindText("server") };
}

/** Reads a successful reply's data with `read`; a failure or a reading that throws is a failure. */
export function readReply<T>(
  operation: string,
  response: NetworkResponse<unknown>,
  read: (data: unknown) => T,
): TrainOutcome<T> {
  if (!response.isSuccess) return trainFailure(response);
  try {
    return trainOk(read(response.data));
  } catch (error) {
    return trainUnreadable(operation, error);
  }
}
