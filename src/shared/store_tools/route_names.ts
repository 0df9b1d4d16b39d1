/** Route names of the store-task tools' own pages, in the legacy table. */
export const StoreToolsRoute = {
  /** The store list page: the chosen store becomes current and goes back to the opener. */
  storeSelect: "/nexlo_storeSelect",
} as const;

/** Development builds only: every sheet and form row of the tools on one page. */
export const STORE_TASK_TOOLS_DEMO_ROUTE = "/storeTaskTools";
