/*
 * Holds what the tabs show and loads it through the request service. Each load takes a new ticket,
 * waits for the reply, gives up if its ticket is no longer the latest, and otherwise writes the
 * public fields before notifying listeners. The update methods and setDocPath only store a choice
 * and notify; they send no request, so a new filter, store or folder reaches the lists with the
 * next load. Deleting files is the one action that reloads a list by itself.
 */
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { FolderModel } from "../models/folder_model";
import { PathModel } from "../models/folder_model";
import { dayKey } from "../models/open_shop_dates";
import type { JsonMap } from "../models/open_shop_readers";
import type { OpenTaskModel } from "../models/open_task_model";
import type { ReportModel } from "../models/report_model";
import type { OpenShopRequestService, OpenShopResult } from "../services/open_shop_request_service";

/**
 * Used both as the requested size and as the test for a last page, so the two must stay equal.
 */
export const SHOP_PAGE_SIZE = 10;
export const ALL_STORES = "全部门店";

/** A list's failure: the message of its last load, or null when that load answered. */
export type LoadFailure = string | null;

/** How a load ended for its caller: dropped when a newer load superseded it. */
export type LoadOutcome = "done" | "failed" | "dropped" | "skipped";

/**
 * The shared state of the store-opening main page: the lists, filters, calendar and document position
 * of all its tabs. Each list has a request counter: a newer load supersedes an older one, whose late
 * reply is dropped, and a shop page asked for while a refresh runs is not asked at all.
 */
export class OpenShopMainProvider extends ChangeNotifier {
  openTasks: readonly OpenTaskModel[] = [];
  /**
   * The last page that loaded, not the one being asked for; it moves only when a reply succeeds.
   */
  currentPage = 1;
  hasMore = true;
  /** The shop list has had a reply since the last refresh began. */
  openTasksLoaded = false;
  openTasksFailure: LoadFailure = null;
  filter: Readonly<JsonMap> = { state: "0" };

  taskList: readonly ReportModel[] = [];
  taskListLoaded = false;
  taskListFailure: LoadFailure = null;
  taskCounts: ReadonlyMap<string, number> = new Map();
  taskState = 0;
  sortType = 0;

  calendarTasks: ReadonlyMap<string, readonly ReportModel[]> = new Map();
  calendarFailure: LoadFailure = null;
  calendarTimeType = 0;
  selectedDate: Date;
  currentDayTasks: readonly ReportModel[] = [];

  documents: readonly FolderModel[] = [];
  documentsFailure: LoadFailure = null;
  docPath: readonly PathModel[] = [PathModel.root];
  docLevel = 0;
  docId = -1;

  orgIds = "";
  orgName = ALL_STORES;

  /**
   * Refreshes and further pages share this counter, which is how a refresh overtakes a page still
   * on its way.
   */
  private shopTicket = 0;
  private shopRefreshing = false;
  private shopLoadingMore = false;
  private taskListTicket = 0;
  private countTicket = 0;
  private calendarTicket = 0;
  private documentTicket = 0;
  private disposed = false;

  constructor(
    readonly service: OpenShopRequestService,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedDate = now();
    // Nobody waits for this first load. If it fails, the counts stay an empty map.
    void this.getTaskCounts();
  }

