import type { NetworkResponse } from "@/network/models";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import type { ShopModel } from "../models/shop_model";
import {
  errorText,
  hostPageFailure,
  readFirstShop,
  readShopSelection,
  readSingleShop,
  readSystemResources,
  readTemplates,
  readUsers,
  type StringMap,
  type SystemResource,
  toStringMap,
} from "./native_bridge_results";

export type { StringMap, SystemResource } from "./native_bridge_results";

export const NATIVE_DATA_CHANNEL = HOST_DATA_CHANNEL;
export const NEXLO_TO_NATIVE_CHANNEL = "nexlo_to_native_channel";
/**
 * The host's generic page opener: the arguments name one of its own screens or actions
 * ("ios_target", "ios_action", "ios_params", ...). Every feature that asks for one pushes this name.
 */
export const PUSH_NATIVE_ROUTE = "/pushNativeRoute";
const BUSINESS_WEB_VIEW = "NXLBusinessWebViewController";

/** Picker types of "openSystemResource". */
export const SystemResourceType = { photo: 1, video: 2, album: 3, file: 4 } as const;

export interface SystemResourceOptions {
  isHaveWaterMark?: boolean;
  /** Single choice (the host's spelling). */
  isSigle?: boolean;
  maxCount?: number;
  /** Bytes. */
  maxFileSize?: number;
  allowPickingVideo?: boolean;
  allowPickingImage?: boolean;
  returnLocalPath?: boolean;
  downloadModeResourceType?: number;
}

export interface ShopListOptions {
  /** Single choice: one store, or none when the picker closed without one. */
  onResult?: (shop: ShopModel | null) => void;
  /**
   * Multiple choice (used when `onResult` is absent): the stores and whether "all stores" was chosen;
   * `cancelled` when the picker closed without an answer or could not be opened.
   */
  onResultMultiple?: (shops: ShopModel[], allCheck: boolean, cancelled: boolean) => void;
  multipleChoice?: boolean;
  isAllowAll?: boolean;
  selectedShops?: ReadonlyArray<ShopModel | { id: unknown; name: unknown }> | null;
}

export interface UserListOptions {
  noClickUsers?: StringMap[];
  isHaveAll?: boolean;
}

/**
 * The module's requests to the host app: pickers, previews, downloads, privileges and identity.
 * Pickers answer through their callback exactly once, also when the user cancels or the host fails,
 * and never throw; the returned promise settles after the callback ran, so callers need not wait.
 */
export class NativeBridgeService {
  private constructor() {}

  static async openSystemResource(
    callback: (resources: SystemResource[] | null) => void,
    type: number,
    options: SystemResourceOptions = {},
  ): Promise<void> {
    const args = {
      type,
      isHaveWaterMark: options.isHaveWaterMark ?? false,
      isSigle: options.isSigle ?? false,
      maxCount: options.maxCount ?? 30,
      maxFileSize: options.maxFileSize ?? 209_715_200,
      allowPickingVideo: options.allowPickingVideo ?? true,
      allowPickingImage: options.allowPickingImage ?? true,
      returnLocalPath: options.returnLocalPath ?? false,
      downloadModeResourceType: options.downloadModeResourceType ?? 0,
    };
    let result: unknown;
    try {
      result = await hostBridge().openHostPage("openSystemResource", args);
    } catch (error) {
      logger.debug(`打开原生系统资源选择失败: ${errorText(error)}`);
      deliver("openSystemResource", () => callback(null));
      return;
    }
    let resources: SystemResource[] | null = null;
    try {
      resources = readSystemResources(result);
    } catch (error) {
      logger.debug(`转换系统资源数据失败: ${errorText(error)}`);
    }
    deliver("openSystemResource", () => callback(resources));
  }

  static async getFirstShop(callback: (response: NetworkResponse<ShopModel>) => void): Promise<void> {
    let response: NetworkResponse<ShopModel>;
    try {
      response = readFirstShop(await hostBridge().openHostPage("getFirstShop", { timestamp: Date.now() }));
    } catch (error) {
      logger.debug(`获取第一个门店失败: ${errorText(error)}`);
      response = hostPageFailure(error);
    }
    deliver("getFirstShop", () => callback(response));
  }

