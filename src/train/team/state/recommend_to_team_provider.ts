import dayjs from "dayjs";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { TimeUtils } from "@/utils/time_utils";
import type { TeamStudyStatusModel } from "../models/team_study_status_model";
import { MyTeamRequestService } from "../services/my_team_request_service";

export type PickedUser = Readonly<Record<string, unknown>>;

export interface RecommendState {
  readonly resourceId: number;
  readonly teamStudyStatus: TeamStudyStatusModel | null;
  readonly isLoading: boolean;
  /** A failed detail request's words; shown with a retry, never as no members. */
  readonly failure: string | null;
  readonly selectedUsers: readonly PickedUser[];
  /** -2 none, -1 the custom date, 0 to 3 a quick choice. */
  readonly timeOffsetIndex: number;
  readonly customDateTime: Date | null;
  readonly customTimeError: string | null;
  readonly isSubmitting: boolean;
}

export const DAY_OFFSETS = [3, 7, 14, 30] as const;
export const DAY_LABELS = ["3天内", "7天内", "14天内", "30天内"] as const;
export const NO_DEADLINE = -2;
export const CUSTOM_DEADLINE = -1;
const TOO_EARLY = "完成时间不能小于当前时间";

/** The resource of the route: `resourceId`, else `id`; an integer, or a text that is one; else 0. */
export function resourceIdOf(args: Record<string, unknown>): number {
  const value = args.resourceId ?? args.id;
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** The picked members' ids: "userId", "id", "user_id" or "uid", whichever comes first; integers only. */
export function memberIdsOf(users: readonly PickedUser[]): number[] {
  const ids: number[] = [];
  for (const user of users) {
    const value = [user.userId, user.id, user.user_id, user.uid].find((v) => v !== undefined && v !== null);
    if (typeof value === "number" && Number.isInteger(value)) ids.push(value);
    else if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) ids.push(Number(value.trim()));
  }
  return ids;
}

/**
 * The deadline in force: a quick choice counts calendar days from `now` (the same clock time, also
 * across a change to or from summer time), the custom date as chosen, else none.
 */
export function deadlineOf(state: RecommendState, now: Date = new Date()): Date | null {
  const offset = DAY_OFFSETS[state.timeOffsetIndex];
  if (offset !== undefined) return dayjs(now).add(offset, "day").toDate();
  return state.timeOffsetIndex === CUSTOM_DEADLINE ? state.customDateTime : null;
}

/** The recommendation form and the detail list of one resource. */
export class RecommendToTeamProvider extends StateHolder<RecommendState> {
  private ticket = 0;

  constructor(private readonly service: MyTeamRequestService = MyTeamRequestService.instance) {
    super({
      resourceId: 0,
      teamStudyStatus: null,
      isLoading: false,
      failure: null,
      selectedUsers: [],
      timeOffsetIndex: NO_DEADLINE,
      customDateTime: null,
      customTimeError: null,
      isSubmitting: false,
    });
  }

  initFormParams(resourceId: number): void {
    this.update((state) => ({
      ...state,
      resourceId: resourceId > 0 ? resourceId : state.resourceId,
      timeOffsetIndex: NO_DEADLINE,
      customDateTime: null,
      customTimeError: null,
      isSubmitting: false,
    }));
  }

  /** Only the latest request's reply is applied; a failure keeps the members shown before. */
  async fetchTeamStudyStatus(resourceId: number): Promise<void> {
    if (resourceId <= 0) return;
    const ticket = ++this.ticket;
    this.update((state) => ({ ...state, resourceId, isLoading: true }));
    const outcome = await this.service.getIsJoinTeamStudy(resourceId);
    if (ticket !== this.ticket) return;
    if (!outcome.ok && !outcome.cancelled)
      logger.debug(`[RecommendToTeam] 获取团队学习状态失败: ${outcome.message}`);
    this.update((state) =>
      outcome.ok
        ? { ...state, isLoading: false, failure: null, teamStudyStatus: outcome.value }
        : { ...state, isLoading: false, failure: outcome.message },
    );
  }

  setTimeOffsetIndex(index: number): void {
    this.update((state) =>
      index === CUSTOM_DEADLINE
        ? { ...state, timeOffsetIndex: index }
        : { ...state, timeOffsetIndex: index, customDateTime: null, customTimeError: null },
    );
  }

  setCustomDateTime(time: Date): void {
    this.update((state) => ({
      ...state,
      customDateTime: time,
      timeOffsetIndex: CUSTOM_DEADLINE,
      customTimeError: time.getTime() < Date.now() ? TOO_EARLY : null,
    }));
  }

  setSelectedUsers(selectedUsers: readonly PickedUser[]): void {
    this.update((state) => ({ ...state, selectedUsers }));
  }

  /** True only when the back end took the recommendation. */
  async submitRecommend(): Promise<boolean> {
    const state = this.state;
    const deadline = deadlineOf(state);
    if (state.resourceId <= 0 || state.selectedUsers.length === 0) return false;
    if (state.customTimeError !== null || deadline === null) return false;
    const ids = memberIdsOf(state.selectedUsers);
    if (ids.length === 0) return false;
    const timeType = state.timeOffsetIndex === CUSTOM_DEADLINE ? "5" : String(state.timeOffsetIndex + 1);
    const endTime = TimeUtils.formatDateTime(deadline, "yyyy-MM-dd HH:mm:ss");
    this.update((s) => ({ ...s, isSubmitting: true }));
    try {
      return await this.service.joinTeamStudy(endTime, state.resourceId, timeType, ids);
    } catch (error) {
      logger.debug(`[RecommendToTeam] 推荐失败: ${error instanceof Error ? error.message : error}`);
      return false;
    } finally {
      this.update((s) => ({ ...s, isSubmitting: false }));
    }
  }
}
