import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

// Pushed by the brand detail, not by route name.
const rankPage: UnnamedPage = {
  load: () => import("./crm_brand_industry_rank_page").then((m) => ({ default: m.CrmBrandIndustryRankPage })),
};

export function openIndustryRank(
  navigator: PageNavigator,
  inputs: { industryId: number; industryName: string },
): void {
  void navigator.pushPage(rankPage, inputs);
}
