// What the other device sub-features may use of discovery and login.

export { DeviceErrorCode, DeviceProtocolType } from "../models/device_error_code";
export { DeviceNetworkInfo } from "../models/device_network_info";
export { IpcDevice } from "../models/ipc_device";
export {
  type DeviceCredentials,
  OnvifDeviceServiceSession,
  OnvifIPv4ManualAddress,
  type OnvifNetworkInterfaceSnapshot,
  OnvifSoapException,
} from "../models/onvif_records";
export { hostDeviceOperations } from "./host_device_operations";
export { OnvifDeviceServiceClient } from "./onvif_device_service_client";
export { prefixLengthToMask } from "./onvif_direct_network_config_service";
