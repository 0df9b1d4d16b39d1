import { lazyPage, type PageInput, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { oldDebugRoutes } from "./old_debug_routes";
import {
  auditTaskArguments,
  clueModeArguments,
  legacyChatArguments,
  onboardingSuccessArguments,
  taskDetailArguments,
} from "./old_route_arguments";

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
      "/mainPage": lazyPage(() => import("../../pages/demo_home").then((m) => m.MyHomePage), "none"),
      // The developer pages exist in development builds only.
      ...(import.meta.env.DEV ? oldDebugRoutes() : {}),
      "/cruiseAiAgent": entry("ChatPage", legacyChatArguments),
      "/cruiseAiAgentAgui": entry("AgentChatPageV3", "map"),
      "/taskDetailPage": entry("TaskDetailPage", "raw"),
      "/taskRecordsPage": entry("TaskRecordsPage", "raw"),
      "/aiAgentHistory": entry("TaskModal", "map"),
      "/simpleHomePage": entry("SimpleHomePageProvider", "map"),
      "/deviceRegistration": entry("DeviceRegistrationPage", "map"),
      "/NvrMacConfirmPage": entry("NvrMacConfirmPage", "map"),
      "/nvrMacInputPage": entry("NvrMacInputPage", "map"),
      "/nvrDebug": entry("NvrDebugPage", "none"),
      "/deviceManager": entry("DeviceManagerPage", "map"),
      "/nvrSetting": entry("NvrSettingPage", "map"),
      "/nvrNameEdit": entry("NvrNameEditPage", "map"),
      "/onboardingDevice": entry("OnboardingDevicePage", "none"),
      "/onboardingWifi": entry("OnboardingWifiPage", "none"),
      "/onboardingSuccess": entry("OnboardingSuccessPage", onboardingSuccessArguments),
      "/storeManagement": entry("StoreManagementContainer", "map"),
      "/todo": entry("TodoViewController", "none"),
      "/allTask": entry("ProfileAllTaskViewController", "map"),
      "/waitAuditTask": entry("ProfileTaskAuditController", auditTaskArguments(false)),
      "/finishAuditTask": entry("ProfileTaskAuditController", auditTaskArguments(true)),
      "/nexlo_storeSelect": lazyPage(
        () =>
          import("@/shared/store_tools/widget/store_select/nxl_store_select_widget").then(
            (m) => m.NXLStoreSelectWidget,
          ),
        "none",
      ),
      "/taskAuditDetail": entry("ProfileTaskAuditDetailController", "map"),
      "/taskDetailViewController": entry("TaskDetailViewController", taskDetailArguments),
      "/checkTaskPage": entry("CheckTaskPage", "none"),
      "/checkRecordPage": entry("TrainCheckRecordPage", "none"),
      "/jobWorkPage": entry("WorkJobDetailPage", "map"),
      "/checkTaskCopyPage": entry("CheckTaskCopyPage", "map"),
      "/patrolDetailPage": entry("PatrolDetailPage", "map"),
      "/cashierLossHome": entry("CashierLossHomeController", "none"),
      "/cashierLossOrders": entry("PosOrdersController", "none"),
      "/cashierLossVideos": entry("CashierVideosController", "none"),
      "/cashierLossAbnormal": entry("AbnormalOrdersController", "none"),
      "/cashierLossOrderDetail": entry("OrderDetailController", "map"),
      // The same page, built the same way, as "workspace/workspaceTrendSinglePage".
      "/workspaceTrendSinglePage": lazyPage(
        () => import("@/workspace/workspace_route_pages").then((m) => m.WorkspaceTrendSingleController),
        "map",
      ),
      "/costCenterPage": entry("CostCenterPageProvider", "map"),
      "/crmMainPage": entry("CrmMainPageProvider", "map"),
      "/crmClueMainPage": entry("ClueMainPageProvider", "map"),
      "/crmAreaCluePage": entry("ClueMainPageProvider", clueModeArguments("area")),
      "/crmClueSeaPage": entry("ClueMainPageProvider", clueModeArguments("sea")),
      "/crmBrandManagePage": entry("CrmBrandManagePageProvider", "none"),
      "/crmCustomerManagePage": entry("CrmCustomerManagePageProvider", "none"),
      "/crmCustomerDetailPage": entry("CrmCustomerDetailPageProvider", "map"),
      "/crmContractManagePage": entry("CrmContractManagePageProvider", "none"),
      "/crmContractAddPage": entry("CrmContractAddPageProvider", "map"),
      "/crmContractDetailPage": entry("CrmContractDetailPageProvider", "map"),
      "/crmPayeeCodePage": entry("CrmPayeeCodePageProvider", "none"),
      "/crmProductCenterPage": entry("CrmProductCenterPageProvider", "none"),
      "/taskExecutionHistory": entry("TaskExecutionHistoryPage", "map"),
      "/ai_thumb_page": entry("AiThumbPage", "map"),
      "/dialog_thumb_page": lazyPage(page("DialogThumbPage"), "none", {
        transparent: true,
        transition: "fade",
      }),
      "/create_study_plan_dialog": lazyPage(page("CreateStudyPlanDialog"), "map", {
        transparent: true,
        transition: "slideUp",
      }),
      "/study_plan_list": entry("StudyPlanListPage", "map"),
      "/my_study_page": entry("TrainMineStudyPage", "map"),
      "/mine_course_list_page": entry("MineCourseListPage", "map"),
      "/train_record_page": entry("TrainRecordPage", "none"),
      "/my_certificate_page": entry("MyCertificatePage", "map"),
      "/my_certificate_detail_page": entry("MyCertificateDetailPage", "map"),
      "/my_credit_page": entry("MyCreditPage", "none"),
      "/train_study_history_page": entry("TrainStudyHistoryPage", "none"),
      "/cruise_check_item_page": entry("CruiseCheckItemPage", "map"),
      "/my_team_page": entry("MyTeamTrainingPage", "map"),
      "/my_follow_page": entry("MyFollowPage", "map"),
      "/recommend_to_team": entry("RecommendToTeamPage", "map"),
      "/recommend_to_team_detail": entry("RecommendToTeamDetailPage", "map"),
      "/course_progress_page": entry("CourseProgressPage", "map"),
      "/aiInstantCheck": entry("AiInstantCheckPage", "map"),
      "/store_tag_manage": lazyPage(
        () => import("@/store_tag_manage/store_tag_manage_route_pages").then((m) => m.StoreTagManagePage),
        "map",
      ),
      "/OpenShopMainActivity": entry("OpenShopMainPage", "map"),
      "/OpenShopTaskDetailActivity": entry("OpenShopTaskDetailPage", "map"),
      "/SimpleModeTaskProcessActivity": entry("SimpleModeTaskProcessPage", "map"),
      "/SimpleModeTaskDetailActivity": entry("SimpleModeTaskDetailPage", "map"),
      "/ShopOpenMoreShopActivity": entry("ShopOpenMoreShopPage", "map"),
      "/ShopOpenMonthTargetPlanActivity": entry("ShopOpenMonthTargetPlanPage", "none"),
      "/TaskProjectListActivity": entry("TaskProjectListPage", "map"),
      "/StatisticDataActivity": entry("OpenShopStatisticPage", "none"),
      "/OpenShopStatisticActivity": entry("OpenShopStatisticPage", "none"),
      "/OpenShopMessageActivity": entry("OpenShopMessagePage", "none"),
      "/ShopDownloadFolderActivity": entry("ShopDownloadFolderPage", "none"),
      "/TemplateSelectActivity": entry("TemplateSelectPage", "map"),
      "/StoreOpenShopDocumentActivity": entry("StoreOpenShopDocumentPage", "map"),
    };
  }
}
