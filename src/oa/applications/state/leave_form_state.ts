/*
 * Holds the state of the leave and days-off forms and turns it into a submit request. On the leave
 * form the types and their rules load first, because the chosen type decides the precision of the
 * times and is an argument of the span and remaining-count requests. Each later change of type or
 * time updates the state and then starts both requests again, as they read their arguments from
 * the state. Approvers come from the span reply: for leave from the chain that fits the span's
 * days, otherwise from its plain list. Before sending, the form is expected to pass `refusal`,
 * since `send` checks nothing itself.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { logger } from "@/utils/logger";
import type {
  OaAttendanceApplyDataModel,
  OaCheckingInRuleModel,
  OaLeaveTypeModel,
} from "../models/apply_models";
import { NXLApplyType } from "../models/apply_type";
import type { OaResult } from "../services/oa_apply_result";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { type ApplyFormCommon, ApplyFormHolder, commonStart } from "./apply_form_holder";
import {
  approverChain,
  cutToMinute,
  endOfDay,
  isLongSpan,
  minuteText,
  secondText,
  spanDays,
  startOfDay,
} from "./apply_form_rules";

export interface LeaveFormState extends ApplyFormCommon {
  /**
   * Both times are cut to the minute, or run from 00:00:00 to 23:59:59 when the chosen type counts
   * in days.
   */
  readonly start: Date;
  readonly end: Date;
  readonly leaveTypes: readonly OaLeaveTypeModel[];
  readonly leaveType: OaLeaveTypeModel | null;
  /**
   * The rule numbered 0, asked for on the days-off form; null until it arrives or when there is
   * none.
   */
  readonly daysOffRule: OaCheckingInRuleModel | null;
  readonly loadingApplyData: boolean;
}

// Types that never carry a rule, and types whose rule is always shown.
const NO_RULE = new Set([1, 2, 6, 7, 8]);
/**
 * A type in neither set keeps the isShow value its rule came with.
 */
const SHOWN_RULE = new Set([3, 4, 5, 9]);

/** Each leave type with its rule attached; the later of two rules of one number wins. */
export function withRules(
  types: readonly OaLeaveTypeModel[],
  rules: readonly OaCheckingInRuleModel[],
): OaLeaveTypeModel[] {
  const byType = new Map(rules.map((rule) => [rule.vacationType, rule]));
  // Types and matched rules are changed in place; the copy returned below is a new array around
  // the same objects.
  for (const type of types) {
    const rule = NO_RULE.has(type.leaveType) ? null : (byType.get(type.leaveType) ?? null);
    if (rule && SHOWN_RULE.has(type.leaveType)) rule.isShow = true;
    type.rule = rule;
  }
  return [...types];
}

/**
 * No type, or a type without a rule, counts as minute level.
 */
export const isDayLevel = (type: OaLeaveTypeModel | null) => type?.rule?.unit === 1;
export const ruleShown = (type: OaLeaveTypeModel | null) => type?.rule?.isShow === true;

/** Leave (66) and days off (69): the span, the leave type and its rule, the available time. */
export class LeaveFormHolder extends ApplyFormHolder<LeaveFormState> {
  constructor(service: OaAttendanceApplyService, type: NXLApplyType, start: Date, end: Date) {
    super(service, {
      ...commonStart(type),
      start: cutToMinute(start),
      end: cutToMinute(end),
      leaveTypes: [],
      leaveType: null,
      daysOffRule: null,
      loadingApplyData: false,
    });
  }

  get isLeave(): boolean {
    return this.state.type === NXLApplyType.leave;
  }

  get dayLevel(): boolean {
    return isDayLevel(this.state.leaveType);
  }

  /** The first loads; leave waits for its types, which start the other two. */
  start(): Promise<unknown> {
    if (this.isLeave) return this.loadLeaveTypes();
    const loads = [this.loadApplyDataOfSpan(), this.loadRemainingOfType()];
    return Promise.all(this.state.type === NXLApplyType.daysOff ? [...loads, this.loadDaysOffRule()] : loads);
  }

  async loadLeaveTypes(): Promise<void> {
    try {
      const [types, rules] = await Promise.all([
        this.service.getAllLeaveType(),
        this.service.getCheckingInRule(),
      ]);
      // The form may have been closed while the two requests ran.
      if (this.isDisposed) return;
      const leaveTypes = withRules(types, rules);
      this.update((s) => ({ ...s, leaveTypes }));
      if (leaveTypes.length === 0) return;
      // The type must be in the state before the loads below read it. Passing false keeps
      // chooseType from starting them too, so that they run once and this promise covers them.
      this.chooseType(leaveTypes[0]!, false);
      await Promise.all([this.loadApplyDataOfSpan(), this.loadRemainingOfType()]);
    } catch (error) {
      logger.debug("获取请假类型或规则失败: ", error);
    }
  }

  async loadDaysOffRule(): Promise<void> {
    try {
      const rules = await this.service.getCheckingInRule();
      const daysOffRule = rules.find((rule) => rule.vacationType === 0) ?? null;
      this.update((s) => ({ ...s, daysOffRule }));
    } catch (error) {
      logger.debug("获取调休规则失败: ", error);
    }
  }

