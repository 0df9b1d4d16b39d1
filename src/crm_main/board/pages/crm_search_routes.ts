import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

const searchPage: UnnamedPage = {
  load: () => import("./crm_global_search_page").then((m) => ({ default: m.CrmGlobalSearchPage })),
};

/** The CRM search, pushed without a route name. */
export const openCrmGlobalSearch = (navigator: PageNavigator) => navigator.pushPage(searchPage);
