/*
 * Opens the brand search, detail and industry ranking pages through a navigator. Each page is a
 * loader around a dynamic import, so its code is fetched only when the page is loaded.
 */
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

// Pushed by the brand pages, not by route name.
const searchPage: UnnamedPage = {
  // The loader's result needs a default export, so the named component is wrapped as one.
  load: () => import("./crm_brand_search_page").then((m) => ({ default: m.CrmBrandSearchPage })),
};
const detailPage: UnnamedPage = {
  load: () => import("./crm_brand_detail_page").then((m) => ({ default: m.CrmBrandDetailPage })),
};
const rankPage: UnnamedPage = {
  load: () => import("./crm_brand_industry_rank_page").then((m) => ({ default: m.CrmBrandIndustryRankPage })),
};

export interface BrandDetailInputs {
  brandId: number;
}

export interface IndustryRankInputs {
  industryId: number;
  industryName: string;
}

export function openBrandSearch(navigator: PageNavigator): void {
  void navigator.pushPage(searchPage, {});
}

export function openBrandDetail(navigator: PageNavigator, brandId: number): void {
  // satisfies makes the compiler check the argument's shape, which the page itself receives as
  // unknown.
  void navigator.pushPage(detailPage, { brandId } satisfies BrandDetailInputs);
}

export function openIndustryRank(navigator: PageNavigator, inputs: IndustryRankInputs): void {
  void navigator.pushPage(rankPage, inputs);
}
