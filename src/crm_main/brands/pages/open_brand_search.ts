import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

// Pushed by the brand list, not by route name.
const searchPage: UnnamedPage = {
  load: () => import("./crm_brand_search_page").then((m) => ({ default: m.CrmBrandSearchPage })),
};

export function openBrandSearch(navigator: PageNavigator): void {
  void navigator.pushPage(searchPage, {});
}
