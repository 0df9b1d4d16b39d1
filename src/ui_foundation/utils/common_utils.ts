/*
 * Turns store-task records, attachment addresses and typed contact details into the texts, icons
 * and flags a page displays. The functions keep no state, so they can be called in any order, and
 * they reach each other through the CommonUtils object. Attachment checks share getFileExtension,
 * task names come from one table, and the phone and email checks answer null for an accepted value
 * or a message to show. Functions that depend on the current time take it as an optional argument,
 * so a fixed value gives a repeatable result.
 */
import dayjs from "dayjs";
import { logger } from "@/utils/logger";
import type { StoreSubTaskFields, StoreSubTaskKind, StoreTaskFields } from "./store_task_fields";

export interface TimeDifferenceResult {
  text: string;
}

export interface SubItemDisplayConfig {
  hasInput: boolean;
  hasImage: boolean;
  hasVideo: boolean;
  hasOption: boolean;
  hasDate: boolean;
  hasForm: boolean;
  inputText: string;
  dateText: string;
}

export interface StoreSubTaskOperateBtnInfo {
  title: string;
  icon: string;
  required: boolean;
}

/**
 * Entries are lower case and have no dot, because callers lower-case the extension before
 * searching these lists.
 */
const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "bmp", "webp", "svg"];
const VIDEO_EXTENSIONS = ["mp4", "avi", "mov", "wmv", "flv", "mkv", "webm"];

/**
 * The lookup is case-sensitive: "DAY" has a name here, while "day" would get the generic one.
 */
const TASK_TYPE_NAMES: Record<string, string> = {
  ONCE: "单次任务",
  DAY: "日清任务",
  WEEK: "周清任务",
  MONTH: "月清任务",
};

/**
 * Each key is also the name of a field of StoreSubTaskFields; getStoreSubTaskOperateBtnInfo uses
 * one kind to index both this table and the item, so a new key needs a matching field.
 */
const OPERATE_BUTTONS: Record<string, { title: string; icon: string }> = {
  image: { title: "图片", icon: "assets/images/ico_add_image.png" },
  video: { title: "视频", icon: "assets/images/ico_add_video.png" },
  option: { title: "选项", icon: "assets/images/ico_checkitems.png" },
  form: { title: "表单", icon: "assets/images/ico_edit.png" },
  input: { title: "内容", icon: "assets/images/ico_input.png" },
  date: { title: "日期", icon: "assets/images/ico_date.png" },
};

/**
 * Exactly eleven digits with the second from 3 to 9; spaces and separators fail. Without the g
 * flag, test() remembers no position, so the shared patterns can be reused between calls.
 */
const CHINESE_PHONE = /^1[3-9]\d{9}$/;
/**
 * The two digit groups together accept 7 (1 + 6) to 18 (4 + 14) digits after the plus; the country
 * code itself is not checked.
 */
const INTERNATIONAL_PHONE = /^\+\d{1,4}\d{6,14}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/i;

/**
 * Dates are kept out because a Date has no enumerable entries: treated as a map it would become an
 * empty object and lose its time.
 */
