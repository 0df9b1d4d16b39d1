/*
 * Holds a shift template while it is edited, decides which edits are acceptable and builds the
 * body that is saved. A map or a blank start fills the fields; the check methods then judge a
 * proposed value without storing it, and the update methods store a value without judging it, so a
 * caller checks first. Times are "HH:mm" strings compared on an axis that begins at the first
 * clock-in, where an earlier clock time counts as the next day. Validation is a separate step that
 * save doesn't run itself.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { JsonMap } from "../../common/models/json_map";
import { NO_ENTERPRISE_MESSAGE, type OaSaveResult, type OaService } from "../../common/services";
import { axisPosition, clockMinutes, normaliseClock } from "../models/shift_clock";
import { OaShiftEditSubmitModel, OaShiftTimeItem, ShiftRestType } from "../models/shift_edit_models";

/** The catalogue, or null where none is installed: every message and label is then empty. */
type Texts = OaLocalizations | null;

/** A refusal's message; null when the value is accepted (so a missing catalogue refuses nothing it should not). */
export type Verdict = string | null;

/**
 * Enforced when a period is added; a loaded map is not cut down to it.
 */
const MAX_PERIODS = 3;

/**
 * Accepts whole numbers and strings of digits with an optional sign and surrounding spaces: 9 and
 * " 9 " give 9, while 1.5, "9a" and null give null.
 */
function intOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The shift template editor's state and every editing rule. */
export class OaShiftEditViewModel extends ChangeNotifier {
  restType = ShiftRestType.none;
  shiftName = "";
  templateGroupName = "";
  templateGroupId: number | null = null;
  templateId: number | null = null;
  /**
   * Edits replace the array instead of changing it in place.
   */
  shiftTimes: readonly OaShiftTimeItem[] = [new OaShiftTimeItem()];
  /**
   * Null means not loaded yet, which differs from a loaded but empty list.
   */
  shiftCategories: readonly JsonMap[] | null = null;
  flexibleEnabled = false;
  /**
   * The break's own switch, kept apart from restType: the submitted isRest of 1 depends on this
   * and the two times.
   */
  restEnabled = false;
  flexStartEndTime = "";
  flexEndEndTime = "";
  restStartTime = "";
  restAfterTime = "";

  constructor(
    private readonly service: OaService,
    private readonly enterpriseId: () => Promise<string | null>,
  ) {
    super();
  }

  /** The first clock-in: where the day's axis starts. */
  get baseTime(): string {
    return this.shiftTimes[0]?.startwork ?? "";
  }

  /**
   * The rest type has to be settled before the periods, because the empty-list rule at the end
   * depends on it. If shiftTimes is not an array, the periods already held stay.
   */
  initForEdit(map: JsonMap | null): void {
    if (!map) {
      this.initForCreate();
      return;
    }
    this.templateId = intOf(map.templateId);
    // groupId serves as a fallback when templateGroupId is missing or not a whole number.
    this.templateGroupId = intOf(map.templateGroupId) ?? intOf(map.groupId);
    this.templateGroupName = typeof map.templateGroupName === "string" ? map.templateGroupName : "";
    this.shiftName = typeof map.templatename === "string" ? map.templatename : "";
    // A missing or null isRest counts as 0. A value other than 0, 1 or 2 matches no branch and
    // leaves the rest fields as they were.
    const isRest = map.isRest === undefined || map.isRest === null ? 0 : intOf(map.isRest);
    if (isRest === 0 || isRest === 2) {
      this.restType = isRest === 0 ? ShiftRestType.none : ShiftRestType.restDay;
      // Break times present in the map are ignored for these two types.
      this.clearRest();
    } else if (isRest === 1) {
      this.restType = ShiftRestType.hasRest;
      this.restEnabled = true;
      this.restStartTime = normaliseClock(map.restStartTime);
      this.restAfterTime = normaliseClock(map.restAfterTime);
    }
    this.flexibleEnabled = intOf(map.flexClockEnabled) === 1;
    this.flexStartEndTime = normaliseClock(map.flexStartEndTime);
    this.flexEndEndTime = normaliseClock(map.flexEndEndTime);
    if (Array.isArray(map.shiftTimes)) {
      this.shiftTimes = map.shiftTimes.map((entry) => {
        const item = (entry ?? {}) as JsonMap;
        return new OaShiftTimeItem(normaliseClock(item.startwork), normaliseClock(item.afterwork));
      });
    }
    // A rest day may have no periods, but any other type needs at least one row to edit.
    if (this.shiftTimes.length === 0 && this.restType !== ShiftRestType.restDay) {
      this.shiftTimes = [new OaShiftTimeItem()];
    }
    this.notifyListeners();
  }

