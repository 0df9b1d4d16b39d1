import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";

/** The reply's own error, else a new one with the operation's failure text. */
export function fallbackError(error: NetworkError | null | undefined, message: string): NetworkError {
  return error ?? new NetworkError({ type: NetworkErrorType.unknown, message, code: 0 });
}

/** The error an exception becomes: the operation's failure text; the exception only goes to the log. */
export function exceptionError(message: string): NetworkError {
  return new NetworkError({ type: NetworkErrorType.unknown, message, code: 0 });
}

export const succeed = <T>(data: T): NetworkResponse<T> => NetworkResponse.success<T>({ data, code: 0 });

export const fail = <T>(error: NetworkError): NetworkResponse<T> =>
  NetworkResponse.failure<T>({ error, code: 0 });

/** Fails with a new error of the given text (and type). */
export const failWith = <T>(message: string, type: NetworkErrorType = NetworkErrorType.unknown) =>
  fail<T>(new NetworkError({ type, message, code: 0 }));

/**
 * Logs an exception under the operation's text. A JSON parse error quotes the reply it failed on,
 * which may hold phones and taxpayer numbers, so only its kind is written.
 */
export function logException(text: string, error: unknown): void {
  if (error instanceof SyntaxError) {
    logger.error(`${text}SyntaxError: 回复不是有效的 JSON`);
    return;
  }
  logger.error(`${text}${error instanceof Error ? error.message : String(error)}`, error);
}

/** A failed reply's line: the failure text and the error's message, never a body; a request its page ended is not one. */
export function logFailure(text: string, error: NetworkError | null | undefined): void {
  if (error?.type === NetworkErrorType.cancelled) return;
  logger.error(`${text}: ${error?.message ?? "null"}`);
}
