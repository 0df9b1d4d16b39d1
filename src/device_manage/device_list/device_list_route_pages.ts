export { DeviceManagerPage } from "./pages/device_manager_page";