  /**
   * Resets the rest type, break, periods and categories; the name, ids and flexible fields keep
   * their current values. Dropping the categories makes the next load ask the service again.
   */
  initForCreate(): void {
    this.restType = ShiftRestType.none;
    this.clearRest();
    this.shiftTimes = [new OaShiftTimeItem()];
    this.shiftCategories = null;
    this.notifyListeners();
  }

  setShiftName(name: string): void {
    this.shiftName = name;
    this.notifyListeners();
  }

  /** Loads the categories once per editor; a failed lookup keeps an empty list. */
  async loadShiftCategories(): Promise<void> {
    // Listeners are not notified here, so a caller awaits the promise before it reads the list.
    if (this.shiftCategories !== null) return;
    this.shiftCategories = await this.service.getShiftTemplateGroups();
  }

  setShiftCategory(name: string, id: number | null): void {
    this.templateGroupName = name;
    if (id !== null) this.templateGroupId = id;
    this.notifyListeners();
  }

  changeRestType(kind: ShiftRestType): void {
    // Choosing the current type again must not wipe anything.
    if (kind === this.restType) return;
    this.restType = kind;
    // A rest day has neither periods, break nor flexible times, and all three are discarded for
    // good: leaving it again gives one blank period.
    if (kind === ShiftRestType.restDay) {
      this.shiftTimes = [];
      this.clearRest();
      this.clearFlex();
    } else {
      if (this.shiftTimes.length === 0) this.shiftTimes = [new OaShiftTimeItem()];
      if (kind === ShiftRestType.none) this.clearRest();
      else this.restEnabled = true;
    }
    this.notifyListeners();
  }

  /**
   * Returns null once the period is added. Any string is a refusal, even the empty one given
   * without a catalogue, so callers must compare with null and not test for truthiness.
   */
  addShiftTime(texts: Texts): Verdict {
    const periods = this.shiftTimes;
    if (periods.length >= MAX_PERIODS) return texts?.zuiduozhinengshezhi3cishangxiaban ?? "";
    const last = periods.at(-1);
    if (last && !last.isComplete) return texts?.qingwanshanshangyicideshangxiabanshijian ?? "";
    const base = this.baseTime;
    // A clock time earlier than the first clock-in means the day has passed midnight: with base
    // 20:00, 01:00 is 60 < 1200, so no further period may follow.
    if (base && this.allTimes().some((time) => clockMinutes(time) < clockMinutes(base))) {
      return texts?.shijianyikuatian ?? "";
    }
    this.shiftTimes = [...periods, new OaShiftTimeItem()];
    // A break belongs to a single-period day, so a second period clears it.
    if (this.shiftTimes.length > 1) this.clearRest();
    this.notifyListeners();
    return null;
  }

