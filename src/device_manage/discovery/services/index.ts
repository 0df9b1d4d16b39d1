// What the other device sub-features may use of discovery and login.

export { DeviceErrorCode, DeviceProtocolType } from "../models/device_error_code";
export { DeviceNetworkInfo } from "../models/device_network_info";
export { IpcDevice } from "../models/ipc_device";
export {
  type DeviceCredentials,
  OnvifDeviceServiceSession,
  OnvifIPv4ManualAddress,
  type OnvifNetworkInterfaceSnapshot,
  OnvifNetworkModifyResult,
  OnvifSoapException,
} from "../models/onvif_records";
export { deviceTrace } from "../utils/device_trace";
export { errorText } from "../utils/error_text";
export { sanitizeOnvifLogText, sanitizeUrl } from "../utils/url_sanitizer";
export { isValidIpv4Address } from "../utils/xml_text";
export { hostDeviceOperations } from "./host_device_operations";
export { OnvifDeviceServiceClient } from "./onvif_device_service_client";
export { prefixLengthToMask } from "./onvif_direct_network_config_service";
