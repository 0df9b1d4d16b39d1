import { lazyPage, type PageInput, type RouteBuilder } from "@/core/route/route_base_module";
import { OpenShopRoute } from "./common/route_names";
import { type OpenShopPageName, openShopPages } from "./openshop_route_pages";

const route = (name: OpenShopPageName, input: PageInput = "map") => lazyPage(openShopPages[name], input);

/**
 * The built store-opening pages under their legacy names; the legacy table takes them in, since a name
 * that begins with "/" is found only there.
 */
export function openShopRoutes(): Record<string, RouteBuilder> {
  return {
    [OpenShopRoute.openShopMainActivity]: route("OpenShopMainPage"),
    [OpenShopRoute.simpleModeTaskProcessActivity]: route("SimpleModeTaskProcessPage"),
    [OpenShopRoute.simpleModeTaskDetailActivity]: route("SimpleModeTaskDetailPage"),
    [OpenShopRoute.openShopTaskDetailActivity]: route("OpenShopTaskDetailPage"),
    [OpenShopRoute.taskProjectListActivity]: route("TaskProjectListPage"),
    [OpenShopRoute.openShopMessageActivity]: route("OpenShopMessagePage", "none"),
    [OpenShopRoute.openShopStatisticActivity]: route("OpenShopStatisticPage", "none"),
    [OpenShopRoute.statisticDataActivity]: route("OpenShopStatisticPage", "none"),
    [OpenShopRoute.shopOpenMoreShopActivity]: route("ShopOpenMoreShopPage"),
    [OpenShopRoute.shopOpenMonthTargetPlanActivity]: route("ShopOpenMonthTargetPlanPage", "none"),
    [OpenShopRoute.templateSelectActivity]: route("TemplateSelectPage"),
    [OpenShopRoute.storeOpenShopDocumentActivity]: route("StoreOpenShopDocumentPage"),
    [OpenShopRoute.shopDownloadFolderActivity]: route("ShopDownloadFolderPage", "none"),
  };
}
