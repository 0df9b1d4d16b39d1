/*
 * Turns error codes and search outcomes into catalogue texts. A result is first reduced to its
 * code, the code is looked up in a fixed table of catalogue keys, and the key is read from the
 * texts of whatever language the caller passes in. No language is stored here, so the same code
 * can be worded again after a language change.
 */
import type { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { DeviceErrorCode } from "./device_error_code";
import type { DeviceSearchResult } from "./device_search_result";

/**
 * Keeps only the catalogue members that are plain strings. Others map to never, which vanishes
 * from the union, so a text that takes an argument, such as ipc_wifi_connection_instruction,
 * cannot be used as a key.
 */
type TextKey = {
  [K in keyof IpcSearchLocalizations]: IpcSearchLocalizations[K] extends string ? K : never;
}[keyof IpcSearchLocalizations];

/**
 * The Record type demands an entry for every code, so a new enum member does not compile until it
 * has a text here.
 */
const KEYS: Record<DeviceErrorCode, TextKey> = {
  [DeviceErrorCode.noDeviceFound]: "ipc_no_device_found",
  [DeviceErrorCode.deviceSearching]: "ipc_device_searching",
  [DeviceErrorCode.discoveryCoordinatorException]: "ipc_discovery_coordinator_exception",
  [DeviceErrorCode.nativeSearchEmpty]: "ipc_native_search_empty",
  [DeviceErrorCode.nativeSearchFailed]: "ipc_native_search_failed",
  [DeviceErrorCode.deviceDetailFailed]: "ipc_device_detail_failed",
  [DeviceErrorCode.networkConfigFailed]: "ipc_network_config_failed",
  [DeviceErrorCode.onvifConnectionUnavailable]: "ipc_onvif_connection_unavailable",
  [DeviceErrorCode.ipFormatError]: "ipc_ip_format_error",
  [DeviceErrorCode.authFailed]: "ipc_auth_failed",
  [DeviceErrorCode.deviceConnectionTimeout]: "ipc_device_connection_timeout",
  [DeviceErrorCode.networkConnectionFailed]: "ipc_network_connection_failed",
  [DeviceErrorCode.unsupportedProtocol]: "ipc_unsupported_protocol",
  [DeviceErrorCode.deviceResponseError]: "ipc_device_response_error",
  [DeviceErrorCode.onvifAuthFailed]: "ipc_onvif_auth_failed",
  [DeviceErrorCode.onvifConnectionTimeout]: "ipc_onvif_connection_timeout",
  [DeviceErrorCode.onvifCredentialError]: "ipc_onvif_credential_error",
  [DeviceErrorCode.onvifPermissionError]: "ipc_onvif_permission_error",
  [DeviceErrorCode.onvifNetworkFailed]: "ipc_onvif_network_failed",
  [DeviceErrorCode.onvifServiceUnavailable]: "ipc_onvif_service_unavailable",
  [DeviceErrorCode.onvifUnreachable]: "ipc_onvif_unreachable",
  [DeviceErrorCode.onvifSearchInProgress]: "ipc_onvif_search_in_progress",
  [DeviceErrorCode.onvifSearchFailed]: "ipc_onvif_search_failed",
  [DeviceErrorCode.tavrApiError]: "ipc_tavr_api_error",
  [DeviceErrorCode.getDeviceInfoFailed]: "ipc_get_device_info_failed",
  [DeviceErrorCode.unknownError]: "ipc_unknown_error",
  [DeviceErrorCode.searchException]: "ipc_search_exception",
};

/** Error codes and failed searches in the catalogue's words. */
export const DeviceErrorI18n = {
  getErrorMessage(texts: IpcSearchLocalizations, code: DeviceErrorCode): string {
    // The types rule out a missing key; the fallback covers a value that reaches this at run time
    // without being a member of the enum.
    return texts[KEYS[code] ?? "ipc_search_exception"];
  },

  getLocalizedErrorMessage(
    texts: IpcSearchLocalizations,
    result: Pick<DeviceSearchResult, "isSuccess" | "errorCode">,
  ): string {
    // A success gives an empty text, even if it carries a code. Otherwise a missing code is worded
    // as unknownError, and the result's own errorMessage is not used.
    if (result.isSuccess) return "";
    return DeviceErrorI18n.getErrorMessage(texts, result.errorCode ?? DeviceErrorCode.unknownError);
  },
};