function isPlainMap(value: unknown): value is Record<PropertyKey, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function entriesOf(value: Record<PropertyKey, unknown> | Map<unknown, unknown>): Array<[unknown, unknown]> {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/**
 * Calls back into convertMap for a map, which makes the conversion recursive. A list becomes a new
 * list, while text, numbers, dates and null are handed on unchanged.
 */
function convertValue(value: unknown): unknown {
  if (isPlainMap(value)) return CommonUtils.convertMap(value);
  if (Array.isArray(value))
    return value.map((element) => (isPlainMap(element) ? CommonUtils.convertMap(element) : element));
  return value;
}

/** Shared operations of the store-task pages. */
export const CommonUtils = {
  /** A text-keyed copy of a loosely typed map from the host, nested maps and maps in lists included. */
  convertMap(map: Record<PropertyKey, unknown> | Map<unknown, unknown>): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    // Keys that become the same text share one property and the later entry wins: a Map with the
    // keys 1 and "1" yields a single "1".
    for (const [key, value] of entriesOf(map)) result[String(key)] = convertValue(value);
    return result;
  },

  /** The part after the last "." of the address before its query; empty without a ".". */
  getFileExtension(url: string): string {
    // The query goes first, since it may hold dots of its own: "a/b.PNG?v=1.2" gives "PNG", not
    // "2". The letter case is kept, so callers that compare must lower-case the result.
    const path = url.split("?")[0] ?? "";
    const dot = path.lastIndexOf(".");
    return dot < 0 ? "" : path.slice(dot + 1);
  },

  isImageUrl(url: string): boolean {
    logger.debug(`原始数据：“${url}”`);
    return IMAGE_EXTENSIONS.includes(CommonUtils.getFileExtension(url).toLowerCase());
  },

  /** The file-type icon of an attachment address. */
  getAttachImageWithUrl(url: string): string {
    // An address without an extension matches none of the checks below and ends at the generic
    // icon.
    const extension = CommonUtils.getFileExtension(url).toLowerCase();
    if (IMAGE_EXTENSIONS.includes(extension)) return "assets/images/ico_file_img.png";
    if (VIDEO_EXTENSIONS.includes(extension)) return "assets/images/ico_file_video.png";
    if (extension === "pdf") return "assets/images/ico_file_pdf.png";
    if (extension === "doc" || extension === "docx") return "assets/images/ico_file_doc.png";
    if (extension === "xls" || extension === "xlsx") return "assets/images/ico_file_excel.png";
    if (extension === "ppt" || extension === "pptx") return "assets/images/ico_file_ppt.png";
    return "assets/images/ico_file_other.png";
  },

  getStoreTaskTypeName(task: StoreTaskFields): string {
    // A missing cycle and an unknown one both end at the generic name.
    return TASK_TYPE_NAMES[task.cycle ?? ""] ?? "任务";
  },

  /** The type name and, for the four known cycles, the start "yyyy-MM-dd HH:mm". */
  getStoreTaskType(task: StoreTaskFields): string {
    // For an unknown cycle the generic name is returned alone, even when a start time is set.
    const name = TASK_TYPE_NAMES[task.cycle ?? ""];
    if (!name) return "任务";
    // A known cycle without a start time shows its name alone.
    if (!task.startTime) return name;
    // The time is formatted in the device's local time zone.
    return `${name} ${dayjs(task.startTime).format("YYYY-MM-DD HH:mm")}`;
  },

  /** The task window: "M/D HH:mm-HH:mm" within a day of this year, "M/D HH:mm-M/D HH:mm" within this year, else with years. */
  showTime(start: Date, end: Date, now: Date = new Date()): string {
    // All three dates must be valid: toISOString throws a RangeError on an invalid one, and this
    // text is built even when the logger is switched off.
    logger.info(
      `startTime: ${start.toISOString()}, endTime: ${end.toISOString()}, now: ${now.toISOString()}`,
    );
    const from = dayjs(start);
    const to = dayjs(end);
    // Both ends must lie in the current year. A window over New Year takes the long form:
    // "2024/12/31 22:00-2025/1/1 02:00".
    if (from.year() === to.year() && from.year() === now.getFullYear()) {
      // The years are already known to be equal here, so month and day are enough to tell the same
      // day.
      if (from.month() === to.month() && from.date() === to.date()) {
        return `${from.format("M/D HH:mm")}-${to.format("HH:mm")}`;
      }
      return `${from.format("M/D HH:mm")}-${to.format("M/D HH:mm")}`;
    }
    return `${from.format("YYYY/M/D HH:mm")}-${to.format("YYYY/M/D HH:mm")}`;
  },

  /** The countdown under an hour: "剩余N分钟", "已逾期N秒"; empty from one hour on. */
  getTimeDifference(target: Date, now: Date = new Date()): TimeDifferenceResult {
    try {
      // Truncation goes toward zero, so a target missed by less than a second still counts as not
      // overdue and reads "剩余0秒".
      const seconds = Math.trunc((target.getTime() - now.getTime()) / 1000);
      // An invalid date does not throw in getTime but yields NaN, which would pass every
      // comparison below as false and end up in the text.
      if (Number.isNaN(seconds)) return { text: "" };
      const overdue = seconds < 0;
      const total = Math.abs(seconds);
      if (total >= 3600) return { text: "" };
      const minutes = Math.floor(total / 60);
      const prefix = overdue ? "已逾期" : "剩余";
      // Minutes are rounded down and seconds appear only under one minute: 125 seconds left gives
      // "剩余2分钟", 45 seconds past gives "已逾期45秒".
      return { text: minutes >= 1 ? `${prefix}${minutes}分钟` : `${prefix}${total}秒` };
    } catch {
      return { text: "" };
    }
  },

  /** What a task item's row shows. */
  getItemDisplayConifg(item: StoreSubTaskFields): SubItemDisplayConfig {
    const inputText = item.input?.content ?? "";
    const date = item.date;
    // The start time decides: an item with only an end time shows no date.
    const hasDate = !!date?.startTime;
    let dateText = "";
    if (hasDate)
      dateText = date?.range ? `${date.startTime} - ${date.endTime ?? ""}` : (date?.startTime ?? "");
    // Empty texts and empty lists count as absent. Options need more than being present: the item
    // must also be executable or have the status "end".
    return {
      hasInput: !!item.input && inputText.length > 0,
      inputText: item.input && inputText.length > 0 ? inputText : "",
      hasDate,
      dateText,
      hasImage: (item.image?.pics?.length ?? 0) > 0,
      hasVideo: (item.video?.videos?.length ?? 0) > 0,
      hasOption: !!item.option && (!!item.executable || item.taskItemStatusType === "end"),
      hasForm: !!item.form && (item.form.content ?? "").length > 0,
    };
  },

  /** The add button of one part of an item. */
  getStoreSubTaskOperateBtnInfo(
    kind: StoreSubTaskKind,
    item: StoreSubTaskFields,
  ): StoreSubTaskOperateBtnInfo {
    // Answered before the lookup because "standard" has no entry in the button table.
    if (kind === "standard")
      return { title: "标准", icon: "assets/images/ico_standard.png", required: false };
    const button = OPERATE_BUTTONS[kind];
    if (!button) return { title: "添加", icon: "assets/images/ico_new.png", required: false };
    // The cast only satisfies the type checker. A part missing from the item leaves the value
    // empty, and the button is then not required.
    const part = item[kind as keyof typeof OPERATE_BUTTONS & keyof StoreSubTaskFields] as
      | { required?: boolean | null }
      | null
      | undefined;
    return { ...button, required: !!part?.required };
  },

  // The leading plus alone picks the rule, so a mainland number written with +86 is judged by the
  // international pattern.
  getPhoneError(phone: string): string | null {
    if (phone.length === 0) return "请输入手机号码";
    if (phone.startsWith("+"))
      return CommonUtils.isInternationalPhone(phone) ? null : "请输入有效的国际手机号码";
    return CommonUtils.isChinesePhone(phone) ? null : "请输入有效的中国大陆手机号码";
  },

  isChinesePhone(phone: string): boolean {
    return CHINESE_PHONE.test(phone);
  },

  isInternationalPhone(phone: string): boolean {
    return INTERNATIONAL_PHONE.test(phone);
  },

  // The text is not trimmed, so a space before or after the address makes it invalid.
  getEmailError(email: string): string | null {
    if (email.length === 0) return "请输入邮箱地址";
    return CommonUtils.isEmail(email) ? null : "请输入有效的邮箱地址";
  },

  isEmail(email: string): boolean {
    return EMAIL.test(email);
  },
};
