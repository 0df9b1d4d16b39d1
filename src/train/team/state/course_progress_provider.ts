/*
 * Holds the state behind one team's course progress and the pure readings derived from it. A load
 * sends two requests side by side, one for the summary and one for the members, and each reply
 * lands in the state through `update` on its own, so the two may arrive in either order. The
 * selection is shared: the setters change it, a fresh member list prunes it, and the batch actions
 * take their ids as arguments rather than reading it. Until a summary has arrived, the figures are
 * counted from the list.
 */
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { TeamStudyItem, type TeamStudyItemModel } from "../models/team_study_item_model";
import type { TeamStudySummaryModel } from "../models/team_study_summary_model";
import { MyTeamRequestService, type TeamStudyListFilters } from "../services/my_team_request_service";

export interface CourseProgressState {
  readonly teamId: number | null;
  readonly summary: TeamStudySummaryModel | null;
  readonly studentList: readonly TeamStudyItemModel[];
  readonly isLoading: boolean;
  /** A failed member list's words; shown with a retry, never as an empty team. */
  readonly listFailure: string | null;
  readonly selectedStatIndex: number;
  readonly isManaging: boolean;
  /** In the order they were ticked: the batch actions send them so. */
  readonly selectedUserIds: readonly number[];
}

/** A member is known by `userId`, else `id`, else 0 (which is never selected). */
export const memberId = (member: TeamStudyItemModel): number => member.userId ?? member.id ?? 0;

export interface SummaryFigures {
  readonly total: number;
  readonly onTimeIncomplete: number;
  readonly delayedIncomplete: number;
  readonly onTimeComplete: number;
  readonly delayedComplete: number;
}

/** The five figures: the summary's, else counted from the list. */
export function summaryFigures(state: CourseProgressState, now: Date = new Date()): SummaryFigures {
  const summary = state.summary;
  if (summary)
    return {
      total: summary.recommendCount,
      onTimeIncomplete: summary.notCompleteCount,
      delayedIncomplete: summary.delayNotCompleteCount,
      onTimeComplete: summary.completeCount,
      delayedComplete: summary.delayCompleteCount,
    };
  // Sorts members by two yes/no tests against the same `now`, so one member falls into one of the
  // four groups and the groups add up to `total`. With one late unfinished member and two finished
  // on time, the figures are total 3, 0, 1, 2, 0.
  const count = (complete: boolean, late: boolean) =>
    state.studentList.filter(
      (m) => TeamStudyItem.isComplete(m) === complete && TeamStudyItem.isDelayed(m, now) === late,
    ).length;
  return {
    total: state.studentList.length,
    onTimeIncomplete: count(false, false),
    delayedIncomplete: count(false, true),
    onTimeComplete: count(true, false),
    delayedComplete: count(true, true),
  };
}

/**
 * Every member that can be selected is: members without an id never are, so they do not keep a full
 * selection from counting as all (select all would then never clear it).
 */
export function isAllSelected(state: CourseProgressState): boolean {
  const selected = new Set(state.selectedUserIds);
  const ids = state.studentList.map(memberId).filter((id) => id !== 0);
  // The length check matters because `every` is true for an empty array: without it, a team with
  // no selectable member would count as fully selected.
  return ids.length > 0 && ids.every((id) => selected.has(id));
}

const NO_TEAM = "团队ID无效";
const NO_USERS = "用户列表为空";

/**
 * One team course's members, figures, selection and managing mode. Only the replies of the latest
 * load are applied, and a member list keeps selected only the members it still lists.
 */
export class CourseProgressProvider extends StateHolder<CourseProgressState> {
  /**
   * Each kind of request has its own counter, so a newer summary request does not discard a member
   * list still on its way, nor the other way round.
   */
  private listTicket = 0;
  private summaryTicket = 0;

  constructor(
    teamId: number | null,
    private readonly service: MyTeamRequestService = MyTeamRequestService.instance,
  ) {
    // A team id of 0 is stored as null, so the null check in each request method covers both.
    super({
      teamId: teamId === 0 ? null : teamId,
      summary: null,
      studentList: [],
      isLoading: false,
      listFailure: null,
      selectedStatIndex: 0,
      isManaging: false,
      selectedUserIds: [],
    });
  }

  private get team(): number | null {
    return this.state.teamId;
  }

  async loadAllData(filters: TeamStudyListFilters = {}): Promise<void> {
    await Promise.all([
      this.fetchSummaryData(filters.userIdList, filters.userStatus),
      this.fetchStudentList(filters),
    ]);
  }

