/*
 * Joins the legacy names to page builders in one table. An entry gives lazyPage a loader, an input
 * and sometimes options; the input is a word such as "none", "map" or "raw", or a function from
 * old_route_arguments that makes the page's input from the route settings. Names come mostly from
 * OldRoute and in a few cases straight from a feature's own route names. Device, training,
 * shop-opening and debug entries are made elsewhere and spread in, so a change to those tables
 * changes this one too.
 */
import { AgentChatRoute } from "@/ai_agent_v2/route_names";
import { lazyPage, type PageInput, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { type CrmMainPageName, crmMainPages } from "@/crm_main/crm_main_route_pages";
import { deviceManageLegacyRoutes } from "@/device_manage/device_manage_route_module";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";
import { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { CrmCostCenterLocalizations } from "@/l10n/generated/crm_cost_center/crm_cost_center_localizations";
import { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { StoreTagManageLocalizations } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations";
import { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { openShopRoutes } from "@/openshop/openshop_route_module";
import { robotPages } from "@/robot/robot_route_pages";
import { StoreToolsRoute } from "@/shared/store_tools/route_names";
import { TrainRouteModule } from "@/train/train_route_module";
import { oldDebugRoutes } from "./old_debug_routes";
import {
  auditTaskArguments,
  clueModeArguments,
  legacyChatArguments,
  taskDetailArguments,
} from "./old_route_arguments";
import { OldRoute } from "./old_route_names";

// The CRM: the family's chunks, one per sub-feature.
const crmPage = (name: CrmMainPageName, input: PageInput) => lazyPage(crmMainPages[name], input);

/**
 * Only the type of the page module is taken here, and it is erased on compilation, so this line
 * adds no static import. The module's code is reached through the import() inside cashierPage; a
 * normal value import of it in this file would pull the pages into the code that loads with the
 * table. Keying the helper by keyof this type also means that a misspelt or removed export, say a
 * renamed OrderDetailController, fails type checking at the entry that uses it.
 */
type CashierPages = typeof import("@/cashier_loss_prevention/cashier_loss_prevention_route_pages");

// Cashier loss prevention: its own chunk, with its catalogue.
const cashierPage = (name: keyof CashierPages, input: PageInput) =>
  lazyPage(
    () => import("@/cashier_loss_prevention/cashier_loss_prevention_route_pages").then((m) => m[name]),
    input,
    { catalogues: [CashierLossPreventionLocalizations.delegate] },
  );

/**
 * The legacy route table: the older pages under flat names that begin with "/". The router looks here
 * first; a name that begins with "/" can only be found here.
 */
export class OldRouteModule extends RouteBaseModule {
  /**
   * The getter below does not put this name in front of its keys. The home page is keyed
   * "/mainPage" and not "old/mainPage", unlike the page of the empty module, whose key
   * "empty/empty" carries the module name. A new legacy entry therefore needs its full name, slash
   * included, in the names table.
   */
  readonly moduleName = "old";
  /**
   * The routes getter does not read this field, so no entry below is tied to it. In the empty
   * module the same field is the key of its single page; here a page becomes reachable by its own
   * line in the table.
   */
  readonly initialRoute = "";

  /**
   * Each read runs the whole literal again: lazyPage is called for the entries, the spread
   * functions run, and a new TrainRouteModule is made. Callers should not expect two reads to
   * return the same object. The import() calls stand inside arrow functions, so writing the table
   * starts no import by itself; lazyPage holds the loaders. Argument functions work in two steps
   * as well: auditTaskArguments(false) runs with this getter, but the function it returns reads
   * the clock later. A table kept past midnight thus still gives the audit page the current day,
   * from 00:00:00 to 23:59:59.
   */
  get routes(): Record<string, RouteBuilder> {
    // Order matters when names collide: in an object literal the later key replaces the earlier
    // one without an error, so a name from openShopRoutes, spread last, would win over the same
    // name written above it. One page may serve several names and differ only in its input.
    // ClueMainPageProvider gets the caller's map under crmClueMainPage, while the area and sea
    // entries write mode after spreading that map, so a mode sent by the caller is overwritten.
    // Among the entries written out here, only mainPage sets needsSession to false.
    return {
      [OldRoute.mainPage]: lazyPage(() => import("../../pages/demo_home").then((m) => m.MyHomePage), "none", {
        needsSession: false,
      }),
      // The developer pages exist in development builds only.
      ...(import.meta.env.DEV ? oldDebugRoutes() : {}),
      [OldRoute.cruiseAiAgent]: lazyPage(
        () => import("@/ai_agent/ai_agent_route_pages").then((m) => m.ChatPage),
        legacyChatArguments,
        { catalogues: [AiAgentLocalizations.delegate] },
      ),
      [AgentChatRoute.chat]: lazyPage(
        () => import("@/ai_agent_v2/ai_agent_v2_route_pages").then((m) => m.AgentChatEntryPage),
        "map",
        { catalogues: [AiAgentV2Localizations.delegate] },
      ),
      [OldRoute.taskDetailPage]: lazyPage(
        () => import("@/ai_agent/ai_agent_task_route_pages").then((m) => m.TaskDetailPage),
        "raw",
        { catalogues: [AiAgentLocalizations.delegate] },
      ),
      [OldRoute.taskRecordsPage]: lazyPage(
        () => import("@/ai_agent/ai_agent_task_route_pages").then((m) => m.TaskRecordsPage),
        "raw",
        { catalogues: [AiAgentLocalizations.delegate] },
      ),
      [OldRoute.aiAgentHistory]: lazyPage(
        () => import("@/ai_agent/ai_agent_task_route_pages").then((m) => m.TaskModal),
        "map",
        { catalogues: [AiAgentLocalizations.delegate] },
      ),
      [OldRoute.simpleHomePage]: lazyPage(
        () => import("@/simple_home/simple_home_route_pages").then((m) => m.SimpleHomePageProvider),
        "map",
        { catalogues: [SimpleHomeLocalizations.delegate] },
      ),
      ...deviceManageLegacyRoutes(),
      [OldRoute.storeManagement]: lazyPage(
        () =>
          import("@/store_management/store_management_route_pages").then((m) => m.StoreManagementContainer),
        "map",
      ),
      [OldRoute.todo]: lazyPage(
        () => import("@/store_management/store_management_route_pages").then((m) => m.TodoViewController),
        "none",
      ),
      [OldRoute.allTask]: lazyPage(
        () =>
          import("@/store_management/store_management_route_pages").then(
            (m) => m.ProfileAllTaskViewController,
          ),
        "map",
      ),
      [OldRoute.waitAuditTask]: lazyPage(
        () =>
          import("@/store_management/store_management_route_pages").then((m) => m.ProfileTaskAuditController),
        auditTaskArguments(false),
      ),
      [OldRoute.finishAuditTask]: lazyPage(
        () =>
          import("@/store_management/store_management_route_pages").then((m) => m.ProfileTaskAuditController),
        auditTaskArguments(true),
      ),
      [StoreToolsRoute.storeSelect]: lazyPage(
        () =>
          import("@/shared/store_tools/widget/store_select/nxl_store_select_widget").then(
            (m) => m.NXLStoreSelectWidget,
          ),
        "none",
      ),
      [OldRoute.taskAuditDetail]: lazyPage(
        () =>
          import("@/store_management/store_management_route_pages").then(
            (m) => m.ProfileTaskAuditDetailController,
          ),
        "map",
      ),
      [OldRoute.taskDetailViewController]: lazyPage(
        () =>
          import("@/store_management/store_management_route_pages").then((m) => m.TaskDetailViewController),
        taskDetailArguments,
      ),
      [OldRoute.checkTaskPage]: lazyPage(
        () => import("@/check_center/check_task_route_pages").then((m) => m.CheckTaskPage),
        "none",
        { catalogues: [CheckCenterLocalizations.delegate] },
      ),
      [OldRoute.checkTaskCopyPage]: lazyPage(
        () => import("@/check_center/check_task_route_pages").then((m) => m.CheckTaskCopyPage),
        "map",
        { catalogues: [CheckCenterLocalizations.delegate] },
      ),
      [OldRoute.patrolDetailPage]: lazyPage(
        // The robot route table is in the start-up code already (the robot routes use it); the page
        // loads with the robot task runs' chunk.
        robotPages.PatrolDetailPage,
        "map",
        { catalogues: [RobotLocalizations.delegate] },
      ),
      [OldRoute.cashierLossHome]: cashierPage("CashierLossHomeController", "none"),
      [OldRoute.cashierLossOrders]: cashierPage("PosOrdersController", "none"),
      [OldRoute.cashierLossVideos]: cashierPage("CashierVideosController", "none"),
      [OldRoute.cashierLossAbnormal]: cashierPage("AbnormalOrdersController", "none"),
      [OldRoute.cashierLossOrderDetail]: cashierPage("OrderDetailController", "map"),
      // The same page, built the same way, as "workspace/workspaceTrendSinglePage".
      [OldRoute.workspaceTrendSinglePage]: lazyPage(
        () => import("@/workspace/workspace_route_pages").then((m) => m.WorkspaceTrendSingleController),
        "map",
        { catalogues: [WorkspaceLocalizations.delegate] },
      ),
      [OldRoute.costCenterPage]: lazyPage(
        () => import("@/crm_cost_center/crm_cost_center_route_pages").then((m) => m.CostCenterPageProvider),
        "map",
        { catalogues: [CrmCostCenterLocalizations.delegate] },
      ),
      [OldRoute.crmMainPage]: crmPage("CrmMainPageProvider", "map"),
      [OldRoute.crmClueMainPage]: crmPage("ClueMainPageProvider", "map"),
      [OldRoute.crmAreaCluePage]: crmPage("ClueMainPageProvider", clueModeArguments("area")),
      [OldRoute.crmClueSeaPage]: crmPage("ClueMainPageProvider", clueModeArguments("sea")),
      [OldRoute.crmBrandManagePage]: crmPage("CrmBrandManagePageProvider", "none"),
      [OldRoute.crmCustomerManagePage]: crmPage("CrmCustomerManagePageProvider", "none"),
      [OldRoute.crmCustomerDetailPage]: crmPage("CrmCustomerDetailPageProvider", "map"),
      [OldRoute.crmContractManagePage]: crmPage("CrmContractManagePageProvider", "none"),
      [OldRoute.crmContractAddPage]: crmPage("CrmContractAddPageProvider", "map"),
      [OldRoute.crmContractDetailPage]: crmPage("CrmContractDetailPageProvider", "map"),
      [OldRoute.crmPayeeCodePage]: crmPage("CrmPayeeCodePageProvider", "none"),
      [OldRoute.crmProductCenterPage]: crmPage("CrmProductCenterPageProvider", "none"),
      [AgentChatRoute.taskExecutionHistory]: lazyPage(
        () => import("@/ai_agent_v2/ai_agent_v2_route_pages").then((m) => m.TaskExecutionHistoryRoutePage),
        "map",
        { catalogues: [AiAgentV2Localizations.delegate] },
      ),
      [OldRoute.aiThumbPage]: lazyPage(
        () => import("@/ai_camera/ai_camera_route_pages").then((m) => m.AiThumbPage),
        "map",
        { catalogues: [AiCameraLocalizations.delegate] },
      ),
      [OldRoute.dialogThumbPage]: lazyPage(
        () => import("@/ai_camera/ai_prompt_route_pages").then((m) => m.DialogThumbPage),
        "none",
        { transparent: true, transition: "fade", catalogues: [AiCameraLocalizations.delegate] },
      ),
      // The training pages that are built load from the training chunks with the training texts.
      ...new TrainRouteModule().routes,
      [OldRoute.cruiseCheckItemPage]: lazyPage(
        () => import("@/patrol_shop/patrol_shop_route_pages").then((m) => m.CruiseCheckItemPage),
        "map",
        { catalogues: [PatrolShopLocalizations.delegate] },
      ),
      [OldRoute.aiInstantCheck]: lazyPage(
        () => import("@/ai_instant_check/ai_instant_check_route_pages").then((m) => m.AiInstantCheckPage),
        "map",
      ),
      [OldRoute.storeTagManage]: lazyPage(
        () => import("@/store_tag_manage/store_tag_manage_route_pages").then((m) => m.StoreTagManagePage),
        "map",
        { catalogues: [StoreTagManageLocalizations.delegate] },
      ),
      ...openShopRoutes(),
    };
  }
}
