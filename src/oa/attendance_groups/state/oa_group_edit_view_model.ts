/*
 * Keeps an attendance group while it is edited, from the map it is loaded from to the JSON that
 * saves it. Setters change fields through one helper that then notifies the listeners. The checks
 * return a message, or an empty string when nothing is wrong, and change nothing themselves.
 * Building the JSON doesn't run them, so a caller has to ask validate first.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { type JsonMap, mapsOf } from "../../common/models/json_map";
import { OaShiftModel } from "../../common/services";
import { OaGroupWeekPM } from "../models/oa_group_week";
import { cycleDayJson, OaShiftCyclePM } from "../models/oa_shift_cycle";
import { type GroupMember, membersOf } from "./group_members";
import { passesADay, restMinutes, timeToMinutes } from "./group_rest_rules";

type Texts = OaLocalizations | null | undefined;

/** Fixed weeks, roster cycles, flexible hours. */
export const GroupKind = { fixed: 0, roster: 1, flexible: 2 } as const;

/** Exclusion codes: Saturday, Sunday, public holidays, in the order they are kept. */
export const EXCLUSION_CODES = ["0", "1", "2"] as const;

/**
 * Doesn't convert: "12" and 1.5 both give null.
 */
const intOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;
const textOr = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/**
 * The state and rules of the attendance group editor. The data of all three kinds stays side by side:
 * switching the kind clears nothing and only the current kind's data is saved.
 */
export class OaGroupEditViewModel extends ChangeNotifier {
  /**
   * Null for a new group, in which case the save leaves the key out.
   */
  readonly id: number | null = null;
  groupName = "";
  users: readonly GroupMember[] = [];
  leads: readonly GroupMember[] = [];
  shiftType: number = GroupKind.fixed;
  depId: number | null = null;
  depName = "";
  isFestival = false;
  removedDates: readonly string[] = [];
  workTime = 0;
  startTime = "";
  endTime = "";
  groupWeeks: readonly OaGroupWeekPM[] = [];
  shiftTemplates: readonly OaShiftModel[] = [];
  cycle = new OaShiftCyclePM();

  constructor(readonly orgMap: JsonMap | null = null) {
    super();
    // Runs after the field initializers, so their defaults can't overwrite what is loaded. The
    // fields are set directly, without notifying.
    if (orgMap) this.id = this.initFromMap(orgMap);
  }

  /** Loads a group as the group list received it; answers its id. */
  private initFromMap(map: JsonMap): number | null {
    this.groupName = textOr(map.groupName);
    // A missing or unreadable kind is treated as fixed weeks.
    this.shiftType = intOrNull(map.shiftType) ?? GroupKind.fixed;
    this.depId = intOrNull(map.depId);
    this.depName = textOr(map.depName);
    this.leads = membersOf(map.director) ?? [];
    this.users = membersOf(map.shiftUsers) ?? [];
    // A saved group holds true, as the save writes it; older ones hold 1.
    this.isFestival = map.isFestival === 1 || map.isFestival === true;
    const parts =
      map.festivalState === undefined || map.festivalState === null
        ? []
        : String(map.festivalState).split(",");
    // Filtering the known codes rather than the parts gives a fixed order without duplicates or
    // unknown codes: "2,0,0,5" becomes "0" and "2".
    this.removedDates = EXCLUSION_CODES.filter((code) => parts.includes(code));
    // Only the loaded kind's data is read; the fields of the other two keep their defaults.
    if (this.shiftType === GroupKind.fixed) {
      if (Array.isArray(map.groupWeeks)) this.groupWeeks = mapsOf(map.groupWeeks).map(OaGroupWeekPM.fromJson);
    } else if (this.shiftType === GroupKind.roster) {
      if (Array.isArray(map.shiftTemplates))
        this.shiftTemplates = mapsOf(map.shiftTemplates).map(OaShiftModel.fromJson);
      // The cycle is read on its own, or a roster without its templates would lose it on the next save.
      const cycles = Array.isArray(map.shiftGroupCycleVos) ? mapsOf(map.shiftGroupCycleVos) : [];
      // One cycle is kept per group, so any further entries are ignored.
      const first = cycles[0];
      if (first) {
        const details = Array.isArray(first.cycleDetails) ? mapsOf(first.cycleDetails) : [];
        // The day count is taken from the details themselves, so the two agree after loading.
        this.cycle = new OaShiftCyclePM({
          name: textOr(first.name),
          dayCount: details.length,
          bcList: details.map(OaShiftModel.fromJson),
        });
      }
    } else {
      this.workTime = intOrNull(map.workTime) ?? 0;
      this.startTime = textOr(map.startTime);
      this.endTime = textOr(map.endTime);
    }
    return intOrNull(map.id);
  }

