/*
 * Holds the state of the shift change form: a day, the roster group of that day, and either a
 * colleague to swap with or another shift template to move to. Choosing a day clears the old
 * group, then loads the new group and the day's apply data side by side. The group reply yields
 * the user's own shift, from which the possible colleagues and templates follow. A form can be
 * sent once the group on show belongs to the chosen day, the session has a user and a target for
 * the current kind is picked. `refusal` checks this and has to pass before the body is built.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { logger } from "@/utils/logger";
import { NXLApplyType } from "../models/apply_type";
import { asMap, type JsonMap, OaJson } from "../models/oa_json";
import type { OaResult } from "../services/oa_apply_result";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { type ApplyFormCommon, ApplyFormHolder, commonStart } from "./apply_form_holder";
import { dayText, startOfDay } from "./apply_form_rules";

export interface OaShiftTemplateModel {
  readonly templateId: string;
  readonly templateName: string;
}

export interface OaShiftUserModel {
  readonly id: string;
  readonly showName: string;
  /**
   * The template this person is scheduled on for the loaded day.
   */
  readonly shiftTemplate: OaShiftTemplateModel;
}

/** 1 swaps with a colleague, 2 changes one's own shift. */
export type ShiftChangeKind = 1 | 2;

/** The session's user, from the session only. */
export interface ShiftApplicant {
  readonly id: number;
  readonly showName: string;
}

export interface ShiftFormState extends ApplyFormCommon {
  readonly kind: ShiftChangeKind;
  /**
   * Local midnight of the chosen day.
   */
  readonly day: Date;
  /** The day whose group is on show; null until it arrives. */
  readonly groupDay: string | null;
  readonly groupId: string | null;
  readonly templates: readonly OaShiftTemplateModel[];
  readonly colleagues: readonly OaShiftUserModel[];
  /**
   * Null until the group arrives, and also when the user has no schedule that day or the session
   * has no user.
   */
  readonly myShift: OaShiftUserModel | null;
  /**
   * Kind 1 reads this target and kind 2 the template below; a change of kind or day clears both.
   */
  readonly targetUser: OaShiftUserModel | null;
  readonly targetTemplate: OaShiftTemplateModel | null;
}

/**
 * Anything but an array gives an empty list, and entries that are not maps are left out.
 */
const listOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.flatMap((entry) => (asMap(entry) ? [asMap(entry)!] : [])) : [];

/**
 * The whole text must be an integer: " 12 " gives 12, while "12a", an empty text and null give 0.
 * parseInt alone would read "12a" as 12.
 */
const intOf = (text: string | null | undefined) =>
  /^\s*[-+]?\d+\s*$/.test(text ?? "") ? Number.parseInt(text!, 10) : 0;

/** The group's members with a schedule that day, the user's own entry, and whom the user may swap with. */
export function readGroup(group: JsonMap, userId: string) {
  const templates = listOf(group.shiftTemplates).map((t) => ({
    templateId: OaJson.text(t, "templateId"),
    templateName: OaJson.text(t, "templatename"),
  }));
  const members = listOf(group.shiftUsers).flatMap((user): OaShiftUserModel[] => {
    const schedule = asMap(user.shiftUserSchedulingDate);
    // A member with a missing or empty schedule is dropped here, and so can be neither the user's
    // own entry nor a colleague.
    if (!schedule || Object.keys(schedule).length === 0) return [];
    return [
      {
        id: OaJson.text(user, "id"),
        showName: OaJson.text(user, "showName"),
        shiftTemplate: {
          templateId: OaJson.text(schedule, "templateId"),
          templateName: OaJson.text(schedule, "templateName"),
        },
      },
    ];
  });
  // No user, no own entry: an empty id must match nobody.
  const myShift = userId === "" ? null : (members.find((m) => m.id === userId) ?? null);
  // Swapping equal shifts would change nothing, so with an own template "3" a colleague on "3" is
  // left out and one on "5" stays. Without an own shift there is nobody to swap with.
  const colleagues = myShift
    ? members.filter(
        (m) => m.id !== userId && m.shiftTemplate.templateId !== myShift.shiftTemplate.templateId,
      )
    : [];
  return { groupId: OaJson.optionalText(group, "id"), templates, colleagues, myShift };
}

/**
 * Holds groupDay and the fields readGroup returns. A field added there needs its empty value here
 * too, or a change of day would keep the old one.
 */
const EMPTY_GROUP = {
  groupDay: null,
  groupId: null,
  templates: [],
  colleagues: [],
  myShift: null,
};

/** The shift change form (72): the day's group, the kind of change and its target. */
export class ShiftFormHolder extends ApplyFormHolder<ShiftFormState> {
  constructor(
    service: OaAttendanceApplyService,
    private readonly applicant: () => ShiftApplicant | null,
    private readonly loading: { show(text: string): void; dismiss(): void },
    today: Date,
  ) {
    super(service, {
      ...commonStart(NXLApplyType.shift),
      kind: 1,
      day: startOfDay(today),
      ...EMPTY_GROUP,
      targetUser: null,
      targetTemplate: null,
    });
  }

  start(texts: OaLocalizations | null): Promise<unknown> {
    return Promise.all([this.loadGroup(texts), this.loadRemainingOfType(), this.loadApplyDataOfDay()]);
  }

