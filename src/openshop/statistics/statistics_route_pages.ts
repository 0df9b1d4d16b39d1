// The statistics pages of store opening, one lazy chunk.

export { OpenShopStatisticPage } from "./pages/open_shop_statistic_page";
export { ShopOpenMonthTargetPlanPage } from "./pages/shop_open_month_target_plan_page";
export { ShopOpenMoreShopPage } from "./pages/shop_open_more_shop_page";
export { TemplateSelectPage } from "./pages/template_select_page";