  /**
   * The change is applied first, so listeners already see the new values when they are called.
   */
  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  setGroupName(name: string): void {
    this.change(() => {
      this.groupName = name;
    });
  }

  setShiftType(kind: number): void {
    // Choosing the present kind again notifies no one.
    if (kind !== this.shiftType)
      this.change(() => {
        this.shiftType = kind;
      });
  }

  setUsers(users: readonly GroupMember[]): void {
    this.change(() => {
      this.users = users;
    });
  }

  setLeads(leads: readonly GroupMember[]): void {
    this.change(() => {
      this.leads = leads;
    });
  }

  /** The store; none clears it. */
  setDepartment(id: number | null, name: string): void {
    this.change(() => {
      this.depId = id;
      this.depName = name;
    });
  }

  setFixedWeeks(weeks: readonly OaGroupWeekPM[]): void {
    this.change(() => {
      this.groupWeeks = weeks;
    });
  }

  updateShiftSchedule(shifts: readonly OaShiftModel[], cycle: OaShiftCyclePM): void {
    // Both are set in one change, so listeners never see new templates beside the old cycle.
    this.change(() => {
      this.shiftTemplates = shifts;
      this.cycle = cycle;
    });
  }

  updateWorkTime(hours: number): void {
    this.change(() => {
      this.workTime = hours;
    });
  }

  updateFlexRestTime(isStart: boolean, time: string): void {
    this.change(() => {
      if (isStart) this.startTime = time;
      else this.endTime = time;
    });
  }

  /** A new rest start: before the end, and with the work hours within a day. */
  validateFlexRestStartTime(texts: Texts, time: string): string {
    // Without an end there is nothing to compare with yet; validate catches the missing half
    // later.
    if (!this.endTime) return "";
    const end = timeToMinutes(this.endTime);
    if (timeToMinutes(time) >= end) return texts?.shijianshezhichongtu ?? "时间设置冲突";
    // The start is known to be before the end here, so the break is positive. With an end of 13:00
    // and 23 hours of work, 12:30 gives 30 + 1380 = 1410 and passes.
    if (passesADay(end - timeToMinutes(time), this.workTime)) return dayTooLong(texts);
    return "";
  }

  /**
   * The mirror of the start check: the proposed end is measured against the stored start, and
   * storing it is left to updateFlexRestTime.
   */
  validateFlexRestEndTime(texts: Texts, time: string): string {
    if (!this.startTime) return "";
    const start = timeToMinutes(this.startTime);
    if (start >= timeToMinutes(time)) return texts?.shijianshezhichongtu ?? "时间设置冲突";
    if (passesADay(timeToMinutes(time) - start, this.workTime)) return dayTooLong(texts);
    return "";
  }

  /** Switching the exclusion off empties its codes. */
  toggleFestival(on: boolean): void {
    this.change(() => {
      this.isFestival = on;
      if (!on) this.removedDates = [];
    });
  }

  toggleRemovedDate(code: string): void {
    this.change(() => {
      // Builds a new array either way, so an array handed out earlier is not changed.
      this.removedDates = this.removedDates.includes(code)
        ? this.removedDates.filter((c) => c !== code)
        : [...this.removedDates, code];
    });
  }