  /**
   * Changing to a day-level type widens the span to whole days: 2024-03-05 09:07 to 2024-03-06
   * 18:00 becomes 03-05 00:00:00 to 03-06 23:59:59. Other types leave the times as they stand.
   */
  private chooseType(leaveType: OaLeaveTypeModel, reload: boolean): void {
    this.update((s) =>
      isDayLevel(leaveType)
        ? { ...s, leaveType, start: startOfDay(s.start), end: endOfDay(s.end) }
        : { ...s, leaveType },
    );
    if (!reload) return;
    // The type decides the approvers, so its data is asked for even when its rule is not shown.
    void this.loadApplyDataOfSpan();
    void this.loadRemainingOfType();
  }

  selectLeaveType(leaveType: OaLeaveTypeModel): void {
    // Compared by object identity, so picking the current entry again starts no request.
    if (leaveType !== this.state.leaveType) this.chooseType(leaveType, true);
  }

  loadApplyDataOfSpan(): Promise<boolean> {
    const { start, end, leaveType } = this.state;
    // The flag is cleared by the patch below or by failedApplyData. The patch picks the approvers
    // from the state at the time the reply is handled, not from the span captured above.
    this.update((s) => ({ ...s, loadingApplyData: true }));
    return this.loadApplyData(
      { start: secondText(start), end: secondText(end), leaveType: leaveType?.leaveType ?? -1 },
      (applyData) => ({
        applyData,
        approvers: applyData ? this.approversFor(applyData, this.state) : [],
        loadingApplyData: false,
      }),
    );
  }

  protected override failedApplyData(): void {
    this.update((s) => ({ ...s, loadingApplyData: false }));
  }

  loadRemainingOfType(): Promise<void> {
    // Without leave types there is no type to ask about, so no request is made.
    if (this.isLeave && this.state.leaveTypes.length === 0) return Promise.resolve();
    return this.loadRemaining(this.state.leaveType?.leaveType ?? -1, (count) => ({
      remainingCount: count ?? "-1",
    }));
  }

  private approversFor(data: OaAttendanceApplyDataModel, s: LeaveFormState) {
    if (!this.isLeave) return data.applyUsers;
    // A day-level span of two dates lasts 172,799 seconds, which spanDays rounds up to 2, so the
    // chain whose range holds 2 is taken.
    return approverChain(data.applyUserGroups, spanDays(s.start, s.end));
  }

  /** A picked start or end; null when the value is refused, with the refusal text. */
  pickTime(which: "start" | "end", picked: Date, texts: OaLocalizations | null): string | null {
    const dayLevel = this.dayLevel;
    const value = dayLevel
      ? which === "start"
        ? startOfDay(picked)
        : endOfDay(picked)
      : cutToMinute(picked);
    const s = this.state;
    // Refused before anything changes. An end equal to the start passes here and is caught later
    // by `refusal`.
    if (which === "end" && value < s.start) return texts?.str_9402e822 ?? "结束时间不能小于开始时间";
    let next: LeaveFormState;
    if (which === "end") next = { ...s, end: value };
    else next = { ...s, start: value, end: value > s.end ? (dayLevel ? endOfDay(value) : value) : s.end };
    // The approvers are worked out at once from the data already loaded, so they fit the new span
    // while the fresh reply is still on its way.
    this.emit(next.applyData ? { ...next, approvers: this.approversFor(next.applyData, next) } : next);
    void this.loadApplyDataOfSpan();
    void this.loadRemainingOfType();
    return null;
  }

  override remainingName(texts: OaLocalizations | null): string {
    return this.isLeave ? (this.state.leaveType?.name ?? "") : this.state.type.title(texts);
  }

  /** The first check the form fails, as its toast; null when it may be sent. */
  refusal(texts: OaLocalizations | null): string | null {
    // The order of the checks decides which toast is seen when several fail.
    const s = this.state;
    const remaining = this.remainingRefusal(texts);
    if (remaining) return remaining;
    if (s.end <= s.start) return texts?.str_7f3de207 ?? "结束时间需要大于开始时间";
    // Data that has not arrived counts as 0 available, so days off, and leave with a shown rule,
    // are refused until it does.
    const available = s.applyData?.availableTime ?? 0;
    if (this.isLeave && ruleShown(s.leaveType) && available <= 0)
      return texts?.str_22a13e92 ?? "当前可用时间为0";
    if (s.type === NXLApplyType.daysOff && available <= 0) return texts?.str_dc6835b0 ?? "剩余调休时长不足";
    return this.descriptionRefusal(texts);
  }

  get asksBeforeSending(): boolean {
    // With 24-hour days, seven whole dates at day level are one second short of seven periods and
    // do not ask; eight do.
    return isLongSpan(this.state.start, this.state.end);
  }

  /** The submit form: a day-level end travels as 23:59:59, every other time at :00. */
  submitText(at: Date): string {
    return this.dayLevel ? secondText(at) : `${minuteText(at)}:00`;
  }

  send(): Promise<OaResult> {
    const s = this.state;
    return this.service.submitApply({
      type: s.type,
      description: s.description.trim(),
      startTime: this.submitText(s.start),
      endTime: this.submitText(s.end),
      leaveType: this.isLeave ? (s.leaveType?.leaveType ?? null) : null,
      pictureUrl: this.firstPicture,
    });
  }
}
