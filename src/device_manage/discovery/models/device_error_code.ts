/** The failure kinds of device search, login and network change; each has one catalogue text. */
export enum DeviceErrorCode {
  noDeviceFound = "noDeviceFound",
  deviceSearching = "deviceSearching",
  discoveryCoordinatorException = "discoveryCoordinatorException",
  nativeSearchEmpty = "nativeSearchEmpty",
  nativeSearchFailed = "nativeSearchFailed",
  deviceDetailFailed = "deviceDetailFailed",
  networkConfigFailed = "networkConfigFailed",
  onvifConnectionUnavailable = "onvifConnectionUnavailable",
  ipFormatError = "ipFormatError",
  authFailed = "authFailed",
  deviceConnectionTimeout = "deviceConnectionTimeout",
  networkConnectionFailed = "networkConnectionFailed",
  unsupportedProtocol = "unsupportedProtocol",
  deviceResponseError = "deviceResponseError",
  onvifAuthFailed = "onvifAuthFailed",
  onvifConnectionTimeout = "onvifConnectionTimeout",
  onvifCredentialError = "onvifCredentialError",
  onvifPermissionError = "onvifPermissionError",
  onvifNetworkFailed = "onvifNetworkFailed",
  onvifServiceUnavailable = "onvifServiceUnavailable",
  onvifUnreachable = "onvifUnreachable",
  onvifSearchInProgress = "onvifSearchInProgress",
  onvifSearchFailed = "onvifSearchFailed",
  tavrApiError = "tavrApiError",
  getDeviceInfoFailed = "getDeviceInfoFailed",
  unknownError = "unknownError",
  searchException = "searchException",
}

/** How a found device is reached: the host search's own protocol, ONVIF, or neither. */
export enum DeviceProtocolType {
  ndt = "ndt",
  onvif = "onvif",
  Unknown = "Unknown",
}
