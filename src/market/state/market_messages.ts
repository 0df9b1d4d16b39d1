/*
 * Gathers the texts that the signage holders need for their errors, so that they don't depend on
 * the full catalogue. An instance is built either from the loaded catalogue or from a built-in
 * Chinese set, and both ways add the enterprise's own word for a store. The texts are copied at
 * that moment, so a change of language needs a new instance.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";

/**
 * Both sources must supply these keys; adding one here makes the compiler ask for it in the
 * Chinese set and in the class.
 */
type MessageTexts = Pick<
  MarketLocalizations,
  | "deviceMacCannotBeEmpty"
  | "pleaseEnterDeviceNameError"
  | "loadDeviceInfoFailed"
  | "loadCategoryInfoFailed"
  | "loadTaskListFailed"
  | "updateDeviceInfoFailed"
  | "noCategories"
>;

// The Chinese set, usable before the catalogue has loaded.
const CHINESE: MessageTexts = {
  deviceMacCannotBeEmpty: "设备MAC地址不能为空",
  pleaseEnterDeviceNameError: "请输入设备名称",
  loadDeviceInfoFailed: "加载设备信息失败：",
  loadCategoryInfoFailed: "加载分类信息失败：",
  loadTaskListFailed: "加载任务列表失败：",
  updateDeviceInfoFailed: "更新设备信息失败：",
  noCategories: "暂无分类",
};

/** The failure texts the signage holders compose, in one language. */
export class MarketMessages implements MessageTexts {
  readonly deviceMacCannotBeEmpty: string;
  readonly pleaseEnterDeviceNameError: string;
  /**
   * A prefix: the caller appends the failure's message, as in "加载设备信息失败：" followed by "设备不存在".
   */
  readonly loadDeviceInfoFailed: string;
  readonly loadCategoryInfoFailed: string;
  readonly loadTaskListFailed: string;
  readonly updateDeviceInfoFailed: string;
  readonly noCategories: string;
  /** The store row's label, with the enterprise's own word for a store. */
  readonly affiliatedStore: string;

  private constructor(texts: MessageTexts, affiliatedStore: string) {
    this.deviceMacCannotBeEmpty = texts.deviceMacCannotBeEmpty;
    this.pleaseEnterDeviceNameError = texts.pleaseEnterDeviceNameError;
    this.loadDeviceInfoFailed = texts.loadDeviceInfoFailed;
    this.loadCategoryInfoFailed = texts.loadCategoryInfoFailed;
    this.loadTaskListFailed = texts.loadTaskListFailed;
    this.updateDeviceInfoFailed = texts.updateDeviceInfoFailed;
    this.noCategories = texts.noCategories;
    this.affiliatedStore = affiliatedStore;
  }

  static fromL10n(texts: MarketLocalizations): MarketMessages {
    return new MarketMessages(texts, texts.affiliatedStore(GlobalDataManager.instance.mendianText));
  }

  /**
   * Each read builds a new instance with the store word of that moment; with "门店" the label is
   * "所属门店".
   */
  static get fallback(): MarketMessages {
    return new MarketMessages(CHINESE, `所属${GlobalDataManager.instance.mendianText}`);
  }
}
