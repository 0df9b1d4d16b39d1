// Pages of the signage route module, one lazy chunk.

export { XfDeviceInfoPage } from "./pages/xf_device_info_page";