  /** The first failing check's message; empty when the group may be saved. */
  validate(texts: Texts): string {
    // The order of the checks decides which message the user sees first when several things are
    // missing.
    if (!this.groupName) return texts?.qingshurukaoqinzumingcheng ?? "请输入考勤组名称";
    if (this.users.length === 0) return texts?.qingxuanzekaoqinren ?? "请选择考勤人";
    if (this.leads.length === 0) return texts?.qingxuanzefuzeren ?? "请选择负责人";
    if (this.shiftType === GroupKind.fixed && this.groupWeeks.length === 0)
      return texts?.qingxuanzekaoqinshijian ?? "请选择考勤时间";
    if (this.shiftType === GroupKind.roster && this.shiftTemplates.length === 0)
      return texts?.qingshezhikaoqinbanciValidate ?? "请设置考勤班次";
    if (this.shiftType === GroupKind.flexible) {
      const refusal = this.flexibleRefusal(texts);
      if (refusal) return refusal;
    }
    // Also for a roster group, which shows no switch: one loaded on stays on.
    if (this.isFestival && this.removedDates.length === 0)
      return texts?.qingxuanzeriqiquchuxuanxiang ?? "请选择日期去除选项";
    return "";
  }

  /**
   * The break is optional, but its two times belong together: one alone is refused, and with
   * neither the remaining checks are skipped.
   */
  private flexibleRefusal(texts: Texts): string {
    const { startTime: start, endTime: end } = this;
    if (start && !end) return texts?.qingshezhijieshuxiushijian ?? "请设置结束休息时间";
    if (!start && end) return texts?.qingshezhikaishixiushijian ?? "请设置开始休息时间";
    if (!start || !end) return "";
    if (timeToMinutes(end) <= timeToMinutes(start)) return texts?.shijianshezhichongtu ?? "时间设置冲突";
    // The order was checked just above, so restMinutes can't fall back to 0 here. 12:00 to 13:00
    // with 24 hours gives 60 + 1440 = 1500, over the 1440 of a day.
    if (passesADay(restMinutes(start, end), this.workTime)) return dayTooLong(texts);
    return "";
  }

  /** The "json" field of the save: only the current kind's data. */
  buildSubmitJson(): string {
    const body: Record<string, unknown> = { groupName: this.groupName, shiftType: this.shiftType };
    if (this.id !== null) body.id = this.id;
    if (this.depId !== null) body.depId = this.depId;
    body.isFestival = this.isFestival;
    // A roster sends isFestival but not the codes.
    if (this.shiftType === GroupKind.fixed || this.shiftType === GroupKind.flexible)
      body.festivalState = this.removedDates.filter((code) => code !== "").join(",");
    if (this.shiftType === GroupKind.fixed) body.groupWeeks = this.groupWeeks.map((day) => day.toJson());
    if (this.shiftType === GroupKind.roster) {
      // Templates without an id or with one below 1 are left out, so ids 3, 0 and 7 are sent as
      // "3,7".
      body.templateIds = this.shiftTemplates
        .flatMap((t) => (t.templateId !== null && t.templateId >= 1 ? [String(t.templateId)] : []))
        .join(",");
      // Unlike templateIds, no day is filtered out here, as each day's position is part of the
      // cycle.
      body.shiftGroupCycleVos = { name: this.cycle.name, cycleDetails: this.cycle.bcList.map(cycleDayJson) };
    }
    if (this.shiftType === GroupKind.flexible) {
      body.startTime = this.startTime;
      body.endTime = this.endTime;
      body.workTime = this.workTime;
    }
    return JSON.stringify(body);
  }
}

/**
 * Shared by the two single-time checks and the full one, so all three refuse with the same words.
 */
const dayTooLong = (texts: Texts) =>
  texts?.chuqinshijianyuxiushijianyidayu24h ?? "出勤时间与休息时间已大于24h";
