/*
 * Chooses the message shown after a login that didn't succeed. One function handles a result with
 * an error code, the other an error that was thrown.
 */
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import type { DeviceAuthResult } from "../models/device_auth_result";

/** A failed login in the installer's words: the code decides, whatever the device said. */
export function loginFailureText(texts: DeviceManageLocalizations, result: DeviceAuthResult): string {
  switch (result.errno) {
    case 401:
      return texts.device_username_or_password_incorrect;
    case 403:
      return texts.device_insufficient_privilege_tip;
    case -1:
      return texts.device_network_failed_or_no_response;
    case -2:
      return texts.device_auth_not_supported_or_protocol_error;
    default:
      // Uses || so that an empty message also gets the general text. Code 40101 with a message
      // shows that message.
      return result.msg || texts.device_auth_failed;
  }
}

export function thrownLoginText(texts: DeviceManageLocalizations, error: unknown): string {
  // The name is included because the kind of error may appear there or in the message; the first
  // match below wins.
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (text.includes("TimeoutException")) return texts.device_connection_timeout_check_network;
  if (text.includes("SocketException")) return texts.device_network_connection_failed_check_ip;
  if (text.includes("FormatException")) return texts.device_response_format_error;
  return texts.device_auth_exception;
}
