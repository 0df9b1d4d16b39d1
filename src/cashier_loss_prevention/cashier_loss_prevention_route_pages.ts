// Pages of cashier loss prevention, one lazy chunk.

export { CashierLossHomeController } from "./pages/cashier_home_page";
export { CashierVideosController } from "./pages/cashier_videos_page";
export { OrderDetailController } from "./pages/order_detail_page";
export { AbnormalOrdersController, PosOrdersController } from "./pages/order_list_page";
