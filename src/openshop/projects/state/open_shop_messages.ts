import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { UndoMessageModel } from "../../common/models/undo_message_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";

export const MESSAGE_PAGE_SIZE = 10;

/** "2025-03-05T10:20:30.000+08:00" as "2025-03-05 10:20:30"; a time without "T" as it comes. */
export function messageTime(createtime: string): string {
  const at = createtime.indexOf("T");
  if (at < 0) return createtime;
  const rest = createtime.slice(at + 1);
  const dot = rest.indexOf(".");
  return `${createtime.slice(0, at)} ${dot < 0 ? rest : rest.slice(0, dot)}`;
}

/**
 * The unread messages, page by page. A refresh supersedes a running load-more (and an older refresh),
 * whose late reply is dropped, so a page cannot land on a list it was not asked for.
 */
export class OpenShopMessages extends ChangeNotifier {
  messages: readonly UndoMessageModel[] = [];
  page = 0;
  loading = true;
  more = true;
  /** Why the last refresh failed, for the error view; null when it answered. */
  failure: string | null = null;
  /** Bumped by each refresh, so that the list's pull-up starts afresh. */
  generation = 0;

  private ticket = 0;
  private loadingMore = false;
  private disposed = false;

  constructor(private readonly service: OpenShopRequestService) {
    super();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async refresh(): Promise<void> {
    const ticket = ++this.ticket;
    this.loadingMore = false;
    this.page = 0;
    this.more = true;
    const result = await this.service.getUndoneMessages(0);
    if (ticket !== this.ticket || this.disposed) return;
    this.messages = result.value;
    this.failure = result.failed ? (result.message ?? "") : null;
    this.loading = false;
    this.more = result.value.length >= MESSAGE_PAGE_SIZE;
    this.generation += 1;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this.more || this.loadingMore || this.loading) return;
    const ticket = this.ticket;
    this.page += 1;
    this.loadingMore = true;
    const result = await this.service.getUndoneMessages(this.page * MESSAGE_PAGE_SIZE).finally(() => {
      if (ticket === this.ticket) this.loadingMore = false;
    });
    if (ticket !== this.ticket || this.disposed) return;
    this.messages = [...this.messages, ...result.value];
    this.more = result.value.length >= MESSAGE_PAGE_SIZE;
    this.notifyListeners();
  }
}
