/*
 * Holds the attendance group list as immutable snapshots and replaces them as loads, deletions and
 * privilege answers come in. Both loads take a number from one shared counter before they wait,
 * and a reply is applied only if its number is still the newest and the holder is not disposed.
 * The filter is read from the state when a load starts, so it has to be set before the refresh
 * that should use it.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { OaAttendanceModel, OaService } from "../../common/services";
import { askHost, grantedPrivileges, type PermissionQuestion } from "../../common/state/privileges";

export interface FilterUser {
  readonly id: number | null;
  readonly showName: string;
}

export interface GroupListState {
  readonly view: "loading" | "content" | "failed";
  readonly items: readonly OaAttendanceModel[];
  readonly failure: string;
  /** The page last loaded. */
  readonly pageNumber: number;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
  readonly filterUser: FilterUser | null;
  readonly canAdd: boolean;
  readonly canSchedule: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  /**
   * True until the privileges are answered; the list's own loads report through view instead.
   */
  readonly isLoading: boolean;
}

/**
 * The order matters: askPrivileges unpacks the answers by position.
 */
export const GROUP_PRIVILEGES = [
  "ADD_ATTENDANCE_GROUP",
  "SCHEDULING_SHIFT_GROUP",
  "EDIT_SHIFT_GROUP",
  "DELETE_SHIFT_GROUP",
] as const;

/** The attendance group list: pages of 20 until an empty one, one member's groups, deletions in place. */
export class GroupListHolder extends StateHolder<GroupListState> {
  /**
   * Number of the newest load, shared by refresh and loadMore, so starting either one discards an
   * earlier reply still on its way.
   */
  private latest = 0;

  constructor(
    private readonly service: OaService,
    private readonly permission: PermissionQuestion = askHost,
  ) {
    super({
      view: "loading",
      items: [],
      failure: "",
      pageNumber: 1,
      hasMore: true,
      filterUser: null,
      canAdd: false,
      canSchedule: false,
      canEdit: false,
      canDelete: false,
      isLoading: true,
    });
  }

  async askPrivileges(): Promise<void> {
    const [canAdd, canSchedule, canEdit, canDelete] = await grantedPrivileges(
      GROUP_PRIVILEGES,
      this.permission,
    );
    this.update((s) => ({
      ...s,
      canAdd: !!canAdd,
      canSchedule: !!canSchedule,
      canEdit: !!canEdit,
      canDelete: !!canDelete,
      isLoading: false,
    }));
  }

  /**
   * Stores the filter without loading; the items stay those of the former filter until a refresh.
   */
  setFilterUser(user: FilterUser | null): void {
    this.update((s) => ({ ...s, filterUser: user }));
  }

  /** Page 1 again; a failure shows the error view. Only the latest load's reply is applied. */
  async refresh(): Promise<boolean> {
    const mine = ++this.latest;
    const result = await this.service.getShiftGroupByDirector(1, this.state.filterUser?.id ?? null);
    // A superseded call still tells its caller how its own request went, but leaves the state
    // alone.
    if (this.isDisposed || mine !== this.latest) return result.success;
    this.update((s) =>
      result.success
        ? {
            ...s,
            view: "content",
            items: result.list,
            failure: "",
            pageNumber: 1,
            hasMore: result.list.length > 0,
          }
        : { ...s, view: "failed", items: [], failure: result.message, pageNumber: 1 },
    );
    return result.success;
  }

  /** The next page; a failure leaves the page number where it was, so the next pull asks again. */
  async loadMore(): Promise<boolean> {
    const mine = ++this.latest;
    // Worked out locally and stored only on success. After page 1 this asks for 2; if that fails
    // the state still says 1, and the next call asks for 2 again.
    const page = this.state.pageNumber + 1;
    const result = await this.service.getShiftGroupByDirector(page, this.state.filterUser?.id ?? null);
    if (this.isDisposed || mine !== this.latest) return result.success;
    if (result.success) {
      // An empty page adds nothing, keeps the number of the last page that had items and sets
      // hasMore to false.
      this.update((s) => ({
        ...s,
        items: [...s.items, ...result.list],
        pageNumber: result.list.length > 0 ? page : s.pageNumber,
        hasMore: result.list.length > 0,
      }));
    }
    return result.success;
  }

  async delete(group: OaAttendanceModel): Promise<boolean> {
    const deleted = await this.service.deleteShiftGroup(group.id ?? 0);
    // Removes by object identity, so the group passed in has to be the very object held in items,
    // not an equal copy.
    if (deleted && !this.isDisposed)
      this.update((s) => ({ ...s, items: s.items.filter((g) => g !== group) }));
    return deleted;
  }
}
