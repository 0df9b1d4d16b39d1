import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

const searchPage: UnnamedPage = {
  load: () => import("./crm_backlog_search_page").then((m) => ({ default: m.CrmBacklogSearchPage })),
};

/** The backlog's search, pushed without a route name. */
export const openCrmBacklogSearch = (navigator: PageNavigator) => navigator.pushPage(searchPage);
