export { CameraListPage } from "./pages/camera_list_page";
export { DeviceRegistrationPage } from "./pages/device_registration_page";
export { NvrMacConfirmPage } from "./pages/nvr_mac_confirm_page";
export { NvrMacInputPage } from "./pages/nvr_mac_input_page";