  async fetchStudentList(filters: TeamStudyListFilters = {}): Promise<void> {
    const team = this.team;
    if (team === null) {
      logger.warning("[CourseProgress] 无团队学习ID，不加载学员");
      return;
    }
    // The number is taken before the await and compared after it. A second call made meanwhile
    // raises the counter, and the first call then returns without touching the state; `isLoading`
    // stays true for the newer call to clear.
    const ticket = ++this.listTicket;
    this.update((state) => ({ ...state, isLoading: true }));
    const outcome = await this.service.getTeamStudyList(team, filters);
    if (ticket !== this.listTicket) return;
    this.update((state) => {
      // A failure replaces only the message and the loading flag; the members and ticks from the
      // last good list stay.
      if (!outcome.ok) return { ...state, isLoading: false, listFailure: outcome.message };
      // Pruning reads the selection inside the updater, so ticks made while the request ran count
      // too. With 5 and 6 ticked and a reply listing 6 and 7, only 6 stays ticked.
      const listed = new Set(outcome.value.map(memberId));
      return {
        ...state,
        isLoading: false,
        listFailure: null,
        studentList: outcome.value,
        selectedUserIds: state.selectedUserIds.filter((id) => listed.has(id)),
      };
    });
  }

  async fetchSummaryData(userIdList?: readonly number[], userStatus?: number): Promise<void> {
    const team = this.team;
    if (team === null) return;
    const ticket = ++this.summaryTicket;
    const outcome = await this.service.getTeamStudySummary(team, userIdList ?? null, userStatus ?? null);
    if (ticket !== this.summaryTicket) return;
    if (!outcome.ok) {
      // A cancelled request is not worth a log line. Either way the earlier summary stays in
      // place.
      if (!outcome.cancelled) logger.debug(`[CourseProgress] 汇总加载失败: ${outcome.message}`);
      return;
    }
    const summary = outcome.value;
    // A successful reply may still carry no summary; the previous one is then kept.
    if (summary) this.update((state) => ({ ...state, summary }));
  }

  remindLearn(ids: readonly number[]): Promise<string | null> {
    const team = this.team;
    if (team === null) return Promise.resolve(NO_TEAM);
    return this.service.remindTeamMember(team, ids);
  }

  async removeTeamMembers(ids: readonly number[]): Promise<string | null> {
    const team = this.team;
    if (team === null) return NO_TEAM;
    if (ids.length === 0) return NO_USERS;
    const failure = await this.service.removeTeamMember(team, ids);
    // Null means the removal succeeded. The reload is awaited, so the caller's promise settles
    // only after both lists have been asked for again.
    if (failure === null) await this.loadAllData();
    return failure;
  }

  delayStudentLearning(endTime: string, timeType: number, ids: readonly number[]): Promise<string | null> {
    const team = this.team;
    if (team === null) return Promise.resolve(NO_TEAM);
    if (ids.length === 0) return Promise.resolve(NO_USERS);
    return this.service.delayTeamMember(endTime, team, timeType, ids);
  }

  setIsManaging(isManaging: boolean): void {
    // Leaving the managing mode drops the ticks; entering it keeps what is selected.
    this.update((state) => ({
      ...state,
      isManaging,
      selectedUserIds: isManaging ? state.selectedUserIds : [],
    }));
  }

  setSelectedStatIndex(selectedStatIndex: number): void {
    // Ticks do not carry over from one figure to another, even when the same index is set again.
    this.update((state) => ({ ...state, selectedStatIndex, selectedUserIds: [] }));
  }

  toggleSelectUser(id: number): void {
    if (id === 0) return;
    // A newly ticked id goes to the end: from 5, 7, toggling 5 leaves 7, and toggling it again
    // gives 7, 5.
    this.update((state) => ({
      ...state,
      selectedUserIds: state.selectedUserIds.includes(id)
        ? state.selectedUserIds.filter((other) => other !== id)
        : [...state.selectedUserIds, id],
    }));
  }

  toggleSelectAll(): void {
    if (isAllSelected(this.state)) {
      this.clearSelection();
      return;
    }
    this.update((state) => {
      const added = state.studentList.map(memberId).filter((id) => id !== 0);
      // The set removes duplicates and keeps first positions, so earlier ticks stay in front: 7
      // ticked in a list of 5, 6, 7 becomes 7, 5, 6.
      return { ...state, selectedUserIds: [...new Set([...state.selectedUserIds, ...added])] };
    });
  }

  clearSelection(): void {
    this.update((state) => ({ ...state, selectedUserIds: [] }));
  }
}
