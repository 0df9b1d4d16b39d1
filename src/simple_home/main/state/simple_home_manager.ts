import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { NetworkErrorType, type NetworkResponse } from "@/network/models";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { HomeChatHistory, type HomeChatHistoryGroup } from "../models/home_chat_history";
import { ModuleType } from "../models/module_type";
import type { HomeService } from "../services/home_service";
import { type HomeItems, markFailed, putItem, removeItem } from "./home_items";

export const HOME_TITLE = "简单首页";
export const LOAD_FAILED = "加载数据失败，请稍后重试";

/** The home page's record: the cards in order, the drawer's sessions and the ask box's text. */
export interface SimpleHomeState {
  readonly title: string;
  readonly items: HomeItems;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly viewState: ViewState;
  /** The past chat sessions by day, for the drawer; never a card. */
  readonly historyChat: readonly HomeChatHistoryGroup[];
  readonly askText: string;
}

function viewStateOf(state: Omit<SimpleHomeState, "viewState">): ViewState {
  if (state.isLoading) return ViewState.loading;
  if (state.errorMessage !== null) return ViewState.error;
  return state.items.length === 0 ? ViewState.empty : ViewState.content;
}

const FIRST_LOAD = [ModuleType.ai, ModuleType.storeInspection, ModuleType.todo, ModuleType.message] as const;

export interface SimpleHomeDeps {
  service: HomeService;
  signal?: AbortSignal;
  storeWord?: () => string;
  checkWord?: () => string;
}

/**
 * Loads the home cards and decides which exist and in which order: each reply is applied, when it
 * arrives, to the cards as they are then; a failed reply leaves its card as it was, except that the AI
 * card is marked failed.
 */
export class SimpleHomeManager extends StateHolder<SimpleHomeState> {
  constructor(private readonly deps: SimpleHomeDeps) {
    super({
      title: HOME_TITLE,
      items: [],
      isLoading: false,
      errorMessage: null,
      viewState: ViewState.loading,
      historyChat: [],
      askText: "",
    });
  }

  private change(next: Partial<Omit<SimpleHomeState, "viewState">>): void {
    this.update((state) => {
      const merged = { ...state, ...next };
      return { ...merged, viewState: viewStateOf(merged) };
    });
  }

  /** The first load: four cards without data at once, each filled or removed as its reply comes. */
  loadHomeData(): void {
    this.change({ isLoading: true });
    try {
      this.change({ items: FIRST_LOAD.map((kind) => ({ moduleType: kind, data: null })) });
      for (const kind of FIRST_LOAD) void this.loadItemData(kind);
      void this.loadItemData(ModuleType.historyChat);
    } catch (error) {
      logger.error("简单首页加载失败", error);
      this.change({ errorMessage: LOAD_FAILED });
    }
    this.change({ isLoading: false });
  }

  /** The host's "viewWillAppear": to-dos, messages and the drawer. */
  loadReloadData(): void {
    void this.loadItemData(ModuleType.todo);
    void this.loadItemData(ModuleType.message);
    void this.loadItemData(ModuleType.historyChat);
  }

  /** The host's "reloadData": the four cards, not the drawer. */
  async loadReloadAllData(): Promise<void> {
    await Promise.all(FIRST_LOAD.map((kind) => this.loadItemData(kind)));
  }

  async loadItemData(kind: ModuleType): Promise<void> {
    const { service, signal } = this.deps;
    const options = { signal };
    switch (kind) {
      case ModuleType.ai: {
        const response = await service.getAIChatData(options);
        // The summary's failure is shown on its card, never as an empty summary.
        if (response.isFailure && response.error?.type !== NetworkErrorType.cancelled)
          this.change({ items: markFailed(this.state.items, ModuleType.ai) });
        this.apply(response, (items, list) => putItem(items, ModuleType.ai, list));
        return;
      }
      case ModuleType.storeInspection:
        this.applyOrFail(kind, await service.getStoreInspection(options), (items, list) =>
          list.length === 0
            ? removeItem(items, ModuleType.storeInspection)
            : putItem(items, ModuleType.storeInspection, list),
        );
        return;
      case ModuleType.todo:
        this.applyOrFail(kind, await service.getTodayTodoMessages(options), (items, overview) =>
          overview.todoMessageCount === 0
            ? removeItem(items, ModuleType.todo)
            : putItem(items, ModuleType.todo, overview),
        );
        return;
      case ModuleType.message:
        this.applyOrFail(kind, await service.getMsgGroupAggrView(options), (items, overview) =>
          overview.unreadMsgNum === 0
            ? removeItem(items, ModuleType.message)
            : putItem(items, ModuleType.message, overview),
        );
        return;
      case ModuleType.module:
        // The modules are never drawn: the reply is dropped.
        this.apply(await service.getUserModules(options), (items) => items);
        return;
      case ModuleType.historyChat: {
        const response = await service.getHistoryChat(options);
        if (response.isSuccess) this.change({ historyChat: HomeChatHistory.groupByDay(response.data ?? []) });
        return;
      }
    }
  }

  setAskText(askText: string): void {
    this.change({ askText });
  }

  clear(): void {
    this.change({ askText: "" });
  }

  /** The four suggested questions, in the catalogue's language (Chinese without one). */
  getMoreQuestions(texts: SimpleHomeLocalizations | null): readonly string[] {
    const store = (this.deps.storeWord ?? (() => GlobalDataManager.instance.mendianText))();
    const check = (this.deps.checkWord ?? (() => GlobalDataManager.instance.checkText))();
    return texts
      ? [
          texts.simple_home_tip_text_1(store, check),
          texts.simple_home_tip_text_2,
          texts.simple_home_tip_text_3,
          texts.simple_home_tip_text_4,
        ]
      : [
          `推荐需要${check}的${store}`,
          "最近5条店报的数据发给我",
          "我今天的考勤打卡情况",
          "我的调休和年假还有多少",
        ];
  }

  /**
   * A failed card keeps what it showed and is marked failed, so it offers a retry instead of zero or
   * a placeholder that never ends; a card already removed stays away.
   */
  private applyOrFail<T>(
    kind: ModuleType,
    response: NetworkResponse<T>,
    next: (items: HomeItems, data: T) => HomeItems,
  ): void {
    const present = this.state.items.some((item) => item.moduleType === kind);
    if (response.isFailure && response.error?.type !== NetworkErrorType.cancelled && present) {
      logger.warning(`简单首页 ${kind} 加载失败: ${response.error?.toString() ?? ""}`);
      this.change({ items: markFailed(this.state.items, kind) });
    }
    this.apply(response, next);
  }

  /** A success replaces the cards and clears an earlier error; a failure changes nothing. */
  private apply<T>(response: NetworkResponse<T>, next: (items: HomeItems, data: T) => HomeItems): void {
    if (!response.isSuccess) return;
    this.change({ items: next(this.state.items, response.data as T), errorMessage: null });
  }
}
