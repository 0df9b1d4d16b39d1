import { LocalNetworkError } from "@/platform/local_network/local_network";
import { OnvifSoapException } from "../models/onvif_records";

/**
 * The text by which the login's failure tables read an error: a time-out, a connection failure and a
 * failed JSON reading carry the words "TimeoutException", "SocketException" and "FormatException".
 */
export function errorText(error: unknown): string {
  if (error instanceof OnvifSoapException) return error.toString();
  if (error instanceof LocalNetworkError) {
    if (error.kind === "timeout") return `TimeoutException: ${error.message}`;
    if (error.kind === "connection") return `SocketException: ${error.message}`;
    return `LocalNetworkError: ${error.message}`;
  }
  if (error instanceof SyntaxError) return `FormatException: ${error.message}`;
  if (error instanceof Error)
    return error.message.startsWith(error.name) ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

export function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
