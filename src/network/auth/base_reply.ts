/*
 * Checks the shape of a transport answer before an envelope reader sees it: failures pass through,
 * text is tried as JSON, and maps go on as data.
 */
import { logger } from "@/utils/logger";
import { NetworkError, NetworkErrorType, NetworkResponse } from "../models";

const isMap = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);

/** `baseRequest`'s answer as a map: a JSON text decoded, a map kept, anything else a failure. */
export function normalizeBaseReply(response: NetworkResponse<unknown>): NetworkResponse<unknown> {
  if (response.isFailure)
    return NetworkResponse.failure({ error: response.error, statusCode: response.statusCode });
  const data = response.data;
  if (typeof data === "string" && data !== "") {
    try {
      const decoded: unknown = JSON.parse(data);
      if (isMap(decoded)) return NetworkResponse.success({ data: decoded, statusCode: response.statusCode });
    } catch (error) {
      // Unreadable JSON is only logged; the text then fails the map test below.
      logger.debug(`unifiedRequest JSON decode error: ${error}`);
    }
  }
  // A missing body still succeeds, with null data. An empty text, a list, or text that decodes to
  // a list ends in the failure below.
  if (data === null || data === undefined || isMap(data)) {
    return NetworkResponse.success({ data: data ?? null, statusCode: response.statusCode });
  }
  return NetworkResponse.failure({
    error:
      response.error ??
      new NetworkError({ type: NetworkErrorType.unknown, message: "Invalid response format", code: 0 }),
    statusCode: response.statusCode,
  });
}