  async loadGroup(texts: OaLocalizations | null): Promise<void> {
    // Kept as text for the request and for comparing with the chosen day once the reply is in.
    const day = dayText(this.state.day);
    const isLatest = this.ticket("group");
    this.loading.show(texts?.str_26b5bd49 ?? "加载中...");
    try {
      const group = await this.service.getUserShiftGroup(day);
      // A reply for another day than the chosen one is dropped.
      if (!group || !isLatest() || dayText(this.state.day) !== day) return;
      // Only a group of shiftType 1 is taken over; for others the notice is set and the group
      // stays empty, so `refusal` keeps the form from being sent.
      if (OaJson.intFromText(group, "shiftType") !== 1) {
        this.update((s) => ({ ...s, notice: "notRoster" }));
        return;
      }
      const user = this.applicant();
      // Without a session user the templates are still stored, but myShift is null.
      const read = readGroup(group, user ? String(user.id) : "");
      // The group and its day go in with one update, so the state never pairs a new group with an
      // old groupDay.
      this.update((s) => ({ ...s, ...read, groupDay: day }));
    } catch (error) {
      logger.debug("获取调班考勤组失败: ", error);
    } finally {
      // Runs after the early returns as well, so each show is matched by one dismiss.
      this.loading.dismiss();
    }
  }

  loadRemainingOfType(): Promise<void> {
    return this.loadRemaining(-1, (remainingCount) => ({
      remainingCount,
      approvers: this.state.applyData?.applyUsers ?? [],
    }));
  }

  loadApplyDataOfDay(): Promise<boolean> {
    const day = dayText(this.state.day);
    // The request covers the whole day, from its first second to its last.
    return this.loadApplyData(
      { start: `${day} 00:00:00`, end: `${day} 23:59:59`, leaveType: -1 },
      (applyData) => ({
        applyData,
        approvers: applyData?.applyUsers ?? [],
      }),
    );
  }

  setKind(kind: ShiftChangeKind): void {
    this.update((s) => ({ ...s, kind, targetUser: null, targetTemplate: null }));
  }

  /** A new day empties the previous day's group, so nothing of it can be sent. */
  setDay(picked: Date, texts: OaLocalizations | null): void {
    this.update((s) => ({
      ...s,
      day: startOfDay(picked),
      ...EMPTY_GROUP,
      targetUser: null,
      targetTemplate: null,
    }));
    // Both loads read the day from the state, so the update has to come first. The remaining count
    // is not asked for again.
    void this.loadGroup(texts);
    void this.loadApplyDataOfDay();
  }

  chooseColleague(targetUser: OaShiftUserModel): void {
    this.update((s) => ({ ...s, targetUser }));
  }

  chooseTemplate(targetTemplate: OaShiftTemplateModel): void {
    this.update((s) => ({ ...s, targetTemplate }));
  }

  /** The templates one may change to: all but one's own of the day. */
  get otherTemplates(): readonly OaShiftTemplateModel[] {
    // Undefined without an own shift, in which case all templates are kept.
    const mine = this.state.myShift?.shiftTemplate.templateId;
    return this.state.templates.filter((t) => t.templateId !== mine);
  }

  private get ready(): boolean {
    const s = this.state;
    // After setDay, groupDay is null until the new group arrives, which keeps the form unready in
    // between.
    return s.myShift !== null && s.groupDay === dayText(s.day) && this.applicant() !== null;
  }

  refusal(texts: OaLocalizations | null): string | null {
    const s = this.state;
    const remaining = this.remainingRefusal(texts);
    if (remaining) return remaining;
    // Checked before the targets, as there is nothing to choose from without a usable group.
    if (!this.ready) return texts?.str_63bf6d64 ?? "当前不可调班";
    if (s.kind === 1 && !s.targetUser) return texts?.str_7c0a0f46 ?? "请选择被调班人";
    if (s.kind === 2 && !s.targetTemplate) return texts?.str_1b6063b5 ?? "请选择调后班次";
    return this.descriptionRefusal(texts);
  }

  /** The JSON body, keys in the back end's order; the applicant is the session's user. */
  body(): Record<string, unknown> {
    const s = this.state;
    // The non-null assertions here and below hold once `refusal` has returned null; called
    // earlier, this can throw on a missing shift or target.
    const source = s.myShift!.shiftTemplate;
    const swap = s.kind === 1;
    const target = swap ? s.targetUser!.shiftTemplate : s.targetTemplate!;
    const body: Record<string, unknown> = {
      userid: this.applicant()?.id ?? null,
      more: s.description.trim(),
      changeType: swap ? 0 : 1,
      sourceTemplateId: intOf(source.templateId),
      sourceTemplateName: source.templateName,
      changeDate: dayText(s.day),
      groupId: intOf(s.groupId ?? "0"),
    };
    // Added between the group and the target fields because string keys like these are serialized
    // in insertion order. A change to another template has no colleague and omits both keys.
    if (swap) {
      body.changeUserId = intOf(s.targetUser!.id);
      body.changeUserName = s.targetUser!.showName;
    }
    body.targetTemplateId = intOf(target.templateId);
    body.targetTemplateName = target.templateName;
    // The key is left out altogether when there is no picture.
    if (this.firstPicture) body.path = this.firstPicture;
    return body;
  }

  send(): Promise<OaResult> {
    return this.service.submitShiftApply(this.body());
  }
}
