// The store opening main page and its tasks, one lazy chunk.
export { OpenShopMainPage } from "./pages/open_shop_main_page";
export { SimpleModeTaskDetailPage } from "./pages/simple_mode_task_detail_page";
export { SimpleModeTaskProcessPage } from "./pages/simple_mode_task_process_page";
