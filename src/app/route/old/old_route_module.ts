import { lazyPage, type PageInput, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { StoreToolsRoute } from "@/shared/store_tools/route_names";
import { oldDebugRoutes } from "./old_debug_routes";
import {
  auditTaskArguments,
  clueModeArguments,
  legacyChatArguments,
  onboardingSuccessArguments,
  taskDetailArguments,
} from "./old_route_arguments";
import { OldRoute } from "./old_route_names";

type OldPages = typeof import("./old_route_pages");

const page =
  (name: keyof OldPages): (() => Promise<OldPages[keyof OldPages]>) =>
  () =>
    import("./old_route_pages").then((m) => m[name]);

const entry = (name: keyof OldPages, input: PageInput) => lazyPage(page(name), input);

/**
 * The legacy route table: the older pages under flat names that begin with "/". The router looks here
 * first; a name that begins with "/" can only be found here.
 */
export class OldRouteModule extends RouteBaseModule {
  readonly moduleName = "old";
  readonly initialRoute = "";

  get routes(): Record<string, RouteBuilder> {
    return {
      [OldRoute.mainPage]: lazyPage(() => import("../../pages/demo_home").then((m) => m.MyHomePage), "none"),
      // The developer pages exist in development builds only.
      ...(import.meta.env.DEV ? oldDebugRoutes() : {}),
      [OldRoute.cruiseAiAgent]: entry("ChatPage", legacyChatArguments),
      [OldRoute.cruiseAiAgentAgui]: entry("AgentChatPageV3", "map"),
      [OldRoute.taskDetailPage]: entry("TaskDetailPage", "raw"),
      [OldRoute.taskRecordsPage]: entry("TaskRecordsPage", "raw"),
      [OldRoute.aiAgentHistory]: entry("TaskModal", "map"),
      [OldRoute.simpleHomePage]: entry("SimpleHomePageProvider", "map"),
      [OldRoute.deviceRegistration]: entry("DeviceRegistrationPage", "map"),
      [OldRoute.nvrMacConfirmPage]: entry("NvrMacConfirmPage", "map"),
      [OldRoute.nvrMacInputPage]: entry("NvrMacInputPage", "map"),
      [OldRoute.nvrDebug]: entry("NvrDebugPage", "none"),
      [OldRoute.deviceManager]: entry("DeviceManagerPage", "map"),
      [OldRoute.nvrSetting]: entry("NvrSettingPage", "map"),
      [OldRoute.nvrNameEdit]: entry("NvrNameEditPage", "map"),
      [OldRoute.onboardingDevice]: entry("OnboardingDevicePage", "none"),
      [OldRoute.onboardingWifi]: entry("OnboardingWifiPage", "none"),
      [OldRoute.onboardingSuccess]: entry("OnboardingSuccessPage", onboardingSuccessArguments),
      [OldRoute.storeManagement]: entry("StoreManagementContainer", "map"),
      [OldRoute.todo]: entry("TodoViewController", "none"),
      [OldRoute.allTask]: entry("ProfileAllTaskViewController", "map"),
      [OldRoute.waitAuditTask]: entry("ProfileTaskAuditController", auditTaskArguments(false)),
      [OldRoute.finishAuditTask]: entry("ProfileTaskAuditController", auditTaskArguments(true)),
      [StoreToolsRoute.storeSelect]: lazyPage(
        () =>
          import("@/shared/store_tools/widget/store_select/nxl_store_select_widget").then(
            (m) => m.NXLStoreSelectWidget,
          ),
        "none",
      ),
      [OldRoute.taskAuditDetail]: entry("ProfileTaskAuditDetailController", "map"),
      [OldRoute.taskDetailViewController]: entry("TaskDetailViewController", taskDetailArguments),
      [OldRoute.checkTaskPage]: entry("CheckTaskPage", "none"),
      [OldRoute.checkRecordPage]: entry("TrainCheckRecordPage", "none"),
      [OldRoute.jobWorkPage]: entry("WorkJobDetailPage", "map"),
      [OldRoute.checkTaskCopyPage]: entry("CheckTaskCopyPage", "map"),
      [OldRoute.patrolDetailPage]: entry("PatrolDetailPage", "map"),
      [OldRoute.cashierLossHome]: entry("CashierLossHomeController", "none"),
      [OldRoute.cashierLossOrders]: entry("PosOrdersController", "none"),
      [OldRoute.cashierLossVideos]: entry("CashierVideosController", "none"),
      [OldRoute.cashierLossAbnormal]: entry("AbnormalOrdersController", "none"),
      [OldRoute.cashierLossOrderDetail]: entry("OrderDetailController", "map"),
      // The same page, built the same way, as "workspace/workspaceTrendSinglePage".
      [OldRoute.workspaceTrendSinglePage]: lazyPage(
        () => import("@/workspace/workspace_route_pages").then((m) => m.WorkspaceTrendSingleController),
        "map",
      ),
      [OldRoute.costCenterPage]: entry("CostCenterPageProvider", "map"),
      [OldRoute.crmMainPage]: entry("CrmMainPageProvider", "map"),
      [OldRoute.crmClueMainPage]: entry("ClueMainPageProvider", "map"),
      [OldRoute.crmAreaCluePage]: entry("ClueMainPageProvider", clueModeArguments("area")),
      [OldRoute.crmClueSeaPage]: entry("ClueMainPageProvider", clueModeArguments("sea")),
      [OldRoute.crmBrandManagePage]: entry("CrmBrandManagePageProvider", "none"),
      [OldRoute.crmCustomerManagePage]: entry("CrmCustomerManagePageProvider", "none"),
      [OldRoute.crmCustomerDetailPage]: entry("CrmCustomerDetailPageProvider", "map"),
      [OldRoute.crmContractManagePage]: entry("CrmContractManagePageProvider", "none"),
      [OldRoute.crmContractAddPage]: entry("CrmContractAddPageProvider", "map"),
      [OldRoute.crmContractDetailPage]: entry("CrmContractDetailPageProvider", "map"),
      [OldRoute.crmPayeeCodePage]: entry("CrmPayeeCodePageProvider", "none"),
      [OldRoute.crmProductCenterPage]: entry("CrmProductCenterPageProvider", "none"),
      [OldRoute.taskExecutionHistory]: entry("TaskExecutionHistoryPage", "map"),
      [OldRoute.aiThumbPage]: entry("AiThumbPage", "map"),
      [OldRoute.dialogThumbPage]: lazyPage(page("DialogThumbPage"), "none", {
        transparent: true,
        transition: "fade",
      }),
      [OldRoute.createStudyPlanDialog]: lazyPage(page("CreateStudyPlanDialog"), "map", {
        transparent: true,
        transition: "slideUp",
      }),
      [OldRoute.studyPlanList]: entry("StudyPlanListPage", "map"),
      [OldRoute.myStudyPage]: entry("TrainMineStudyPage", "map"),
      [OldRoute.mineCourseListPage]: entry("MineCourseListPage", "map"),
      [OldRoute.trainRecordPage]: entry("TrainRecordPage", "none"),
      [OldRoute.myCertificatePage]: entry("MyCertificatePage", "map"),
      [OldRoute.myCertificateDetailPage]: entry("MyCertificateDetailPage", "map"),
      [OldRoute.myCreditPage]: entry("MyCreditPage", "none"),
      [OldRoute.trainStudyHistoryPage]: entry("TrainStudyHistoryPage", "none"),
      [OldRoute.cruiseCheckItemPage]: entry("CruiseCheckItemPage", "map"),
      [OldRoute.myTeamPage]: entry("MyTeamTrainingPage", "map"),
      [OldRoute.myFollowPage]: entry("MyFollowPage", "map"),
      [OldRoute.recommendToTeam]: entry("RecommendToTeamPage", "map"),
      [OldRoute.recommendToTeamDetail]: entry("RecommendToTeamDetailPage", "map"),
      [OldRoute.courseProgressPage]: entry("CourseProgressPage", "map"),
      [OldRoute.aiInstantCheck]: entry("AiInstantCheckPage", "map"),
      [OldRoute.storeTagManage]: lazyPage(
        () => import("@/store_tag_manage/store_tag_manage_route_pages").then((m) => m.StoreTagManagePage),
        "map",
      ),
      [OldRoute.openShopMainActivity]: entry("OpenShopMainPage", "map"),
      [OldRoute.openShopTaskDetailActivity]: entry("OpenShopTaskDetailPage", "map"),
      [OldRoute.simpleModeTaskProcessActivity]: entry("SimpleModeTaskProcessPage", "map"),
      [OldRoute.simpleModeTaskDetailActivity]: entry("SimpleModeTaskDetailPage", "map"),
      [OldRoute.shopOpenMoreShopActivity]: entry("ShopOpenMoreShopPage", "map"),
      [OldRoute.shopOpenMonthTargetPlanActivity]: entry("ShopOpenMonthTargetPlanPage", "none"),
      [OldRoute.taskProjectListActivity]: entry("TaskProjectListPage", "map"),
      [OldRoute.statisticDataActivity]: entry("OpenShopStatisticPage", "none"),
      [OldRoute.openShopStatisticActivity]: entry("OpenShopStatisticPage", "none"),
      [OldRoute.openShopMessageActivity]: entry("OpenShopMessagePage", "none"),
      [OldRoute.shopDownloadFolderActivity]: entry("ShopDownloadFolderPage", "none"),
      [OldRoute.templateSelectActivity]: entry("TemplateSelectPage", "map"),
      [OldRoute.storeOpenShopDocumentActivity]: entry("StoreOpenShopDocumentPage", "map"),
    };
  }
}
