import { failureText as ourFailureText } from "@/global/services/failure_text";
import { NetworkError, NetworkErrorType, type NetworkResponse } from "@/network/models";
import { RecordShapeError } from "../models/record_fields";

/** A failed back-end call of the task and store repositories, with the text the user is shown. */
export class RepositoryError extends Error {
  override name = "RepositoryError";
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Whether a call ended because its page or card went: such an ending is shown nowhere. */
export function isCancelledCall(error: unknown): boolean {
  return error instanceof NetworkError && error.type === NetworkErrorType.cancelled;
}

/** The reply's data, or the failure raised: a cancelled call keeps its `NetworkError`. */
export function dataOrThrow(response: NetworkResponse<unknown>, fallback: string): unknown {
  if (!response.isSuccess) {
    const error = response.error;
    if (isCancelledCall(error)) throw error;
    throw new RepositoryError(error?.message || fallback);
  }
  if (response.data === null || response.data === undefined || response.data === "")
    throw new RepositoryError(fallback);
  return response.data;
}

/** The text a page shows for a failed load: the back end's message or a record's mismatch, in our words. */
export function failureText(error: unknown): string {
  if (error instanceof RecordShapeError) return error.message;
  return ourFailureText(error);
}

/** Reads every record or fails the whole list. */
export function listOf<T>(value: unknown, read: (json: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordShapeError("列表不是数组");
  return value.map(read);
}
