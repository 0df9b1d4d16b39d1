/*
 * Turns a decoded reply body into the response a caller receives, with one reader for each of
 * three envelope shapes. `readerFor` picks the reader and binds the debug flag; the reader then
 * passes on a transport failure, or tests the envelope's own success mark and builds a success or
 * a failure from its fields. The readers hold no state, and the small helpers above them decide
 * how loosely typed fields are converted.
 */
import { logger } from "@/utils/logger";
import { NetworkError, NetworkErrorType, NetworkResponse, ParseType } from "../models";
import { valueText } from "../utils/value_text";

type JsonMap = Record<string, unknown>;

/** Turns the transport's answer (the whole decoded reply as data) into the call's answer. */
export type EnvelopeReader<T = unknown> = (
  response: NetworkResponse<unknown>,
) => NetworkResponse<T> | Promise<NetworkResponse<T>>;

/**
 * Arrays are objects to `typeof`, so they are excluded by hand; a list as the whole body is not an
 * envelope.
 */
function asMap(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Accepts whole numbers and decimal or hexadecimal integer text with an optional sign and outer
 * spaces. " 12 " gives 12, while 1.5, "12.5" and "E12" give null instead of a rounded or partial
 * value.
 */
function integerOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^[+-]?0x[0-9a-f]+$/i.test(text)) {
    const negative = text.startsWith("-");
    // The sign and the "0x" are cut off before parsing and the sign is put back afterwards:
    // "-0x1F" becomes "1F", then 31, then -31.
    const magnitude = Number.parseInt(text.replace(/^[+-]/, "").slice(2), 16);
    return negative ? -magnitude : magnitude;
  }
  return null;
}

/**
 * The fallback stands in for null and undefined only; 0, false and an empty text are values and go
 * through valueText.
 */
function textOf(value: unknown, fallback: string): string {
  return present(value) ? valueText(value) : fallback;
}

// The reply's data may hold personal records, so the debug lines show its shape, not its content.
function debugShape(response: NetworkResponse<unknown>, reader: string): void {
  const data = response.data;
  // Lists and null are tested first because `typeof` calls both "object".
  const kind = Array.isArray(data)
    ? "List"
    : data === null
      ? "Null"
      : typeof data === "object"
        ? "Map"
        : typeof data;
  logger.debug(`${reader} response.isSuccess: ${response.isSuccess}, response.data类型: ${kind}`);
}

/** {isError, code, message or result, data, requestId}: only the boolean true of "isError" is an error. */
export function parseIsErrorResponse<T>(
  response: NetworkResponse<unknown>,
  debug = false,
): NetworkResponse<T> {
  // Null both for a transport failure and for a body that is not a map. The two share the failure
  // below, and in the second case there may be no error to pass on.
  const body = response.isSuccess ? asMap(response.data) : null;
  if (debug) {
    debugShape(response, "parseIsError");
    if (body) {
      logger.debug(`response.data错误code: ${textOf(body.code, "null")}`);
      logger.debug(`response.data请求message: ${textOf(body.message, "null")}`);
    }
  }
  if (!body) {
    return NetworkResponse.failure<T>({ error: response.error, statusCode: response.statusCode, code: 0 });
  }
  if (body.isError === true) {
    const code = integerOf(body.code);
    // Presence decides, not content: an empty `message` still wins over `result`.
    const message = textOf(present(body.message) ? body.message : body.result, "Unknown error");
    const requestId = present(body.requestId) ? valueText(body.requestId) : null;
    const error = new NetworkError({
      type: NetworkErrorType.unknown,
      message,
      statusCode: response.statusCode,
      code,
      requestId,
    });
    return NetworkResponse.failure<T>({ error, statusCode: response.statusCode, message, code, requestId });
  }
  // Data such as 0, false or an empty text counts as present; only null and undefined end here, as
  // a success with null data and an error line in the log.
  if (!present(body.data)) {
    logger.error("parseIsError: 响应成功但没有data");
    return NetworkResponse.success<T>({ statusCode: response.statusCode, code: 0 });
  }
  return NetworkResponse.success<T>({ data: body.data as T, statusCode: response.statusCode, code: 0 });
}

/** {errno, msg, data}: success only when "errno" is the text "comm_success". */
export function parseErrnoResponse<T>(response: NetworkResponse<unknown>, debug = false): NetworkResponse<T> {
  const body = response.isSuccess ? asMap(response.data) : null;
  if (debug) {
    debugShape(response, "parseErrno");
    if (body) {
      logger.debug(`response.data请求msg: ${textOf(body.msg, "null")}`);
      logger.debug(`response.data请求errno: ${textOf(body.errno, "null")}`);
    }
  }
  if (!body) {
    return NetworkResponse.failure<T>({ error: response.error, statusCode: response.statusCode, code: 0 });
  }
  // The body's requestId is not read for this envelope; success and failure alike carry an empty
  // one.
  if (body.errno === "comm_success") {
    return NetworkResponse.success<T>({
      data: present(body.data) ? (body.data as T) : null,
      statusCode: response.statusCode,
      code: 0,
      requestId: "",
    });
  }
  const message = textOf(body.msg, "Unknown error");
  const error = new NetworkError({
    type: NetworkErrorType.unknown,
    message,
    statusCode: response.statusCode,
    code: 0,
    requestId: "",
  });
  return NetworkResponse.failure<T>({
    error,
    statusCode: response.statusCode,
    message,
    code: 0,
    requestId: "",
  });
}

/** {code, message, data}: success only when "code" is the number 0. */
export function parseCodeResponse<T>(response: NetworkResponse<unknown>, debug = false): NetworkResponse<T> {
  if (debug) debugShape(response, "parseCode");
  // The transport's own error says what failed (network, status); pages word it from its type.
  if (response.isFailure) {
    if (response.error) logger.debug(`parseCode: ${response.error.toString()}`);
    const error =
      response.error ??
      new NetworkError({
        type: NetworkErrorType.unknown,
        message: "",
        statusCode: response.statusCode,
        code: 0,
      });
    return NetworkResponse.failure<T>({ error, statusCode: response.statusCode, code: 0 });
  }
  // Unlike the other readers, this one has already dealt with transport failures, so a missing map
  // here means a successful reply of the wrong shape.
  const body = asMap(response.data);
  // Read as an error of the call, which the facade turns into an `unknown` failure.
  if (!body) throw new TypeError("Response data is not a map");
  // Strict comparison: the text "0" is a failure.
  if (body.code === 0) {
    return NetworkResponse.success<T>({
      data: (body.data ?? null) as T,
      statusCode: response.statusCode,
      code: 0,
    });
  }
  // The envelope's own code is dropped: {code: 7, message: "x"} gives an error with message "x"
  // and code 0. The HTTP status goes on the response only, not on the error.
  const error = new NetworkError({
    type: NetworkErrorType.unknown,
    message: textOf(body.message, "Unknown error"),
    code: 0,
  });
  return NetworkResponse.failure<T>({ error, statusCode: response.statusCode, code: 0 });
}

/** The reader that a call's envelope choice names; anything unknown reads as {isError, ...}. */
export function readerFor<T>(parseType: ParseType | undefined, debug: boolean): EnvelopeReader<T> {
  // The default branch also serves calls that name no envelope, since `parseType` is then
  // undefined.
  switch (parseType) {
    case ParseType.parseCode:
      return (response) => parseCodeResponse<T>(response, debug);
    case ParseType.parseErrno:
      return (response) => parseErrnoResponse<T>(response, debug);
    default:
      return (response) => parseIsErrorResponse<T>(response, debug);
  }
}
