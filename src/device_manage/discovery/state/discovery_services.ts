import { DeviceAuthService } from "../services/device_auth_service";
import { hostDeviceOperations } from "../services/host_device_operations";
import { IpcSearchService } from "../services/ipc_search_service";
import { OnvifDirectNetworkConfigService } from "../services/onvif_direct_network_config_service";
import { TavrApiService } from "../services/tavr_api_service";

/** The process-wide services the discovery pages use, in one place a page test may replace. */
export const discoveryServices = {
  search: () => IpcSearchService.instance,
  auth: () => DeviceAuthService.instance,
  webApi: () => TavrApiService.instance,
  networkConfig: () => OnvifDirectNetworkConfigService.instance,
  host: () => hostDeviceOperations,
};
