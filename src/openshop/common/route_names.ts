/** The store-opening pages, under their legacy names (the legacy table opens them). */
export const OpenShopRoute = {
  openShopMainActivity: "/OpenShopMainActivity",
  openShopTaskDetailActivity: "/OpenShopTaskDetailActivity",
  simpleModeTaskProcessActivity: "/SimpleModeTaskProcessActivity",
  simpleModeTaskDetailActivity: "/SimpleModeTaskDetailActivity",
  shopOpenMoreShopActivity: "/ShopOpenMoreShopActivity",
  shopOpenMonthTargetPlanActivity: "/ShopOpenMonthTargetPlanActivity",
  taskProjectListActivity: "/TaskProjectListActivity",
  statisticDataActivity: "/StatisticDataActivity",
  openShopStatisticActivity: "/OpenShopStatisticActivity",
  openShopMessageActivity: "/OpenShopMessageActivity",
  shopDownloadFolderActivity: "/ShopDownloadFolderActivity",
  templateSelectActivity: "/TemplateSelectActivity",
  storeOpenShopDocumentActivity: "/StoreOpenShopDocumentActivity",
} as const;
