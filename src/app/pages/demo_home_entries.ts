/*
 * Holds the launcher's menu as data: labels in display order, each with an action that the
 * launcher page carries out. Developer entries are held back in two steps. The build switch
 * decides whether they enter the table at all, and their devOnly mark lets launcherEntries drop
 * them when it is called with false in a development build.
 */
import { SHOP_SELECT_CITY_ROUTE } from "@/components_module/route_names";
import { ContactsRoute } from "@/contacts/route_names";
import { MarketRoute } from "@/market/route_names";
import { OARoute } from "@/oa/route_names";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { RobotRoute } from "@/robot/common/route_names";
import { CertificateRoute } from "@/store_certificates/route_names";
import { WorkspaceRoute } from "@/workspace/route_names";
import { OldDebugRoute, OldRoute } from "../route/old/old_route_names";

/** What one launcher entry does: open a route (in the module, or on the host when the module lacks it), or leave. */
export type LauncherAction =
  { kind: "open"; route: string; args?: ArgMap; withContainer?: boolean } | { kind: "leave"; result: ArgMap };

/**
 * One row of the launcher. The label is also the row's React key in the view, so it must be unique
 * in the table.
 */
export interface LauncherEntry {
  label: string;
  action: LauncherAction;
  /** Opens a developer page that only development builds have. */
  devOnly?: boolean;
}

// Sample values of the development back end.
const SAMPLE_USER_ID = 3381;
const SAMPLE_DEVICE_MAC = "a4:5e:60:c2:19:07";

/**
 * Fields that are not given are left out instead of being set to undefined: open("/aiModelJump")
 * yields just kind and route. An entry that wants a new container without arguments passes
 * undefined in the middle, as the lifecycle entry does.
 */
const open = (route: string, args?: ArgMap, withContainer?: boolean): LauncherAction => ({
  kind: "open",
  route,
  ...(args ? { args } : {}),
  ...(withContainer ? { withContainer } : {}),
});

/**
 * The order here is the order on screen. With the build switch off, each developer spread adds an
 * empty array, so the table has 27 entries instead of 29 and the others keep their order. A route
 * the module lacks, such as "nativePage", goes to the host together with its arguments.
 */
const ALL_ENTRIES: readonly LauncherEntry[] = [
  { label: "考勤申请", action: open(OARoute.attendanceApplyPage) },
  { label: "考勤排班", action: open(OARoute.attendanceShiftRootPage) },
  { label: "通讯录", action: open(ContactsRoute.root) },
  { label: "AI应用", action: open("/aiModelJump") },
  // Developer pages: written inline behind the build switch so that release bundles hold none of them.
  ...(import.meta.env.DEV ? [{ label: "设置", action: open(OldDebugRoute.demoPage), devOnly: true }] : []),
  { label: "设备注册", action: open(OldRoute.deviceRegistration) },
  { label: "设备管理", action: open(OldRoute.deviceManager) },
  { label: "店务", action: open(OldRoute.storeManagement) },
  { label: "待办", action: open(OldRoute.todo) },
  ...(import.meta.env.DEV
    ? [{ label: "生命周期测试", action: open(OldDebugRoute.lifecycle, undefined, true), devOnly: true }]
    : []),
  { label: "原生", action: open("nativePage", { from: "nexlo - 主页面" }) },
  { label: "返回原生", action: { kind: "leave", result: { result: "来自Nexlo页面的数据" } } },
  { label: "需审核", action: open(OldRoute.waitAuditTask) },
  { label: "已审核", action: open(OldRoute.finishAuditTask) },
  { label: "简单首页", action: open(OldRoute.simpleHomePage) },
  { label: "点检中心", action: open(OldRoute.checkTaskPage) },
  { label: "批阅记录", action: open(OldRoute.checkRecordPage) },
  { label: "作业", action: open(OldRoute.jobWorkPage) },
  { label: "语言测试", action: open("/languageTest") },
  { label: "收银防损", action: open(OldRoute.cashierLossHome) },
  {
    label: "工作圈-单用户-数据简单趋势",
    action: open(OldRoute.workspaceTrendSinglePage, { moudleId: 2094, userId: SAMPLE_USER_ID }),
  },
  { label: "AI临时图库弹窗", action: open(OldRoute.aiThumbPage, undefined, true) },
  { label: "AI巡店助手弹窗", action: open(OldRoute.dialogThumbPage, undefined, true) },
  { label: "机器人创建任务", action: open(RobotRoute.taskCreatePage, { storeId: 175590 }) },
  { label: "工作区趋势报表", action: open(WorkspaceRoute.workspaceTrendReportPage, { dimensionType: 3 }) },
  { label: "选择地区弹窗", action: open(SHOP_SELECT_CITY_ROUTE) },
  { label: "市场", action: open(MarketRoute.xfDeviceList, { deviceMac: SAMPLE_DEVICE_MAC }) },
  { label: "证件统计", action: open(CertificateRoute.statistics) },
  { label: "到店工作", action: open("/onsite_assistance") },
];

/** The launcher's entries in display order; developer pages only in development builds. */
export function launcherEntries(development: boolean = import.meta.env.DEV): readonly LauncherEntry[] {
  // Passing true in a release build brings nothing back, because the table was built without the
  // developer pages. The true case returns the shared table itself, not a copy, hence the readonly
  // result.
  return development ? ALL_ENTRIES : ALL_ENTRIES.filter((entry) => !entry.devOnly);
}
