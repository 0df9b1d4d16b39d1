import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { OaApplyUserModel, OaAttendanceApplyDataModel } from "../models/apply_models";
import type { NXLApplyType } from "../models/apply_type";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { descriptionAccepted } from "./apply_form_rules";

/** A notice that ends the form: no approval flow for the type, or a group not on roster. */
export type FormNotice = "noFlow" | "notRoster";

/** What every application form holds. */
export interface ApplyFormCommon {
  readonly type: NXLApplyType;
  /** This month's remaining count; "-1" or null shows no tip. */
  readonly remainingCount: string | null;
  readonly applyData: OaAttendanceApplyDataModel | null;
  readonly approvers: readonly OaApplyUserModel[];
  /** The chosen picture's address; at most one. */
  readonly pictures: readonly string[];
  readonly description: string;
  readonly notice: FormNotice | null;
}

export const commonStart = (type: NXLApplyType): ApplyFormCommon => ({
  type,
  remainingCount: "-1",
  applyData: null,
  approvers: [],
  pictures: [],
  description: "",
  notice: null,
});

/** The parts of the forms' state and submit flow they all share. */
export class ApplyFormHolder<S extends ApplyFormCommon> extends StateHolder<S> {
  private readonly latest = new Map<string, number>();

  constructor(
    protected readonly service: OaAttendanceApplyService,
    initial: S,
  ) {
    super(initial);
  }

  /** Starts a load of this name; the answer says whether it is still the newest one of its name. */
  protected ticket(load: string): () => boolean {
    const mine = (this.latest.get(load) ?? 0) + 1;
    this.latest.set(load, mine);
    return () => !this.isDisposed && this.latest.get(load) === mine;
  }

  setDescription(description: string): void {
    this.update((s) => ({ ...s, description }));
  }

  addPictures(urls: readonly string[]): void {
    if (urls.length) this.update((s) => ({ ...s, pictures: [...s.pictures, ...urls] }));
  }

  removePicture(index: number): void {
    this.update((s) => ({ ...s, pictures: s.pictures.filter((_, i) => i !== index) }));
  }

  /** The name the remaining-count texts carry: the type's title unless a form says otherwise. */
  remainingName(texts: OaLocalizations | null): string {
    return this.state.type.title(texts);
  }

  protected remainingRefusal(texts: OaLocalizations | null): string | null {
    if (this.state.remainingCount !== "0") return null;
    const name = this.remainingName(texts);
    return texts?.str_remaining_times_zero_this_month(name) ?? `本月${name}次数剩余为0`;
  }

  protected descriptionRefusal(texts: OaLocalizations | null): string | null {
    return descriptionAccepted(this.state.description.trim())
      ? null
      : (texts?.str_3c857b6c ?? "申请描述需在4到100个字符之间");
  }

  protected get firstPicture(): string | null {
    return this.state.pictures[0] || null;
  }

  /** The remaining count of the type; the form's own rule decides the approvers it sets beside it. */
  protected async loadRemaining(leaveType: number, apply: (count: string | null) => Partial<S>) {
    const isLatest = this.ticket("remaining");
    try {
      const count = await this.service.getApplySurplusDays(this.state.type, leaveType);
      if (isLatest()) this.update((s) => ({ ...s, ...apply(count) }));
    } catch (error) {
      logger.debug("获取剩余次数失败: ", error);
    }
  }

  /**
   * The flow check, then the type's apply data; the newest request's answer only. False when the
   * enterprise has no flow for the type, which ends the form through its notice.
   */
  protected async loadApplyData(
    query: { start: string; end: string; leaveType: number },
    apply: (data: OaAttendanceApplyDataModel | null) => Partial<S>,
  ): Promise<boolean> {
    const isLatest = this.ticket("applyData");
    if (!(await this.service.checkGroupIsApply(this.state.type))) {
      if (isLatest()) this.update((s) => ({ ...s, notice: "noFlow" }));
      return false;
    }
    try {
      const data = await this.service.getAttendanceApplyDatasWithApplyType(
        this.state.type,
        query.start,
        query.end,
        query.leaveType,
      );
      if (isLatest()) this.update((s) => ({ ...s, ...apply(data) }));
      else logger.debug("丢弃较早请求的申请数据: ", this.state.type.id);
    } catch (error) {
      logger.debug("获取可用时间失败: ", error);
      if (isLatest()) this.failedApplyData();
    }
    return true;
  }

  /** A failed apply data request keeps the data on show; the leave form clears its flag here. */
  protected failedApplyData(): void {}
}
