export { CameraListPage } from "./pages/camera_list_page";
