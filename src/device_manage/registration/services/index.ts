export { pushCameraListPage } from "./camera_list_entry";
