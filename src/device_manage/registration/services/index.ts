export { DeviceDetailModel } from "../models/device_detail_model";
export { DeviceRelationModel } from "../models/device_relation_model";
export { SearchInfoModel } from "../models/search_info_model";
export { pushCameraListPage } from "./camera_list_entry";
export { DevicePaths } from "./device_paths";
export { type AddDeviceResult, DeviceService } from "./device_service";
export { shownError } from "./device_service_errors";
