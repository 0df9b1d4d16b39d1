import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { JsonMap } from "../models/review_json";
import { AiThumbCache } from "../services/ai_thumb_cache";
import { failureText } from "../services/ai_thumb_error";
import { AiThumbService } from "../services/ai_thumb_service";

const TAG = "[AnalyzingTabContent]";

export interface AnalyzingRecord {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** The entries as the back end sent them; the tab reads only "mediaUrl". */
  readonly analyzingList: readonly JsonMap[];
  readonly hasItems: boolean;
}

export interface AnalyzingOptions {
  taskId: string;
  /** After each successful load: the number of entries and whether there is one. */
  onCountChanged?: (count: number, hasItems: boolean) => void;
  /** After a failed load. */
  onLoadFailed?: () => void;
  signal?: AbortSignal;
  deps?: { service?: AiThumbService; cache?: AiThumbCache };
}

/** The entry's photo address; an absent one is empty. */
export function mediaUrlOf(entry: JsonMap): string {
  return typeof entry.mediaUrl === "string" ? entry.mediaUrl : "";
}

/** The photos of the task still being analysed: from the cache at once, else from the back end. */
export class AnalyzingState extends StateHolder<AnalyzingRecord> {
  private readonly service: AiThumbService;
  private readonly cache: AiThumbCache;
  private readonly lifetime = new AbortController();
  private lastRefreshSignal = 0;
  private shownRefreshSignal = 0;
  private started = false;

  constructor(private readonly options: AnalyzingOptions) {
    super({ isLoading: true, errorMessage: null, analyzingList: [], hasItems: false });
    this.service = options.deps?.service ?? AiThumbService.instance;
    this.cache = options.deps?.cache ?? AiThumbCache.instance;
    if (options.signal?.aborted) this.lifetime.abort();
    else options.signal?.addEventListener("abort", () => this.lifetime.abort(), { once: true });
  }

  start(refreshSignal: number): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.lastRefreshSignal = refreshSignal;
    this.shownRefreshSignal = refreshSignal;
    return this.loadData(refreshSignal >= 1);
  }

  /** A new highest signal from the panel reloads; one that goes down or back does nothing. */
  refreshSignalChanged(refreshSignal: number): Promise<void> | null {
    const previous = this.shownRefreshSignal;
    this.shownRefreshSignal = refreshSignal;
    if (refreshSignal === previous || refreshSignal <= this.lastRefreshSignal) return null;
    this.lastRefreshSignal = refreshSignal;
    return this.refresh();
  }

  refresh(): Promise<void> {
    this.cache.setAnalyzingList(this.options.taskId, []);
    return this.loadData(true);
  }

  async loadData(force: boolean): Promise<void> {
    const { taskId } = this.options;
    if (!force) {
      const cached = this.cache.getAnalyzingList(taskId);
      if (cached && cached.length > 0) {
        this.emit({ isLoading: false, errorMessage: null, analyzingList: cached, hasItems: true });
        this.options.onCountChanged?.(cached.length, true);
        return;
      }
    }
    this.update((state) => ({ ...state, isLoading: true, errorMessage: null }));
    try {
      const list = await this.service.getAnalyzingList(taskId, this.lifetime.signal);
      this.cache.setAnalyzingList(taskId, list);
      if (this.isDisposed) return;
      const hasItems = list.length > 0;
      this.emit({ isLoading: false, errorMessage: null, analyzingList: list, hasItems });
      this.options.onCountChanged?.(list.length, hasItems);
    } catch (error) {
      if (this.lifetime.signal.aborted || this.isDisposed) return;
      logger.warning(`${TAG} loading failed`, error);
      this.emit({ isLoading: false, errorMessage: failureText(error), analyzingList: [], hasItems: false });
      this.options.onLoadFailed?.();
    }
  }

  override dispose(): void {
    this.lifetime.abort();
    super.dispose();
  }
}
