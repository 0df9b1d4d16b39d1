/*
 * Holds a paged list of records for one sumId and keeps it current. viewDidLoad asks for the
 * permission, subscribes to the host's refresh event and loads page 1; the event, refresh and
 * retry all go through the same private load, which starts again at page 1. loadMore raises the
 * page number in the state first, because load reads the page to request from there. Replies come
 * back through two callbacks that write the shared state only while their generation is still the
 * latest. dispose ends the event subscription.
 */
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { CHECK_PAGE_SIZE } from "../services/check_task_paths";
import type { CheckTaskService } from "../services/check_task_service";
import { type CheckRecordList, withPage } from "./check_record_list";
import { REFRESH_EVENT } from "./check_task_center_state";

export interface CheckTaskCopyState extends HeldViewState {
  readonly sumId: number;
  readonly list: CheckRecordList;
  readonly hasPermission: boolean;
}

export interface CheckTaskCopyDeps {
  readonly service: CheckTaskService;
  readonly permission: () => Promise<boolean>;
  readonly onHostEvent: (name: string, handler: (args: unknown) => void) => () => void;
  readonly signal?: AbortSignal;
}

/** The records of one summary copied to the user: one list, no tabs, filters or modes. */
export class CheckTaskCopyHolder extends StateHolder<CheckTaskCopyState> {
  /**
   * Raised by each load that starts again at page 1, but not by loadMore. A pending load-more
   * therefore shares the number of the list it extends and becomes stale as soon as a refresh
   * begins.
   */
  private generation = 0;
  private stopEvents: (() => void) | null = null;

  constructor(
    private readonly deps: CheckTaskCopyDeps,
    sumId: number,
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      sumId,
      list: { records: [], pageNumber: 1, hasMore: false, isLoading: false },
      hasPermission: false,
    });
  }

  viewDidLoad(): Promise<void> {
    // Not awaited, so the list request doesn't wait for the permission answer; hasPermission stays
    // false until it arrives.
    void this.deps.permission().then((granted) => this.update((s) => ({ ...s, hasPermission: granted })));
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null }));
    // A subscription that throws is only logged, so the page still loads its list, just without
    // reacting to the host event.
    try {
      this.stopEvents = this.deps.onHostEvent(REFRESH_EVENT, (args) => {
        logger.debug(`CheckTaskPage: 收到Native刷新事件 - ${JSON.stringify(args)}`);
        void this.load(false);
      });
    } catch (error) {
      logger.debug(`订阅 ${REFRESH_EVENT} 失败: ${String(error)}`);
    }
    return this.load(false);
  }

  private setList(change: (list: CheckRecordList) => CheckRecordList): void {
    this.update((s) => ({ ...s, list: change(s.list) }));
  }

  /**
   * For a first page, the page number is reset before the state is read for the request. For a
   * load-more the caller has already raised it, and isLoading is left as it was. Example: page 2
   * is pending with generation 1 and a refresh raises it to 2; when the page 2 reply arrives, 1 no
   * longer equals 2 and it is dropped.
   */
  private load(isLoadMore: boolean): Promise<void> {
    if (!isLoadMore) {
      this.generation += 1;
      this.setList((list) => ({ ...list, isLoading: true, pageNumber: 1 }));
    }
    const generation = this.generation;
    const current = () => !this.isDisposed && this.generation === generation;
    return this.deps.service.getCheckTaskCopyList(
      this.state.sumId,
      this.state.list.pageNumber,
      (message) => {
        if (!current()) return;
        // A failed load-more gives its page number back: if page 3 fails, the state returns to 2,
        // so the next loadMore asks for 3 again rather than skipping it. The records already
        // loaded stay in the list.
        this.update((s) => ({
          ...s,
          viewState: ViewState.error,
          errorMessage: message,
          list: {
            ...s.list,
            pageNumber: isLoadMore ? s.list.pageNumber - 1 : s.list.pageNumber,
            isLoading: false,
          },
        }));
      },
      (page) => {
        if (!current()) return;
        this.update((s) => ({
          ...s,
          viewState: ViewState.content,
          errorMessage: null,
          list: withPage(s.list, page.content, isLoadMore, CHECK_PAGE_SIZE),
        }));
      },
      this.deps.signal,
    );
  }

  refresh(): Promise<void> {
    return this.load(false);
  }

  /** Only while the last page was full; nothing is logged otherwise. */
  loadMore(): Promise<void> {
    if (!this.state.list.hasMore) return Promise.resolve();
    this.setList((list) => ({ ...list, pageNumber: list.pageNumber + 1 }));
    return this.load(true);
  }

  /**
   * Starts over at page 1 even when the failure came from a later page.
   */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.load(false);
  }

  override dispose(): void {
    // stopEvents is null when viewDidLoad never ran or the subscription threw, hence the optional
    // call.
    this.stopEvents?.();
    this.stopEvents = null;
    super.dispose();
  }
}
