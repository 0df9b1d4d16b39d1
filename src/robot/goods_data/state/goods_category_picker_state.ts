import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotGoodsCategoryItem } from "../../common/models/robot_goods_category_item";
import type { RobotService } from "../../common/services/robot_service";

export interface GoodsCategoryPickerState {
  readonly categories: readonly RobotGoodsCategoryItem[];
  readonly isLoading: boolean;
  /** Set after a failed load. */
  readonly failed: boolean;
}

export const SEARCH_PAUSE_MS = 350;

/** Runs `run` after `ms`; answers its cancel. */
export type PauseTimer = (run: () => void, ms: number) => () => void;

const realTimer: PauseTimer = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/** The categories of the picker sheet: a search after a pause in typing, only the latest load shown. */
export class GoodsCategoryPickerStateHolder extends StateHolder<GoodsCategoryPickerState> {
  private request = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly service: RobotService,
    private readonly signal?: AbortSignal,
    private readonly pause: PauseTimer = realTimer,
  ) {
    super({ categories: [], isLoading: true, failed: false });
  }

  async load(keyword?: string): Promise<void> {
    const mine = ++this.request;
    this.update((state) => ({ ...state, isLoading: true, failed: false }));
    try {
      const categories = await this.service.fetchGoodsCategoryList(keyword, { signal: this.signal });
      if (mine !== this.request) return;
      this.emit({ categories, isLoading: false, failed: false });
    } catch (error) {
      logger.debug("[GoodsCategoryPicker] load failed: ", error);
      if (mine !== this.request) return;
      this.emit({ categories: [], isLoading: false, failed: true });
    }
  }

  /** Restarts the pause: the search goes 350 ms after the last change, with that change's text. */
  keywordChanged(text: string): void {
    this.cancelPending();
    this.cancelTimer = this.pause(() => {
      this.cancelTimer = null;
      void this.load(text);
    }, SEARCH_PAUSE_MS);
  }

  /** A submitted search goes at once and replaces the pending one. */
  submit(text: string): Promise<void> {
    this.cancelPending();
    return this.load(text);
  }

  private cancelPending(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  override dispose(): void {
    this.cancelPending();
    super.dispose();
  }
}
