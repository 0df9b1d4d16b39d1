import { ChangeNotifier } from "@/utils/state/change_notifier";

export type RefreshHeaderStatus = "idle" | "refreshing" | "completed" | "failed";
export type RefreshFooterStatus = "idle" | "loading" | "noMore" | "failed";

/**
 * Drives the pull-down and pull-up gestures of one list: the page reports how a refresh or a load
 * ended, and the gesture shows that result.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshHeaderStatus = "idle";
  private footer: RefreshFooterStatus = "idle";
  private settle: (() => void) | null = null;
  private disposed = false;

  get headerStatus(): RefreshHeaderStatus {
    return this.header;
  }

  get footerStatus(): RefreshFooterStatus {
    return this.footer;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The pull-down was released; resolves once the page completes or fails the refresh. */
  beginRefresh(): Promise<void> {
    this.settle?.();
    this.setHeader("refreshing");
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  refreshCompleted(): void {
    this.endRefresh("completed");
  }

  refreshFailed(): void {
    this.endRefresh("failed");
  }

  loadStarted(): void {
    this.setFooter("loading");
  }

  loadComplete(): void {
    this.setFooter("idle");
  }

  loadNoData(): void {
    this.setFooter("noMore");
  }

  loadFailed(): void {
    this.setFooter("failed");
  }

  override dispose(): void {
    this.disposed = true;
    this.settle?.();
    this.settle = null;
    super.dispose();
  }

  private endRefresh(status: "completed" | "failed"): void {
    this.setHeader(status);
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private setHeader(status: RefreshHeaderStatus): void {
    if (this.disposed || this.header === status) return;
    this.header = status;
    this.notifyListeners();
  }

  private setFooter(status: RefreshFooterStatus): void {
    if (this.disposed || this.footer === status) return;
    this.footer = status;
    this.notifyListeners();
  }
}
