/*
 * Keeps one session's user, enterprise configuration and watermark settings in memory and loads
 * them over the network. The user comes first, because the configuration request needs the user's
 * group id; after that, the two dependent loads run side by side. A successful load stores its
 * model and then notifies the listeners, while a failed one leaves the held value as it was. The
 * wording getters at the end read the held user and fall back to the localized catalogue, then to
 * fixed Chinese text.
 */
import { lookupCommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { isNetworkError, NetworkErrorType } from "@/network/models";
import { isJsonMap } from "@/network/utils/strict_schema";
import { LanguageService } from "@/services/language_service";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { EnterpriseConfigModel } from "../models/enterprise_config_model";
import { PatrolWatermarkModel } from "../models/patrol_watermark_model";
import { UserInfoModel } from "../models/user_info_model";
import { UrlManager } from "./url_manager";

/**
 * One request calls at most one of the two. `onSuccess` is awaited, so `fetchUserInfo` finishes
 * only after the work started there has ended.
 */
export interface FetchUserInfoCallbacks {
  onSuccess?: (user: UserInfoModel) => void | Promise<void>;
  onError?: (message: string) => void;
}

const ENTERPRISE_CONFIG_PATH = "/velmora-organize/enterprise/getEnterpriseConfigg";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Works on text because failures reach `checkAndLoadData` as plain messages, without their error
 * type. Lower-casing lets "Request Cancelled" match "cancel".
 */
function isCancellation(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes("请求已取消") || lower.includes("请求已被取消") || lower.includes("cancel");
}

/**
 * The signed-in session's data: the user, the enterprise configuration and the patrol watermark
 * settings, loaded when missing and forgotten when the host clears the session.
 */
export class GlobalDataManager extends ChangeNotifier {
  private static shared: GlobalDataManager | null = null;

  static get instance(): GlobalDataManager {
    GlobalDataManager.shared ??= new GlobalDataManager();
    return GlobalDataManager.shared;
  }

  /**
   * Passing null drops the shared manager, and the next read of `instance` builds a new one with
   * nothing loaded.
   */
  static replaceInstance(manager: GlobalDataManager | null): void {
    GlobalDataManager.shared = manager;
  }

  userInfo: UserInfoModel | null = null;
  enterpriseConfig: EnterpriseConfigModel | null = null;
  patrolWatermarkConfig: PatrolWatermarkModel | null = null;

  /**
   * `network` is a function, so the manager in use is looked up at each request instead of being
   * fixed at construction.
   */
  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly urls: UrlManager = UrlManager.instance,
  ) {
    super();
  }

  /**
   * A held record that reports itself empty counts as no user, so the loading methods request it
   * again.
   */
  private get hasNamedUser(): boolean {
    return this.userInfo !== null && !this.userInfo.isEmpty;
  }

  /**
   * Makes sure a user with a name is held, then the enterprise configuration and watermark settings.
   * Ends normally when the user request was cancelled; raises when the user could not be loaded.
   */
  async checkAndLoadData(): Promise<void> {
    if (this.hasNamedUser) {
      await this.loadDependentData();
      return;
    }
    // Turns the callback style of `fetchUserInfo` into one awaited result: null for success,
    // otherwise an object with the error text. The object keeps a failure distinct from success
    // whatever its text is.
    const outcome = await new Promise<{ error: string } | null>((resolve) => {
      void this.fetchUserInfo({
        onSuccess: async () => {
          // An error that escaped here would leave the surrounding promise unsettled and
          // `checkAndLoadData` waiting, so it becomes an outcome instead.
          try {
            await this.loadDependentData();
            resolve(null);
          } catch (error) {
            resolve({ error: errorText(error) });
          }
        },
        onError: (message) => {
          logger.debug(`获取用户信息失败: ${message || "未知错误"}`);
          resolve({ error: message || "获取用户信息失败" });
        },
      });
    });
    if (!outcome) return;
    if (isCancellation(outcome.error)) {
      logger.debug("用户信息请求已取消");
      return;
    }
    throw new Error(outcome.error);
  }

  /** Requests the current user on every call; reports through the callbacks and never raises. */
  async fetchUserInfo(callbacks: FetchUserInfoCallbacks = {}): Promise<void> {
    logger.debug("开始获取用户信息");
    let failure: string | null = null;
    let user: UserInfoModel | null = null;
    try {
      const response = await this.network().get<unknown>(this.urls.getMyInfo, { enableDebugPrint: true });
      if (!response.isSuccess || response.data === null) {
        failure = response.error?.message || "获取用户信息失败";
      } else {
        // Parsing has its own try so that a malformed record gets the parse prefix and is not
        // reported as a request exception.
        try {
          user = UserInfoModel.fromJson(response.data);
        } catch (error) {
          // The parse error names the field only; the record itself never reaches the log.
          failure = `用户信息解析失败: ${errorText(error)}`;
        }
      }
    } catch (error) {
      const text = errorText(error);
      // Cancellation is recognised by error type or by wording. It still goes to `onError`, with
      // its text unprefixed, and `checkAndLoadData` then ends quietly on it.
      if ((isNetworkError(error) && error.type === NetworkErrorType.cancelled) || isCancellation(text)) {
        logger.debug("用户信息请求已取消");
        failure = text;
      } else {
        failure = `获取用户信息异常: ${text}`;
      }
    }
    if (user) {
      // Must be set before `onSuccess` runs: that callback leads to `fetchEnterpriseConfig`, which
      // reads the group id from this field.
      this.userInfo = user;
      this.notifyListeners();
      await callbacks.onSuccess?.(user);
    } else if (failure !== null) {
      callbacks.onError?.(failure);
    }
  }

  async fetchEnterpriseConfig(): Promise<EnterpriseConfigModel | null> {
    logger.debug("开始获取企业配置");
    try {
      // No callbacks are passed, so a failed user request shows only in `hasNamedUser` staying
      // false, which gives group id 0 below.
      if (!this.hasNamedUser) await this.fetchUserInfo();
      const groupId = this.hasNamedUser ? (this.userInfo?.data.groupId ?? 0) : 0;
      // 0 stands for no group: nothing is requested and the configuration already held stays.
      if (groupId === 0) return null;
      const url = this.urls.buildUrlWithQuery(ENTERPRISE_CONFIG_PATH, { groupId });
      const response = await this.network().postForm<unknown>(url);
      if (!response.isSuccess || !isJsonMap(response.data)) return null;
      this.enterpriseConfig = EnterpriseConfigModel.fromJson(response.data);
      this.notifyListeners();
      return this.enterpriseConfig;
    } catch (error) {
      logger.warning("企业配置读取失败", error);
      return null;
    }
  }

  async fetchPatrolWatermarkConfig(): Promise<PatrolWatermarkModel | null> {
    try {
      const response = await this.network().get<unknown>(this.urls.getPartolConfig);
      if (!response.isSuccess || response.data === null) return null;
      this.patrolWatermarkConfig = PatrolWatermarkModel.fromJson(response.data);
      this.notifyListeners();
      return this.patrolWatermarkConfig;
    } catch (error) {
      logger.warning("水印配置读取失败", error);
      return null;
    }
  }

  /** Loads what is missing of the enterprise configuration and the watermark settings, both at once. */
  private async loadDependentData(): Promise<void> {
    const loads: Promise<unknown>[] = [];
    if (!this.enterpriseConfig) loads.push(this.fetchEnterpriseConfig());
    // An empty settings list counts as missing and is requested again at the next load, whereas
    // the enterprise configuration is requested only while it is null.
    if (!this.patrolWatermarkConfig || this.patrolWatermarkConfig.isEmpty)
      loads.push(this.fetchPatrolWatermarkConfig());
    // Both fetches turn their own failures into null, so a failed configuration does not fail
    // `checkAndLoadData`; the value stays missing and the next call tries again.
    if (loads.length > 0) await Promise.all(loads);
  }

  clear(): void {
    // All three fields are emptied before the single notification, so no listener sees a
    // half-cleared session.
    this.userInfo = null;
    this.enterpriseConfig = null;
    this.patrolWatermarkConfig = null;
    this.notifyListeners();
  }

  /** The enterprise's word for a store. */
  get mendianText(): string {
    const own = this.userInfo?.enterprise.enterpriseTypeName;
    if (own) return own;
    return this.catalogueText((c) => c.store, "门店");
  }

  /**
   * Role "2" under the enterprise's own name if it has one, then the catalogue's word, then the
   * fixed text.
   */
  get dianzhangText(): string {
    return this.roleName("2", () => this.catalogueText((c) => c.dianzhang, "店长"), "店长");
  }

  get dudaoText(): string {
    return this.roleName("3", () => this.catalogueText((c) => c.dudao, "督导"), "督导");
  }

  /** The patrol wording: type 1 (or none) patrols stores, any other inspects. */
  get checkText(): string {
    const type = this.userInfo?.enterprise.enterpriseType ?? null;
    return this.catalogueText((c) => (type === null || type === 1 ? c.xundian : c.xunjian), "巡店");
  }

  private catalogueText(
    pick: (catalogue: ReturnType<typeof lookupCommonLocalizations>) => string,
    fallback: string,
  ): string {
    // The lookup and the pick both run inside the try, so a failure in either gives the fallback.
    try {
      return pick(lookupCommonLocalizations(LanguageService.instance.currentLocale));
    } catch {
      return fallback;
    }
  }

  private roleName(roleId: string, fallback: () => string, failureText: string): string {
    try {
      const roles = this.userInfo?.enterpriseTypeRole;
      if (roles && roles.length > 0) {
        for (const item of roles) {
          if (!isJsonMap(item)) continue;
          // Compared as text, so a role id sent as 2 or as "2" matches.
          if (String(item.roleId) !== roleId) continue;
          const name = item.name === null || item.name === undefined ? "" : String(item.name);
          // The first matching role decides: with an empty name the search stops and the fallback
          // is used, even if a later entry has the same id.
          if (name === "") break;
          // Removes each bracketed part separately: "店长[A]组[B]" becomes "店长组". A greedy pattern
          // would also take the text between the brackets.
          return name.replace(/\[.*?\]/g, "");
        }
      }
      return fallback();
    } catch (error) {
      logger.debug(`读取角色名称失败 roleId=${roleId}`, error);
      return failureText;
    }
  }
}
