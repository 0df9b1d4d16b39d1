/*
 * Holds the loaded messages and paging state for the UI and tells listeners when they change.
 * Loads go through `loadData`, which lets one run at a time and drops calls made meanwhile; `load`
 * then replaces or extends the list. Marking read changes the list locally once the back end has
 * accepted it. A read-all that meets a running load shares the marked ids with it through
 * `readWhileLoading`, waits for it and then reloads.
 */
import { isCancelledResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmUserMessage } from "../models/crm_user_message";
import { CrmMessageService } from "../services/crm_message_service";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The CRM messages, ten a page, with their read marks; the shell owns it. */
export class CrmMessageManager extends ChangeNotifier {
  /**
   * Changes put a new array here and do not edit the old one.
   */
  private list: CrmUserMessage[] = [];
  /**
   * The page last asked for; a failed further page takes it back by one.
   */
  currentPage = 1;
  total = 0;
  isLoading = false;
  isLoadingMore = false;
  isReadingAll = false;
  errorMessage: string | null = null;
  private initialized = false;
  private disposed = false;
  private running: Promise<void> | null = null;
  // Ids marked read while a load ran: its reply, taken before the mark, shows them read too.
  private readWhileLoading = new Set<number>();

  /** Messages whose requests end when the page of `signal` goes. */
  static forPage(signal: AbortSignal): CrmMessageManager {
    return new CrmMessageManager(CrmMessageService.instance.forPage(signal));
  }

  constructor(readonly service: CrmMessageService = CrmMessageService.instance) {
    super();
  }

  get messages(): readonly CrmUserMessage[] {
    return [...this.list];
  }

  private notify(): void {
    // A reply may arrive after `dispose`; it still updates the fields but must not reach the
    // listeners.
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the await, so a second call during the first load returns at once and starts no
    // load of its own.
    this.initialized = true;
    await this.loadData();
  }

  refreshData(): Promise<void> {
    return this.loadData();
  }

  loadMoreData(): Promise<void> {
    return this.loadData({ loadMore: true });
  }

  loadData({ loadMore = false } = {}): Promise<void> {
    // The call is dropped, not queued: its promise resolves at once, without waiting for the load
    // under way.
    if (this.isLoading || this.isLoadingMore) return Promise.resolve();
    // With 15 loaded of a total of 15 there is nothing more to ask for; a refresh is not held back
    // by this.
    if (loadMore && this.list.length >= this.total) return Promise.resolve();
    // `load` runs up to its first await before it returns, so its loading flag is already set when
    // the next call is checked.
    const run = this.load(loadMore);
    this.running = run;
    return run;
  }

  private async load(loadMore: boolean): Promise<void> {
    if (loadMore) {
      this.isLoadingMore = true;
      this.currentPage += 1;
    } else {
      this.isLoading = true;
      this.currentPage = 1;
      this.errorMessage = null;
    }
    this.notify();
    // Keeps the Set object itself, not a copy: ids that a read-all adds during the request are
    // seen when the reply is mapped.
    const marked = this.readWhileLoading;
    try {
      const response = await this.service.getUserMessageList(this.currentPage);
      if (response.isSuccess && response.data) {
        const page = response.data.records.map((message) =>
          marked.has(message.id) ? message.asRead() : message,
        );
        this.total = response.data.total;
        this.list = loadMore ? [...this.list, ...page] : page;
      } else {
        this.errorMessage = response.error?.message || "加载失败";
        // Without this step back the next attempt would ask for page 3 and leave out the failed
        // page 2.
        if (loadMore) this.currentPage -= 1;
      }
    } catch (error) {
      logger.error(`CRM 消息列表加载异常: ${errorText(error)}`, error);
      this.errorMessage = errorText(error);
      if (loadMore) this.currentPage -= 1;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.running = null;
    this.notify();
  }

  /** 0 when the count cannot be had. */
  async fetchUnreadCount(): Promise<number> {
    const response = await this.service.getUnreadCount();
    return response.isSuccess ? (response.data ?? 0) : 0;
  }

  private markRead(ids: ReadonlySet<number>): void {
    this.list = this.list.map((message) =>
      ids.has(message.id) && !message.read ? message.asRead() : message,
    );
  }

  async markSingleRead(messageId: number): Promise<boolean> {
    const response = await this.service.readBatch(String(messageId));
    if (!response.isSuccess) {
      this.errorMessage = response.error?.message || "消息已读失败";
      this.notify();
      return false;
    }
    // The message may not be in the loaded list; the mark still counts as a success, but there is
    // nothing to redraw.
    const index = this.list.findIndex((message) => message.id === messageId);
    if (index >= 0) {
      this.list = this.list.map((message, at) => (at === index ? message.asRead() : message));
      this.notify();
    }
    return true;
  }

  /** Marks every loaded unread message read; false with nothing to mark or while a run is going. */
  async readAllVisibleUnread(): Promise<boolean> {
    if (this.isReadingAll) return false;
    // Ids below 1 are left out. Unread 25 and 40 with 31 already read are sent as "25,40,".
    const ids = this.list.filter((message) => !message.read && message.id >= 1).map((message) => message.id);
    if (ids.length === 0) return false;
    this.isReadingAll = true;
    this.notify();
    const response = await this.service.readBatch(`${ids.join(",")},`);
    if (!response.isSuccess) {
      this.errorMessage = response.error?.message || "全部已读失败";
      this.isReadingAll = false;
      this.notify();
      return false;
    }
    const read = new Set(ids);
    this.markRead(read);
    const running = this.running;
    if (running) {
      // The running load asked before the marks: its reply shows them read, and a reload follows.
      for (const id of read) this.readWhileLoading.add(id);
      // `load` catches request errors itself, so this wait also ends when that load fails.
      await running;
    }
    // A fresh set before the reload, so that its rows show the back end's own read marks and not
    // the ones forced here.
    this.readWhileLoading = new Set();
    await this.loadData();
    this.isReadingAll = false;
    this.notify();
    return true;
  }

  /** The message as the back end holds it now, or null (the reason in `errorMessage`). */
  async getMessageDetail(messageId: number): Promise<CrmUserMessage | null> {
    const response = await this.service.getMessageDetail(messageId);
    if (response.isSuccess && response.data) return response.data;
    // A cancelled request is no error to show, so `errorMessage` stays as it was and no listener
    // is called.
    if (isCancelledResponse(response)) return null;
    this.errorMessage = response.error?.message || "获取消息详情失败";
    this.notify();
    return null;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
