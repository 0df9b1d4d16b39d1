export type { FolderModel, PathModel } from "../models/folder_model";
export { OpenShopPaths } from "./open_shop_paths";
export { OpenShopRequestService, type OpenShopResult } from "./open_shop_request_service";
