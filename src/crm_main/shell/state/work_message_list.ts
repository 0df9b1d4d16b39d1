/*
 * Pages through the work messages, letting one load run at a time and telling the caller how each
 * ended. A successful load replaces or extends the list, then sends that page's read marks without
 * waiting for them.
 */
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmWorkMessageInfo } from "../models/crm_work_header_models";
import { CrmWorkService } from "../services/crm_work_service";

const PAGE_SIZE = 20;

export type MessageLoadEnd = "busy" | "noMore" | "failed" | "loaded" | "refreshed";

/** The work messages, 20 a page; every page shown is marked read. */
export class WorkMessageList extends ChangeNotifier {
  messages: CrmWorkMessageInfo[] = [];
  page = 1;
  total = 0;
  /**
   * True from the start, so an empty list before the first reply is not taken for "no messages".
   */
  initialLoading = true;
  loading = false;
  errorMessage: string | null = null;
  private disposed = false;

  constructor(private readonly service: CrmWorkService = CrmWorkService.instance) {
    super();
  }

  get hasMore(): boolean {
    return this.messages.length < this.total;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async load(refresh: boolean): Promise<MessageLoadEnd> {
    if (this.loading) return "busy";
    if (!refresh && !this.hasMore) return "noMore";
    // The page field moves only on success, so a failed page 3 is asked for again by the next
    // load.
    const target = refresh ? 1 : this.page + 1;
    this.loading = true;
    // A refresh over existing messages skips this, and they stay in place until the reply replaces
    // them.
    if (refresh && this.messages.length === 0) {
      this.initialLoading = true;
      this.errorMessage = null;
      this.notify();
    }
    let end: MessageLoadEnd = "failed";
    try {
      const response = await this.service.getMessageList({ pageNumber: target, pageSize: PAGE_SIZE });
      // Nothing is stored after disposal; the finally block still clears loading.
      if (this.disposed) return "busy";
      if (!response.isSuccess || !response.data) {
        this.errorMessage = response.error?.message || "加载失败";
      } else {
        const page = response.data;
        this.page = target;
        this.total = page.total;
        this.errorMessage = null;
        if (refresh) this.messages = [];
        // Builds a new array each time, so a holder of the earlier one does not see it change.
        this.messages = [...this.messages, ...page.messages];
        // hasMore is read after the append: with 45 of 45 held, the load that brought the last
        // page already answers "noMore".
        end = refresh ? "refreshed" : this.hasMore ? "loaded" : "noMore";
        if (page.messages.length > 0) void this.service.postReadMessages(page.messages);
      }
    } catch {
      this.errorMessage = "加载失败";
    } finally {
      this.loading = false;
      if (!this.disposed) this.initialLoading = false;
      this.notify();
    }
    return end;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
