import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

// Pushed by the brand list and the brand search, not by route name.
const detailPage: UnnamedPage = {
  load: () => import("./crm_brand_detail_page").then((m) => ({ default: m.CrmBrandDetailPage })),
};

export function openBrandDetail(navigator: PageNavigator, brandId: number): void {
  void navigator.pushPage(detailPage, { brandId });
}
