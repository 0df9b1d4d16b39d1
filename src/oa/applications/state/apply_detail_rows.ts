/*
 * Turns the loosely typed map of an application reply into what the detail page shows: labelled
 * rows, timeline nodes and the choice of action bar. Nothing is kept between calls; each result
 * depends on the arguments and, for shift dates, on the local time zone. The timeline has to be
 * built before the bar is chosen, because the bar looks for the current user among its nodes. When
 * no localizations are passed, Chinese literals stand in for them.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { logger } from "@/utils/logger";
import { NXLApplyStateType } from "../models/apply_state_type";
import { NXLApplyType } from "../models/apply_type";
import { type JsonMap, OaJson } from "../models/oa_json";

/**
 * The optional fields mark special rows: describe is set on the description row and historyUserId
 * on the history link row, so their presence tells those rows from plain ones.
 */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly orange?: boolean;
  readonly describe?: { readonly pictureUrl: string | null };
  /** The history link, with the applicant from the reply. */
  readonly historyUserId?: string;
}

export interface ApproverNode {
  readonly userId: string;
  readonly showName: string;
  readonly url: string;
  readonly applyTime: string;
  /**
   * Minutes, as nodeTimeText divides by 1440 for days and by 60 for hours.
   */
  readonly waitTime: number;
  readonly more: string;
  /** 0 start, 1 agreed, 2 awaiting, 3 rejected, -1000 the merged copy recipients. */
  readonly applyState: number;
  /** 0 approver, 1 copy recipient. */
  readonly nodeType: number;
}

export type ActionBar = "none" | "applicant" | "approver";

type Texts = OaLocalizations | null;
const text = (map: JsonMap, key: string) => OaJson.optionalText(map, key);
const number = (map: JsonMap, key: string) => OaJson.intFromText(map, key);
/**
 * Tests truthiness, so an empty string gets the placeholder just as null does.
 */
const orNone = (value: string | null, t: Texts) => (value ? value : (t?.str_f61f4cf6 ?? "暂无"));

/**
 * With a non-zero ruleType the time of day is cut off: "2024-05-06T09:00:00" becomes "2024-05-06".
 * With 0 it stays as "2024-05-06 09:00:00". Text shorter than ten characters is shown whole.
 */
function formatTime(map: JsonMap, key: string, t: Texts): string {
  const value = text(map, key);
  if (!value) return orNone(null, t);
  const shown = value.replaceAll("T", " ");
  return number(map, "ruleType") !== 0 && shown.length >= 10 ? shown.slice(0, 10) : shown;
}

/** Local date-time text, yyyy-MM-dd HH:mm:ss with "T" or a space; null when it does not parse. */
function parseLocal(value: string): Date | null {
  // Seconds are optional, and the pattern has no end anchor, so anything after the matched part,
  // such as a fraction, is ignored.
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(value);
  if (!match) return null;
  // The skipped first element is the whole match. Absent seconds arrive as undefined, which Number
  // turns into NaN, and the next line replaces that with 0.
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, Number.isNaN(s) ? 0 : s!);
}

/**
 * Null means no total can be worked out, and the caller then omits the row. An end at or before
 * the start is different: it gives a zero total, which is shown.
 */
function overtimeTotal(map: JsonMap, t: Texts): string | null {
  const start = text(map, "starttime");
  const end = text(map, "aftertime");
  if (!start || !end) return null;
  const from = parseLocal(start);
  const to = parseLocal(end);
  if (!from || !to) {
    logger.debug(`计算加班合计时间失败: ${start} ${end}`);
    return null;
  }
  const seconds = Math.trunc((to.getTime() - from.getTime()) / 1000);
  if (seconds <= 0) return t?.hejegongzuoshichang_zero ?? "0小时0分钟";
  const hours = String(Math.trunc(seconds / 3600));
  // Leftover seconds are dropped: 5430 seconds is 1 hour with 1830 over, which gives 30 minutes
  // and loses the last 30 seconds.
  const minutes = String(Math.trunc((seconds % 3600) / 60));
  return t ? t.hejegongzuoshichang(hours, minutes) : `${hours}小时${minutes}分钟`;
}

