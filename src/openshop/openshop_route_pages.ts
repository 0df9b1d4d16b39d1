import type { PageComponent } from "@/core/route/route_base_module";

// The store-opening pages, one lazy chunk per sub-feature: opening the main page fetches no
// project, statistics or document page.
const openingTasks = () => import("./opening_tasks/opening_tasks_route_pages");
const projects = () => import("./projects/projects_route_pages");
const statistics = () => import("./statistics/statistics_route_pages");
const documents = () => import("./documents/documents_route_pages");

export const openShopPages = {
  OpenShopMainPage: () => openingTasks().then((m) => m.OpenShopMainPage),
  SimpleModeTaskDetailPage: () => openingTasks().then((m) => m.SimpleModeTaskDetailPage),
  SimpleModeTaskProcessPage: () => openingTasks().then((m) => m.SimpleModeTaskProcessPage),
  OpenShopTaskDetailPage: () => projects().then((m) => m.OpenShopTaskDetailPage),
  TaskProjectListPage: () => projects().then((m) => m.TaskProjectListPage),
  OpenShopMessagePage: () => projects().then((m) => m.OpenShopMessagePage),
  OpenShopStatisticPage: () => statistics().then((m) => m.OpenShopStatisticPage),
  ShopOpenMoreShopPage: () => statistics().then((m) => m.ShopOpenMoreShopPage),
  ShopOpenMonthTargetPlanPage: () => statistics().then((m) => m.ShopOpenMonthTargetPlanPage),
  TemplateSelectPage: () => statistics().then((m) => m.TemplateSelectPage),
  StoreOpenShopDocumentPage: () => documents().then((m) => m.StoreOpenShopDocumentPage),
  ShopDownloadFolderPage: () => documents().then((m) => m.ShopDownloadFolderPage),
} satisfies Record<string, () => Promise<PageComponent>>;

export type OpenShopPageName = keyof typeof openShopPages;
