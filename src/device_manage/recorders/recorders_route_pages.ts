export { NvrNameEditPage } from "./pages/nvr_name_edit_page";
export { NvrSettingPage } from "./pages/nvr_setting_page";