function shiftDate(map: JsonMap, t: Texts): string {
  const ms = Number(text(map, "changeDate") ?? 0);
  // Written as a negated comparison so that NaN from non-numeric text gets the placeholder too,
  // along with zero and negative values.
  if (!(ms > 0)) return orNone(null, t);
  // changeDate is milliseconds since the epoch, and the day shown is the one in the device's time
  // zone.
  const at = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The field rows of an application, chosen by its type. */
export function buildDetailRows(
  map: JsonMap,
  applyType: number,
  stateType: NXLApplyStateType | null,
  fromHistory: boolean,
  t: Texts,
): DetailRow[] {
  const rows: DetailRow[] = [];
  if (applyType === NXLApplyType.shift.id) {
    // A reply without changeType counts as "0", a swap, and so gets the partner row as well.
    const swap = (text(map, "changeType") ?? "0") === "0";
    rows.push({
      label: t?.str_ba961d0b ?? "调班类型",
      value: swap ? (t?.str_6400fbeb ?? "与他人调班") : (t?.str_a9fc7cac ?? "调整班次"),
    });
    rows.push({ label: t?.str_d8139e97 ?? "调班申请人", value: text(map, "username") ?? "" });
    if (swap) rows.push({ label: t?.str_cbcb4f9b ?? "被调班人", value: text(map, "changeUserName") ?? "" });
    rows.push({ label: t?.str_8fb91e50 ?? "调班日期", value: shiftDate(map, t) });
    rows.push({ label: t?.str_7ced9740 ?? "原班次", value: orNone(text(map, "sourceTemplateName"), t) });
    rows.push({ label: t?.str_b43cbe45 ?? "调后班次", value: orNone(text(map, "targetTemplateName"), t) });
  } else {
    rows.push({ label: t?.str_8ac8da83 ?? "申请人", value: text(map, "username") ?? "", orange: true });
    // Leave shows the reply's own leave type name with tabs removed. The other types take their
    // name from the applyType in the reply, whereas the branches here test the applyType argument.
    const category =
      applyType === NXLApplyType.leave.id
        ? (text(map, "leaveTypeName")?.replaceAll("\t", "") ?? t?.str_11bc8a5a ?? "请假")
        : NXLApplyType.toChinese(t, number(map, "applyType"));
    rows.push({ label: t?.str_ed1a53b2 ?? "申请类别", value: category, orange: true });
    const state = number(map, "applystate");
    // Only 0 and -2 have texts of their own; any other state, -1 for example, reads as approved.
    const stateText =
      state === 0
        ? (t?.str_7ec8d53e ?? "申请中")
        : state === -2
          ? (t?.str_81233d75 ?? "已拒绝")
          : (t?.str_ecfa64c1 ?? "已通过");
    rows.push({ label: t?.str_90c833eb ?? "申请状态", value: stateText });
    if (applyType === NXLApplyType.bussinesTrip.id)
      rows.push({ label: t?.str_612329ae ?? "出差地点", value: orNone(text(map, "signAddressName"), t) });
    if (applyType === NXLApplyType.outWork.id)
      rows.push({ label: t?.str_80eba2fb ?? "外勤地点", value: orNone(text(map, "signAddressName"), t) });
    // This type has a single moment, taken from retroactivetime, in place of the start and end
    // rows.
    if (applyType === NXLApplyType.fillCheck.id)
      rows.push({ label: t?.str_9262ff5f ?? "补签时间", value: formatTime(map, "retroactivetime", t) });
    else {
      rows.push({ label: t?.str_592c5958 ?? "开始时间", value: formatTime(map, "starttime", t) });
      rows.push({ label: t?.str_f782779e ?? "结束时间", value: formatTime(map, "aftertime", t) });
    }
    if (applyType === NXLApplyType.overWork.id) {
      const total = overtimeTotal(map, t);
      // Compared with null rather than tested for truth, because null is the one answer that means
      // "leave the row out".
      if (total !== null) rows.push({ label: t?.str_eeea2166 ?? "本次加班申请合计", value: total });
    }
  }
  // From here on the rows are common to shift changes and all other types.
  rows.push({
    label: t?.str_fb4cc0f7 ?? "提交时间",
    value: orNone(text(map, "createtime")?.replaceAll("T", " ") ?? null, t),
  });
  rows.push({
    label: t?.str_e6f07087 ?? "审核时间",
    value: orNone(text(map, "endtime")?.replaceAll("T", " ") ?? null, t),
  });
  // The picture's address sits under a different key for this one type. An empty address becomes
  // null below, so the row never carries an empty one.
  const picture = text(map, applyType === NXLApplyType.fillCheck.id ? "signUrl" : "path");
  rows.push({
    label: t?.str_3bdd08ad ?? "描述",
    value: text(map, "more") || (t?.str_8c3ec9df ?? "暂无描述"),
    describe: { pictureUrl: picture ? picture : null },
  });
  // The link is for someone auditing the application, and it is left out when the page was itself
  // opened from the history. A missing userid still gives a link row, with an empty id.
  const audits = stateType === NXLApplyStateType.needToCheck || stateType === NXLApplyStateType.alreadyCheck;
  if (!fromHistory && audits)
    rows.push({
      label: t?.str_889143af ?? "查看TA历史记录",
      value: "",
      historyUserId: text(map, "userid") ?? "",
    });
  return rows;
}

/** The timeline; copy recipients merged into one node where the first of them stood. */
export function buildApproverNodes(map: JsonMap): ApproverNode[] {
  const list = map.applyUsers;
  // A non-zero isFlow gives an empty timeline, the same result as a reply without a list.
  if (!Array.isArray(list) || number(map, "isFlow") !== 0) return [];
  // flatMap lets an entry that is not a plain object vanish by returning an empty array; missing
  // texts in the others become "", and a missing userId "0".
  const nodes: ApproverNode[] = list.flatMap((entry) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return [];
    const node = entry as JsonMap;
    return [
      {
        userId: text(node, "userId") ?? "0",
        showName: text(node, "showName") ?? "",
        url: text(node, "url") ?? "",
        applyTime: text(node, "applyTime") ?? "",
        waitTime: number(node, "waitTime"),
        more: text(node, "more") ?? "",
        applyState: number(node, "applyState"),
        nodeType: number(node, "nodeType"),
      },
    ];
  });
  const copied = nodes.filter((node) => node.nodeType === 1);
  if (copied.length === 0) return nodes;
  // Nothing ahead of the first copy is removed, so this index is equally valid in rest. For
  // approver, copy, approver, copy it is 1, and the result is approver, merged, approver.
  const at = nodes.findIndex((node) => node.nodeType === 1);
  const rest = nodes.filter((node) => node.nodeType !== 1);
  // Even a single copy recipient is replaced by this node, which keeps only the names. Its
  // applyState and nodeType prevent it from matching as an awaiting approver, and its nodeType
  // leaves its time blank.
  const merged: ApproverNode = {
    userId: "0",
    showName: copied.map((node) => node.showName).join("，"),
    url: "",
    applyTime: "",
    waitTime: 0,
    more: "",
    applyState: -1000,
    nodeType: 1,
  };
  return at > rest.length ? [...rest, merged] : [...rest.slice(0, at), merged, ...rest.slice(at)];
}