  static async openShopList(options: ShopListOptions = {}): Promise<void> {
    const { onResult, onResultMultiple } = options;
    const args = {
      disableOverdueSelect: true,
      containDevices: false,
      multipleChoice: options.multipleChoice ?? false,
      isAllowAll: options.isAllowAll ?? false,
      organizationFunc: "ShopChoosed",
      selectedShops: options.selectedShops?.map((shop) => ({ id: shop.id, name: shop.name })) ?? null,
    };
    let result: unknown;
    try {
      result = await hostBridge().openHostPage("openShopList", args);
    } catch (error) {
      logger.debug(`打开门店选择失败: ${errorText(error)}`);
      // Whichever mode asked, the caller hears that nothing was chosen.
      if (onResult) deliver("openShopList", () => onResult(null));
      else if (onResultMultiple) deliver("openShopList", () => onResultMultiple([], false, true));
      return;
    }
    if (onResult) {
      let shop: ShopModel | null = null;
      try {
        shop = readSingleShop(result);
      } catch (error) {
        logger.debug(`转换门店数据失败: ${errorText(error)}`);
      }
      deliver("openShopList", () => onResult(shop), "转换门店数据失败: ");
    } else if (onResultMultiple) {
      let selection: { shops: ShopModel[]; allCheck: boolean } = { shops: [], allCheck: false };
      try {
        selection = readShopSelection(result);
      } catch (error) {
        logger.debug(`转换门店数据失败: ${errorText(error)}`);
      }
      deliver(
        "openShopList",
        () => onResultMultiple(selection.shops, selection.allCheck, result === null || result === undefined),
        "转换门店数据失败: ",
      );
    }
  }

  static async openUserList(
    callback: (users: StringMap[] | null) => void,
    selectedUsers: StringMap[] | null | undefined,
    title: string,
    options: UserListOptions = {},
  ): Promise<void> {
    const args = {
      selectedUsers: selectedUsers ?? [],
      noClickUsers: options.noClickUsers ?? [],
      isSelectMore: true,
      isHaveAll: options.isHaveAll ?? false,
      userListNavigationTitle: title,
    };
    let result: unknown;
    try {
      result = await hostBridge().openHostPage("openUserList", args);
    } catch (error) {
      logger.debug(`打开通讯录选人失败: ${errorText(error)}`);
      deliver("openUserList", () => callback(null));
      return;
    }
    let users: StringMap[] | null = null;
    try {
      users = readUsers(result);
    } catch (error) {
      logger.debug(`转换用户数据失败: ${errorText(error)}`);
    }
    deliver("openUserList", () => callback(users));
  }

  static async openCruiseTemplate(
    callback: (templates: StringMap[] | null) => void,
    selectedTemplates: StringMap[],
  ): Promise<void> {
    let result: unknown;
    try {
      result = await hostBridge().openHostPage("openCruiseTemplate", { selectedTemplates });
    } catch (error) {
      logger.debug(`打开巡店模板选择失败: ${errorText(error)}`);
      deliver("openCruiseTemplate", () => callback(null));
      return;
    }
    let templates: StringMap[] | null = null;
    try {
      templates = readTemplates(result);
    } catch (error) {
      logger.debug(`转换巡店模板数据失败: ${errorText(error)}`);
    }
    deliver("openCruiseTemplate", () => callback(templates));
  }

  static openAttendanceaGroupPage(
    actionType: number,
    callback: (result: StringMap) => void,
    orgMap: StringMap,
  ): Promise<void> {
    return NativeBridgeService.openForMap(
      "oaAttendanceAction",
      { actionType, orgMap },
      callback,
      "打开考勤组相关操作页失败: ",
    );
  }

  static openSelectAddress(callback: (result: StringMap) => void, args: StringMap): Promise<void> {
    return NativeBridgeService.openForMap("openSelectAddress", args, callback, "打开选择地址失败: ");
  }

