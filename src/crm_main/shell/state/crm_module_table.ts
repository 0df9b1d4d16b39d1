/*
 * Defines the CRM module grid, the list of privilege codes, and the filter that cuts the grid down
 * to what the user holds. The codes link them: the shell asks for the listed codes, and
 * visibleCategories checks category and module codes through the function it is given. A module
 * whose code is absent from the list is never granted by that request and stays hidden, so a new
 * grid entry has to be added in both places.
 */
import { CrmLegacyRoute } from "../../common/route_names";

/**
 * `code` decides whether the module is shown, and `route` how it opens, so a granted module may
 * well have a null route.
 */
export interface CrmModuleItem {
  readonly name: string;
  readonly code: string;
  readonly icon: string;
  /** Pushed by name; none for the functions that open in the host's CRM web view. */
  readonly route: string | null;
}

/**
 * The category has a code of its own besides those of its modules; holding a module's code without
 * the category's does not show the module.
 */
export interface CrmCategoryItem {
  readonly name: string;
  readonly code: string;
  readonly modules: readonly CrmModuleItem[];
}

/**
 * Builds a module without a route. Going through this helper makes the null explicit, so a caller
 * can branch on it instead of pushing an empty name.
 */
const web = (name: string, code: string, icon: string): CrmModuleItem => ({ name, code, icon, route: null });
/**
 * Builds a module with a route. The route is a required parameter, so the type check catches an
 * entry that omits it.
 */
const page = (name: string, code: string, icon: string, route: string): CrmModuleItem => ({
  name,
  code,
  icon,
  route,
});

/** The module grid in display order. */
export const CRM_CATEGORIES: readonly CrmCategoryItem[] = [
  {
    name: "线索管理",
    code: "CRM_MODULE_CLUE_MANAGEMENT",
    modules: [
      page("我的线索", "CRM_MODULE_MY_CLUE", "my_clue", CrmLegacyRoute.crmClueMainPage),
      page("区域线索", "CRM_MODULE_REGIONAL_CLUE", "area_clue", CrmLegacyRoute.crmAreaCluePage),
      page("线索公海", "CRM_MODULE_CLUE_OPEN_SEA", "clue_sea", CrmLegacyRoute.crmClueSeaPage),
      page("品牌管理", "CRM_MODULE_BRANDING", "branding", CrmLegacyRoute.crmBrandManagePage),
      web("名片夹", "CRM_MODULE_CARD_HOLDER", "business_card"),
      web("谍报", "CRM_MODULE_INTELLIGENCE_REPORT", "spy"),
    ],
  },
  {
    name: "客户管理",
    code: "CRM_MODULE_CUSTOMER_MANAGEMENT",
    modules: [
      page("客户管理", "CRM_MODULE_CUSTOMER_MANAGE", "customer_manage", CrmLegacyRoute.crmCustomerManagePage),
      web("客户属性分析", "CRM_MODULE_CUSTOMER_ANALYSIS", "customer_info"),
    ],
  },
  {
    name: "合同管理",
    code: "CRM_MODULE_CONTRACT_MANAGEMENT",
    modules: [
      page("合同", "CRM_MODULE_CONTRACT", "contract", CrmLegacyRoute.crmContractManagePage),
      page("收款码", "CRM_MODULE_CODE", "payee_code", CrmLegacyRoute.crmPayeeCodePage),
      web("特殊折扣申请", "CRM_MODULE_DISCOUNT_APPLICATION", "discount"),
    ],
  },
  {
    name: "项目管理&库存",
    code: "CRM_MODULE_PROJECT_MANAGEMENT",
    modules: [
      web("提前发货", "CRM_MODULE_ADVANCE_SHIPMENT", "pre_delivery"),
      web("物流跟踪", "CRM_MODULE_LOGISTICS", "logistics"),
      page("产品中心", "CRM_MODULE_PRODUCT_CENTER", "product_center", CrmLegacyRoute.crmProductCenterPage),
    ],
  },
  {
    name: "计费",
    code: "CRM_MODULE_CHARGING",
    modules: [web("延期服务", "CRM_MODULE_DELAY_SERVICE", "delay_service")],
  },
  {
    name: "目标管理",
    code: "CRM_MODULE_TARGET_MANAGEMENT",
    modules: [
      web("目标", "CRM_MODULE_TARGET", "target"),
      web("工作报告", "CRM_MODULE_WORK_REPORT", "work_report"),
    ],
  },
];

/** The 28 codes the shell asks the host for: the tabs, then every category and module. */
export const CRM_PRIVILEGE_CODES: readonly string[] = [
  "CRM_KANBAN",
  "CRM_MESSAGE",
  "CRM_MODULE",
  "CRM_WORK",
  "CRM_APPROVAL",
  "CRM_MODULE_CLUE_MANAGEMENT",
  "CRM_MODULE_CUSTOMER_MANAGEMENT",
  "CRM_MODULE_CONTRACT_MANAGEMENT",
  "CRM_MODULE_PROJECT_MANAGEMENT",
  "CRM_MODULE_CHARGING",
  "CRM_MODULE_TARGET_MANAGEMENT",
  "CRM_MODULE_BRANDING",
  "CRM_MODULE_CUSTOMER_ANALYSIS",
  "CRM_MODULE_DELAY_SERVICE",
  "CRM_MODULE_MY_CLUE",
  "CRM_MODULE_REGIONAL_CLUE",
  "CRM_MODULE_CLUE_OPEN_SEA",
  "CRM_MODULE_CONTRACT",
  "CRM_MODULE_DISCOUNT_APPLICATION",
  "CRM_MODULE_TARGET",
  "CRM_MODULE_LOGISTICS",
  "CRM_MODULE_CARD_HOLDER",
  "CRM_MODULE_WORK_REPORT",
  "CRM_MODULE_CODE",
  "CRM_MODULE_CUSTOMER_MANAGE",
  "CRM_MODULE_ADVANCE_SHIPMENT",
  "CRM_MODULE_PRODUCT_CENTER",
  "CRM_MODULE_INTELLIGENCE_REPORT",
];

/** The categories and modules whose codes are both held; empty categories dropped. */
export function visibleCategories(granted: (code: string) => boolean): CrmCategoryItem[] {
  // Empty categories are dropped last, because a category may lose its modules in the step before.
  // Holding CRM_MODULE_CHARGING alone leaves 计费 with no modules, so it vanishes; adding
  // CRM_MODULE_DELAY_SERVICE shows it with one; that module code alone shows nothing. The spread
  // makes new category objects, which leaves the shared table unchanged.
  return CRM_CATEGORIES.filter((category) => granted(category.code))
    .map((category) => ({ ...category, modules: category.modules.filter((module) => granted(module.code)) }))
    .filter((category) => category.modules.length > 0);
}