  removeShiftTime(index: number): void {
    // The last remaining period can't be removed, and an index out of range is ignored. Removing
    // the first period moves the start of the axis to the next one.
    if (this.shiftTimes.length <= 1 || index < 0 || index >= this.shiftTimes.length) return;
    this.shiftTimes = this.shiftTimes.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Tries the time on a copy and requires all filled times to rise strictly along the axis. The
   * base comes from the copy, so a new first clock-in re-places the others. For 22:00-02:00 and
   * 03:00-06:00 the positions are 1320, 1560, 1620 and 1800, which is accepted.
   */
  checkTimeValid(texts: Texts, index: number, start: boolean, time: string): Verdict {
    const copy = this.shiftTimes.map((item, i) => (i === index ? item.with(start, time) : item));
    const base = copy[0]?.startwork ?? "";
    if (!base) return null;
    const baseMinutes = clockMinutes(base);
    // Starts below zero so that a first clock-in at 00:00 passes.
    let previous = -1;
    for (const item of copy) {
      for (const value of [item.startwork, item.afterwork]) {
        // Unset times are skipped, so a half-filled list can still be checked.
        if (!value) continue;
        const position = axisPosition(value, base);
        if (position <= previous) return texts?.shijianshezhichongtu ?? "";
        // Catches loaded hours past the day: with base 09:00 the limit is 540 + 1440 = 1980, and
        // 33:10 is 1990.
        if (position > baseMinutes + 1440) return texts?.shijianbunengchaoguo24xiaoshizhouqi ?? "";
        previous = position;
      }
    }
    return null;
  }

  updateShiftTime(index: number, start: boolean, time: string): void {
    this.shiftTimes = this.shiftTimes.map((item, i) => (i === index ? item.with(start, time) : item));
    this.notifyListeners();
  }

  toggleFlexibleSwitch(on: boolean): void {
    this.flexibleEnabled = on;
    // Switching off erases both times, so switching on again starts blank.
    if (!on) this.clearFlex();
    this.notifyListeners();
  }

  /**
   * Measures against the first clock-in and the last clock-out, across all periods. The clock-in
   * deadline must fall strictly between them and the clock-out deadline strictly after the end.
   * For 22:00-02:00 the end is 1560, so a clock-out deadline of 01:00 (1500) is refused and 03:00
   * (1620) passes.
   */
  checkFlexTimeValid(texts: Texts, start: boolean, time: string): Verdict {
    const first = this.shiftTimes[0]?.startwork ?? "";
    const last = this.shiftTimes.at(-1)?.afterwork ?? "";
    if (!first || !last) return texts?.qingxianshezhishangxiabanshijian ?? "";
    const base = this.baseTime;
    const [s, e, t] = [first, last, time].map((value) => axisPosition(value, base)) as [
      number,
      number,
      number,
    ];
    if (start) return t > s && t < e ? null : (texts?.shangbanjiezhishijianbixuzai ?? "");
    return t > e ? null : (texts?.xiabanjiezhishijianbixuzai ?? "");
  }

  updateFlexTime(start: boolean, time: string): void {
    if (start) this.flexStartEndTime = time;
    else this.flexEndEndTime = time;
    this.notifyListeners();
  }

  toggleRestSwitch(on: boolean): void {
    this.restEnabled = on;
    if (!on) {
      this.restStartTime = "";
      this.restAfterTime = "";
    }
    this.notifyListeners();
  }

  /**
   * Only the first period matters, since a break is cleared when a second is added. The proposed
   * time is combined with the stored other end, and both must lie strictly inside the period.
   */
  checkRestTimeValid(texts: Texts, start: boolean, time: string): Verdict {
    const first = this.shiftTimes[0];
    if (!first?.isComplete) return texts?.qingxianshezhishangxiabanshijian ?? "";
    const base = this.baseTime;
    const s = axisPosition(first.startwork, base);
    const e = axisPosition(first.afterwork, base);
    const restStart = start ? time : this.restStartTime;
    const restEnd = start ? this.restAfterTime : time;
    for (const value of [restStart, restEnd]) {
      if (!value) continue;
      const position = axisPosition(value, base);
      if (position <= s || position >= e) return texts?.xiuxishijianbixuzaishangxiabanshijianzhinei ?? "";
    }
    // Order is tested only when both ends are set; equal ends are refused as well.
    if (restStart && restEnd && axisPosition(restStart, base) >= axisPosition(restEnd, base)) {
      return texts?.shijianshezhichongtu ?? "";
    }
    return null;
  }

  updateRestTime(start: boolean, time: string): void {
    if (start) this.restStartTime = time;
    else this.restAfterTime = time;
    this.notifyListeners();
  }

  getDisplayTime(texts: Texts, time: string, { allowNextDay = true } = {}): string {
    if (!time) return "";
    const base = this.baseTime;
    // With base 22:00, 02:00 is earlier on the clock and gets the next-day label. The label is for
    // display only; the stored time stays "02:00".
    if (!base || !allowNextDay || clockMinutes(time) >= clockMinutes(base)) return time;
    return texts?.ciri(time) ?? "";
  }

  /** Working minutes: the periods' lengths less a rest break that lies in order. */
  get totalWorkMinutes(): number {
    const base = this.baseTime;
    if (this.restType === ShiftRestType.restDay || !base) return 0;
    let total = 0;
    for (const item of this.shiftTimes) {
      // A period with an open end adds nothing.
      if (!item.isComplete) continue;
      total += Math.max(0, axisPosition(item.afterwork, base) - axisPosition(item.startwork, base));
    }
    if (this.restEnabled && this.restStartTime && this.restAfterTime) {
      const rest = axisPosition(this.restAfterTime, base) - axisPosition(this.restStartTime, base);
      // A break whose end precedes its start is left out instead of adding time. For 09:00-18:00
      // with a break from 12:00 to 13:00, 540 - 60 = 480.
      if (rest >= 0) total -= rest;
    }
    return Math.max(0, total);
  }

  getTotalWorkDurationStr(texts: Texts): string {
    if (this.restType === ShiftRestType.restDay || !this.baseTime)
      return texts?.hejegongzuoshichang_zero ?? "";
    const total = this.totalWorkMinutes;
    // 480 minutes are passed as "8" and "0".
    return texts?.hejegongzuoshichang(String(Math.floor(total / 60)), String(total % 60)) ?? "";
  }

  /**
   * Reports the first problem only, in the order name, periods, flexible times, break.
   */
  validate(texts: Texts): Verdict {
    if (!this.shiftName) return texts?.qingshezhibancimingcheng ?? "";
    // A rest day is exempt, as it has no working times to complete.
    if (this.restType !== ShiftRestType.restDay && this.shiftTimes.some((item) => !item.isComplete)) {
      return texts?.qingwanshanshangxiabanshijian ?? "";
    }
    if (this.flexibleEnabled && (!this.flexStartEndTime || !this.flexEndEndTime)) {
      return texts?.qingwanshandanxingdakashijian ?? "";
    }
    if (this.restEnabled && (!this.restStartTime || !this.restAfterTime)) {
      return texts?.qingshezhidewanzhengdexiuxishijian ?? "";
    }
    return null;
  }

  /**
   * Builds the body from the current state without validating it. isRest is 2 for a rest day, 1
   * for a break with both times, otherwise 0. Break times are sent as they stand, while flexible
   * times are blanked when their switch is off.
   */
  buildSubmitModel(enterpriseId: number): OaShiftEditSubmitModel {
    const hasBreak = this.restEnabled && this.restStartTime !== "" && this.restAfterTime !== "";
    return new OaShiftEditSubmitModel({
      enterpriseId,
      isRest: this.restType === ShiftRestType.restDay ? 2 : hasBreak ? 1 : 0,
      flexClockEnabled: this.flexibleEnabled ? 1 : 0,
      templateId: this.templateId,
      templateGroupId: this.templateGroupId,
      templatename: this.shiftName,
      restStartTime: this.restStartTime,
      restAfterTime: this.restAfterTime,
      flexStartEndTime: this.flexibleEnabled ? this.flexStartEndTime : "",
      flexEndEndTime: this.flexibleEnabled ? this.flexEndEndTime : "",
      shiftTimes: this.shiftTimes,
    });
  }

  /** Saves for the session's enterprise; without one nothing is sent. */
  async save(): Promise<OaSaveResult> {
    // Looked up at each save, so the id is the one current at that moment.
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) return { success: false, message: NO_ENTERPRISE_MESSAGE };
    return this.service.saveShift(this.buildSubmitModel(Number(enterpriseId)).toJsonString());
  }

  private allTimes(): string[] {
    // Blanks are dropped so that only real times are compared with the base.
    return this.shiftTimes.flatMap((item) => [item.startwork, item.afterwork]).filter((time) => time !== "");
  }

  /**
   * Leaves restType alone and doesn't notify; the calling method does that once its whole change
   * is in place.
   */
  private clearRest(): void {
    this.restEnabled = false;
    this.restStartTime = "";
    this.restAfterTime = "";
  }

  private clearFlex(): void {
    this.flexibleEnabled = false;
    this.flexStartEndTime = "";
    this.flexEndEndTime = "";
  }
}