  override notifyListeners(): void {
    // A reply can arrive after the page is gone. It still writes its fields, but the flag stops it
    // from notifying a disposed notifier.
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  get isLoadingMoreShops(): boolean {
    return this.shopLoadingMore;
  }

  async getOpenTasks(refresh: boolean): Promise<LoadOutcome> {
    // Only further pages can be skipped; a refresh always goes out, even over another refresh. The
    // check comes before the ticket is raised, so a skipped call does not invalidate the load that
    // is running.
    if (!refresh && (!this.hasMore || this.shopRefreshing || this.shopLoadingMore)) return "skipped";
    const ticket = ++this.shopTicket;
    const page = refresh ? 1 : this.currentPage + 1;
    if (refresh) {
      this.shopRefreshing = true;
      // The refresh takes over from a further page in flight. That page will be dropped before it
      // reaches the line that clears its flag, so the flag has to be cleared here.
      this.shopLoadingMore = false;
      this.openTasksLoaded = false;
    } else {
      this.shopLoadingMore = true;
    }
    const result = await this.service.getOpenShopList(page, this.filter, SHOP_PAGE_SIZE);
    // A superseded load must leave the flags alone too, since they now belong to the newer load.
    // Example: page 2 holds ticket 2, a refresh raises the counter to 3, and the late page 2
    // returns here.
    if (ticket !== this.shopTicket) return "dropped";
    this.shopRefreshing = false;
    this.shopLoadingMore = false;
    this.openTasksLoaded = true;
    if (result.failed) {
      // A failed further page keeps the rows and its page number, so that it can be asked again.
      if (refresh) {
        this.currentPage = 1;
        this.openTasks = [];
        this.hasMore = true;
        this.openTasksFailure = failureOf(result);
      }
      this.notifyListeners();
      return "failed";
    }
    this.currentPage = page;
    // A new array is built rather than the old one extended, so a list handed out earlier does not
    // change.
    this.openTasks = refresh ? result.value : [...this.openTasks, ...result.value];
    // A short page ends the list: 9 rows set hasMore to false. Exactly 10 rows keep it true, so a
    // list of 10 shops costs one more request that returns nothing.
    this.hasMore = result.value.length >= SHOP_PAGE_SIZE;
    this.openTasksFailure = null;
    this.notifyListeners();
    return "done";
  }

  async getTaskCounts(): Promise<LoadOutcome> {
    const ticket = ++this.countTicket;
    const result = await this.service.getTaskCount();
    if (ticket !== this.countTicket) return "dropped";
    // Failed counts keep the chips' last numbers rather than clearing every badge.
    if (result.failed) return "failed";
    this.taskCounts = new Map(result.value);
    this.notifyListeners();
    return "done";
  }

  async getTaskListData(): Promise<LoadOutcome> {
    const ticket = ++this.taskListTicket;
    const result = await this.service.getTaskList(this.orgIds, this.taskState, { sortType: this.sortType });
    if (ticket !== this.taskListTicket) return "dropped";
    this.taskListLoaded = true;
    // Unlike the shop list, this takes over the result's value after a failure as well; the
    // failure text is what tells the two cases apart.
    this.taskList = result.value;
    this.taskListFailure = result.failed ? failureOf(result) : null;
    this.notifyListeners();
    return result.failed ? "failed" : "done";
  }

  async getCalendarTasks(startTime: string, endTime: string): Promise<LoadOutcome> {
    const ticket = ++this.calendarTicket;
    // The service takes the end time before the start time, the reverse of this method's
    // parameters.
    const result = await this.service.getCalendarTaskData(
      endTime,
      this.orgIds,
      startTime,
      this.calendarTimeType,
    );
    if (ticket !== this.calendarTicket) return "dropped";
    this.calendarTasks = result.value;
    this.calendarFailure = result.failed ? failureOf(result) : null;
    // The day's tasks are derived from the map just stored, so they must be recomputed before
    // listeners are told; otherwise they would see the new month with the old day's tasks.
    this.updateCurrentDayTasks();
    this.notifyListeners();
    return result.failed ? "failed" : "done";
  }

  private updateCurrentDayTasks(): void {
    // A day without an entry gives an empty list, never undefined.
    this.currentDayTasks = this.calendarTasks.get(dayKey(this.selectedDate)) ?? [];
  }

  updateSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.updateCurrentDayTasks();
    this.notifyListeners();
  }

  updateCalendarTimeType(type: number): void {
    this.calendarTimeType = type;
    this.notifyListeners();
  }

  updateTaskState(state: number): void {
    this.taskState = state;
    this.notifyListeners();
  }

  updateSortType(sortType: number): void {
    this.sortType = sortType;
    this.notifyListeners();
  }

  updateFilter(filter: Readonly<JsonMap>): void {
    // Copied so that keys the caller later sets on its own map do not alter the filter between two
    // pages.
    this.filter = { ...filter };
    this.notifyListeners();
  }

  updateOrgFilter(ids: string, name: string): void {
    this.orgIds = ids;
    this.orgName = name;
    this.notifyListeners();
  }

  async getDocumentData(): Promise<LoadOutcome> {
    const ticket = ++this.documentTicket;
    // Levels 0 and 1 list folders; any other level lists the files of docId.
    const result =
      this.docLevel === 0 || this.docLevel === 1
        ? await this.service.getFolderList(this.docId, this.docLevel, this.orgIds)
        : await this.service.getFileList(this.docId, this.orgIds);
    if (ticket !== this.documentTicket) return "dropped";
    this.documents = result.value;
    this.documentsFailure = result.failed ? failureOf(result) : null;
    this.notifyListeners();
    return result.failed ? "failed" : "done";
  }

  /**
   * Path, level and id describe one position and are set together, so that listeners never see a
   * mix of two folders.
   */
  setDocPath(path: readonly PathModel[], level: number, id: number): void {
    this.docPath = [...path];
    this.docLevel = level;
    this.docId = id;
    this.notifyListeners();
  }

  async deleteFiles(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return false;
    // Ids travel as one comma-separated string: [3, 5] is sent as "3,5".
    const deleted = await this.service.deleteFiles(ids.map((id) => String(id)).join(","));
    // The reload is awaited, so the caller gets true after the list has been updated. The answer
    // speaks for the deletion only: it stays true if the reload fails.
    if (deleted) await this.getDocumentData();
    return deleted;
  }
}

function failureOf(result: OpenShopResult<unknown>): string {
  // Only a missing message gets the default text; an empty one is kept as it is.
  return result.message ?? "加载失败";
}