/**
 * Which bar the page offers. The applicant's only while the application is in approval and, when the
 * reply names its applicant, to that user; the approver's only to the awaiting approver. The back end
 * still decides every action.
 */
export function actionBarFor(
  map: JsonMap,
  stateType: NXLApplyStateType | null,
  nodes: readonly ApproverNode[],
  currentUserId: string,
): ActionBar {
  if (stateType === NXLApplyStateType.applying) {
    const applicant = text(map, "userid");
    // A reply that names no applicant counts as the user's own. When one is named, an empty
    // current user id matches nobody.
    const own = applicant === null || (currentUserId !== "" && applicant === currentUserId);
    return number(map, "applystate") === 0 && own ? "applicant" : "none";
  }
  if (stateType === NXLApplyStateType.needToCheck || stateType === NXLApplyStateType.alreadyCheck) {
    // All three must hold on the same node: awaiting, an approver rather than a copy recipient,
    // and the current user.
    const awaitingMe = nodes.some(
      (node) =>
        node.applyState === 2 && node.nodeType === 0 && currentUserId !== "" && node.userId === currentUserId,
    );
    return number(map, "isFlow") === 0 && awaitingMe ? "approver" : "none";
  }
  return "none";
}

/** The time at a node's right: when it acted, or how long it has waited. */
export function nodeTimeText(node: ApproverNode, t: Texts): string {
  if (node.nodeType === 1) return "";
  // The time of acting wins over the waiting time whenever both are present.
  if (node.applyTime) {
    const shown = node.applyTime.replaceAll("T", " ");
    // Sixteen characters reach the minute, so "2024-05-06 09:30:00" becomes "05-06 09:30" without
    // year and seconds; anything shorter, such as a bare date, stays whole.
    return shown.length < 16 ? shown : shown.slice(5, 16);
  }
  if (node.waitTime <= 0) return "";
  // From one day on, only whole days are shown: 1500 minutes reads as 1 day and the remaining hour
  // is dropped.
  const days = Math.trunc(node.waitTime / 1440);
  if (days >= 1) return t ? t.str_waited_days(String(days)) : `已等待${days}天`;
  const hours = Math.trunc((node.waitTime % 1440) / 60);
  const minutes = String(node.waitTime % 60);
  if (hours > 0)
    return t ? t.str_waited_hours_mins(String(hours), minutes) : `已等待${hours}小时${minutes}分钟`;
  return t ? t.str_waited_mins(minutes) : `已等待${minutes}分钟`;
}

/** The remark agree and reject carry: 4 to 100 characters after trimming. */
export function remarkAccepted(remark: string): boolean {
  // length counts UTF-16 units, so an emoji outside the basic plane counts as two or more.
  const length = remark.trim().length;
  return length >= 4 && length <= 100;
}