  /** True only when the host answers true; false for any other answer, a missing method or a failure. */
  static async checkPrivilege(privilegeName: string): Promise<boolean> {
    try {
      return (await hostBridge().invoke(NATIVE_DATA_CHANNEL, "checkPrivilege", { privilegeName })) === true;
    } catch (error) {
      logger.debug(`checkPrivilege ${privilegeName} 失败: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Whether the user holds a module privilege ("CHECK_MANAGE"): true only when the host answers true;
   * false for any other answer, a missing method or a failure.
   */
  static async getModulePermission(privilegesName: string): Promise<boolean> {
    try {
      const answer = await hostBridge().invoke(NATIVE_DATA_CHANNEL, "getModulePermission", {
        privilegesName,
      });
      return answer === true;
    } catch (error) {
      logger.debug(`getModulePermission ${privilegesName} 失败: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The device's place as the host answers "getCurrentLocation" ({"success", "address", ...}); none for
   * an answer that is no map, a host without the method or a failure.
   */
  static async getCurrentLocation(): Promise<StringMap | null> {
    try {
      const answer = await hostBridge().invoke(NATIVE_DATA_CHANNEL, "getCurrentLocation", null);
      return answer !== null && typeof answer === "object" && !Array.isArray(answer)
        ? toStringMap(answer)
        : null;
    } catch (error) {
      logger.debug(`getCurrentLocation 失败: ${errorText(error)}`);
      return null;
    }
  }

  /** The signed-in user's id as text, or none. */
  static async getUserId(): Promise<string | null> {
    try {
      const id = await hostBridge().invoke(NEXLO_TO_NATIVE_CHANNEL, "getUserId", null);
      if (typeof id === "string") return id;
      return typeof id === "number" && Number.isFinite(id) ? String(id) : null;
    } catch (error) {
      logger.debug(`获取用户ID失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Asks the host for a new session; the host answers with its "token" event. */
  static getUserToken(args: ArgMap): void {
    try {
      hostBridge().sendEvent("getUserToken", args);
    } catch (error) {
      logger.debug(`请求原生刷新token失败: ${errorText(error)}`);
    }
  }

  static openShopWebView(webViewType: number, params: StringMap): void {
    pushWithoutWaiting(
      PUSH_NATIVE_ROUTE,
      { ios_target: BUSINESS_WEB_VIEW, ios_action: "openShopWebView", ios_params: { webViewType, params } },
      "打开开店流程H5页面失败: ",
    );
  }

  static shareFile(path: string): void {
    pushWithoutWaiting(
      PUSH_NATIVE_ROUTE,
      { ios_target: BUSINESS_WEB_VIEW, ios_action: "shareFile", ios_params: { path } },
      "分享文件失败: ",
    );
  }

  static filePreview(url: string): void {
    pushWithoutWaiting("filePreview", { url }, "文件预览失败: ");
  }

  static openShopFilePreview(url: string, options: { isLocal?: boolean } = {}): void {
    pushWithoutWaiting(
      "openShopFilePreview",
      { url, isLocal: options.isLocal ?? false },
      "开店文件预览失败: ",
    );
  }

  static downloadOpenShopFiles(fileList: StringMap[]): void {
    pushWithoutWaiting("downloadOpenShopFiles", { fileList }, "开店文件批量下载失败: ");
  }

  static downloadQueue(url: string, fileName: string): void {
    pushWithoutWaiting("downloadQueue", { url, fileName }, "文件下载到下载队列失败: ");
  }

  static jumpStoreHome(shopId: number, shopName: string): void {
    pushWithoutWaiting(
      "jumpStoreHome",
      { shopId, shopName, depId: shopId, depName: shopName },
      "跳转门店首页失败: ",
    );
  }

  static openVideoStoreTour(
    depId: number,
    deviceList: StringMap[],
    position: number,
    shopName: string,
  ): void {
    pushWithoutWaiting(
      "openVideoStoreTour",
      { deviceList, position, shopName, depId },
      "打开原生视频巡店失败: ",
    );
  }

  static openVideoSetting(device: StringMap | null): void {
    pushWithoutWaiting("openVideoSetting", { device: device ?? null }, "打开原生视频设置失败: ");
  }

  /** Nothing is opened for an empty id. */
  static openCertificateApprovalDetail(commonId: string): void {
    if (!commonId) return;
    pushWithoutWaiting("openCertificateApprovalDetail", { commonId }, "打开证照审批详情失败: ");
  }

  /** Completes when the host has answered; a failure is only logged. */
  static async openMaterialInfoDetail(bindType: number, materialId: number): Promise<void> {
    try {
      await hostBridge().invoke(NATIVE_DATA_CHANNEL, "openMaterialInfoDetail", {
        MATERIAL_ID: materialId,
        MATERIAL_BIND_TYPE: bindType,
      });
    } catch (error) {
      logger.debug(`[NativeBridgeService] openMaterialInfoDetail error: ${errorText(error)}`);
    }
  }

  /** Completes when the host has answered; a failure reaches the caller. */
  static async openCrmDashboardWebView(page: string, boardType: number, timeType: number, isSuper: number) {
    await hostBridge().invoke(NATIVE_DATA_CHANNEL, "openCrmDashboardWebView", {
      page,
      boardType,
      timeType,
      isSuper,
    });
  }

  /** Completes when the host has answered; a failure reaches the caller. */
  static async openCrmCustomerDetail(customerId: number): Promise<void> {
    await hostBridge().invoke(NATIVE_DATA_CHANNEL, "openCrmCustomerDetail", { customerId });
  }

  /** Completes when the host has answered; a failure reaches the caller. */
  static async openCrmModuleWebView(privilegeName: string): Promise<void> {
    await hostBridge().invoke(NATIVE_DATA_CHANNEL, "openCrmModuleWebView", { privilegeName });
  }

  /**
   * Has the host upload pictures ({"list": picture maps}): the host's list of uploaded pictures, or none
   * when it answers anything else. A failure of the host (its message included) reaches the caller.
   */
  static async uploadOssImage(list: readonly StringMap[]): Promise<unknown[] | null> {
    const answer = await hostBridge().invoke(NATIVE_DATA_CHANNEL, "uploadOssImage", { list });
    return Array.isArray(answer) ? answer : null;
  }

  /** Tells the host a robot task was created ({"taskId", "refresh": true}); not awaited, a host without it is ignored. */
  static refreshTaskList(taskId: number | null): void {
    hostBridge()
      .invoke(NATIVE_DATA_CHANNEL, "REFRESH_TASK_LIST", { taskId, refresh: true })
      .catch((error: unknown) => logger.debug(`REFRESH_TASK_LIST 失败: ${errorText(error)}`));
  }

  /** Tells the host's pages an event ({"event", ...}); not awaited, a failure is only logged. */
  static sendEmitterEvent(args: { event: string } & StringMap): void {
    hostBridge()
      .invoke(NATIVE_DATA_CHANNEL, "sendEmitterEvent", args)
      .catch((error: unknown) => logger.debug(`sendEmitterEvent ${args.event} 失败: ${errorText(error)}`));
  }

  private static async openForMap(
    route: string,
    args: ArgMap,
    callback: (result: StringMap) => void,
    failureText: string,
  ): Promise<void> {
    let result: StringMap;
    try {
      const answer = await hostBridge().openHostPage(route, args);
      result = toStringMap(answer);
    } catch (error) {
      logger.debug(`${failureText}${errorText(error)}`);
      result = {};
    }
    deliver(route, () => callback(result));
  }
}

/** Opens a host page whose result nobody reads; a failure is only logged. */
function pushWithoutWaiting(route: string, args: ArgMap, failureText: string): void {
  hostBridge()
    .openHostPage(route, args)
    .catch((error: unknown) => logger.debug(`${failureText}${errorText(error)}`));
}

/** Runs a caller's callback once; its own failure is logged, never thrown back into the bridge. */
function deliver(operation: string, run: () => void, failureText?: string): void {
  try {
    run();
  } catch (error) {
    logger.debug(`${failureText ?? `${operation} 回调失败: `}${errorText(error)}`);
  }
}
