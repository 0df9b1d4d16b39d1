export { NvrMacConfirmPage } from "./pages/nvr_mac_confirm_page";
export { NvrMacInputPage } from "./pages/nvr_mac_input_page";
