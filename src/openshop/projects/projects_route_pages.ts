// The project pages of store opening, one lazy chunk.

export { OpenShopMessagePage } from "./pages/open_shop_message_page";
export { OpenShopTaskDetailPage } from "./pages/open_shop_task_detail_page";
export { TaskProjectListPage } from "./pages/task_project_list_page";
