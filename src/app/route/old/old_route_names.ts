import { AiAgentRoute } from "@/ai_agent/route_names";
import { AiCameraRoute } from "@/ai_camera/route_names";
import { AiInstantCheckRoute } from "@/ai_instant_check/route_names";
import { CashierLossRoute } from "@/cashier_loss_prevention/route_names";
import { CheckTaskRoute } from "@/check_center/route_names";
import { CrmCostCenterRoute } from "@/crm_cost_center/route_names";
import { CrmLegacyRoute } from "@/crm_main/common/route_names";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { NetworkSetupRoute } from "@/device_manage/network_setup/route_names";
import { OpenShopRoute } from "@/openshop/common/route_names";
import { PatrolShopRoute } from "@/patrol_shop/route_names";
import { RobotLegacyRoute } from "@/robot/common/route_names";
import { SimpleHomeRoute } from "@/simple_home/route_names";
import { StoreManagementRoute } from "@/store_management/route_names";
import { TrainRoute } from "@/train/common/route_names";

/**
 * Names of the legacy route table. A feature that is built takes its legacy names into its own
 * route_names.ts, and the table reads them from there.
 */
export const OldRoute = {
  mainPage: "/mainPage",
  cruiseAiAgent: AiAgentRoute.cruiseAiAgent,
  taskDetailPage: AiAgentRoute.taskDetailPage,
  taskRecordsPage: AiAgentRoute.taskRecordsPage,
  aiAgentHistory: AiAgentRoute.aiAgentHistory,
  simpleHomePage: SimpleHomeRoute.simpleHomePage,
  deviceRegistration: DeviceManageRoute.deviceRegistration,
  nvrMacConfirmPage: DeviceManageRoute.nvrMacConfirmPage,
  nvrMacInputPage: DeviceManageRoute.nvrMacInputPage,
  nvrDebug: DeviceManageRoute.nvrDebug,
  deviceManager: DeviceManageRoute.deviceManager,
  nvrSetting: DeviceManageRoute.nvrSetting,
  nvrNameEdit: DeviceManageRoute.nvrNameEdit,
  onboardingDevice: NetworkSetupRoute.onboardingDevice,
  onboardingWifi: NetworkSetupRoute.onboardingWifi,
  onboardingSuccess: NetworkSetupRoute.onboardingSuccess,
  storeManagement: "/storeManagement",
  todo: StoreManagementRoute.todo,
  allTask: StoreManagementRoute.allTask,
  waitAuditTask: "/waitAuditTask",
  finishAuditTask: "/finishAuditTask",
  taskAuditDetail: "/taskAuditDetail",
  taskDetailViewController: StoreManagementRoute.taskDetailViewController,
  checkTaskPage: CheckTaskRoute.checkTaskPage,
  checkRecordPage: "/checkRecordPage",
  jobWorkPage: "/jobWorkPage",
  checkTaskCopyPage: CheckTaskRoute.checkTaskCopyPage,
  patrolDetailPage: RobotLegacyRoute.patrolDetailPage,
  cashierLossHome: CashierLossRoute.home,
  cashierLossOrders: CashierLossRoute.orders,
  cashierLossVideos: CashierLossRoute.videos,
  cashierLossAbnormal: CashierLossRoute.abnormal,
  cashierLossOrderDetail: CashierLossRoute.orderDetail,
  workspaceTrendSinglePage: "/workspaceTrendSinglePage",
  costCenterPage: CrmCostCenterRoute.costCenterPage,
  crmMainPage: CrmLegacyRoute.crmMainPage,
  crmClueMainPage: CrmLegacyRoute.crmClueMainPage,
  crmAreaCluePage: CrmLegacyRoute.crmAreaCluePage,
  crmClueSeaPage: CrmLegacyRoute.crmClueSeaPage,
  crmBrandManagePage: CrmLegacyRoute.crmBrandManagePage,
  crmCustomerManagePage: CrmLegacyRoute.crmCustomerManagePage,
  crmCustomerDetailPage: CrmLegacyRoute.crmCustomerDetailPage,
  crmContractManagePage: CrmLegacyRoute.crmContractManagePage,
  crmContractAddPage: CrmLegacyRoute.crmContractAddPage,
  crmContractDetailPage: CrmLegacyRoute.crmContractDetailPage,
  crmPayeeCodePage: CrmLegacyRoute.crmPayeeCodePage,
  crmProductCenterPage: CrmLegacyRoute.crmProductCenterPage,
  aiThumbPage: AiCameraRoute.aiThumbPage,
  dialogThumbPage: AiCameraRoute.dialogThumbPage,
  createStudyPlanDialog: "/create_study_plan_dialog",
  studyPlanList: TrainRoute.studyPlanList,
  myStudyPage: TrainRoute.myStudyPage,
  mineCourseListPage: TrainRoute.mineCourseListPage,
  trainRecordPage: TrainRoute.trainRecordPage,
  myCertificatePage: TrainRoute.myCertificatePage,
  myCertificateDetailPage: "/my_certificate_detail_page",
  myCreditPage: TrainRoute.myCreditPage,
  trainStudyHistoryPage: TrainRoute.trainStudyHistoryPage,
  cruiseCheckItemPage: PatrolShopRoute.cruiseCheckItemPage,
  myTeamPage: "/my_team_page",
  myFollowPage: TrainRoute.myFollowPage,
  recommendToTeam: TrainRoute.recommendToTeam,
  recommendToTeamDetail: TrainRoute.recommendToTeamDetail,
  courseProgressPage: TrainRoute.courseProgressPage,
  aiInstantCheck: AiInstantCheckRoute.aiInstantCheck,
  storeTagManage: "/store_tag_manage",
  openShopMainActivity: OpenShopRoute.openShopMainActivity,
  openShopTaskDetailActivity: OpenShopRoute.openShopTaskDetailActivity,
  simpleModeTaskProcessActivity: OpenShopRoute.simpleModeTaskProcessActivity,
  simpleModeTaskDetailActivity: OpenShopRoute.simpleModeTaskDetailActivity,
  shopOpenMoreShopActivity: OpenShopRoute.shopOpenMoreShopActivity,
  shopOpenMonthTargetPlanActivity: OpenShopRoute.shopOpenMonthTargetPlanActivity,
  taskProjectListActivity: OpenShopRoute.taskProjectListActivity,
  statisticDataActivity: OpenShopRoute.statisticDataActivity,
  openShopStatisticActivity: OpenShopRoute.openShopStatisticActivity,
  openShopMessageActivity: OpenShopRoute.openShopMessageActivity,
  shopDownloadFolderActivity: OpenShopRoute.shopDownloadFolderActivity,
  templateSelectActivity: OpenShopRoute.templateSelectActivity,
  storeOpenShopDocumentActivity: OpenShopRoute.storeOpenShopDocumentActivity,
} as const;

/** The developer pages; referenced only behind the development-build switch, so release builds lack them. */
export const OldDebugRoute = {
  proxyDebugPage: "/proxyDebugPage",
  debugPanel: "/debugPanel",
  demoPage: "/demoPage",
  debugLoginPage: "/debugLoginPage",
  lifecycle: "/lifecycle",
} as const;
