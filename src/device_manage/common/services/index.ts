export { DeviceDetail } from "../models/device_detail";
export { NXLDeviceDiskListModel } from "../models/device_disk";
export { DeviceStatus, StorageInfo } from "../models/device_status";
export { InspectionModel, PicInfo } from "../models/inspection_model";
export { DeviceSortItem, ShopDeviceSort } from "../models/shop_device_sort";
export { StorePaths } from "./store_paths";
export { type Failure, StoreService } from "./store_service";
