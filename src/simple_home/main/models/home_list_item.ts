import type { HomeAiModel } from "./home_ai_model";
import type { HomeChatHistory, HomeChatHistoryGroup } from "./home_chat_history";
import type { HomeGroupMessage } from "./home_group_message";
import type { HomeInspection } from "./home_inspection";
import type { HomeModuleItem } from "./home_module_item";
import type { HomeTodayTodoList } from "./home_today_todo";
import { ModuleType } from "./module_type";

/** The data each kind of entry carries. */
export interface HomeItemData {
  [ModuleType.ai]: readonly HomeAiModel[];
  [ModuleType.storeInspection]: readonly HomeInspection[];
  [ModuleType.todo]: HomeTodayTodoList;
  [ModuleType.message]: HomeGroupMessage;
  [ModuleType.module]: readonly HomeModuleItem[];
  [ModuleType.historyChat]: readonly HomeChatHistory[] | readonly HomeChatHistoryGroup[];
}

/** One card's entry: its kind and its data, null while nothing has been loaded for it. */
export interface HomeListItem<K extends ModuleType = ModuleType> {
  readonly moduleType: K;
  readonly data: HomeItemData[K] | null;
  /** The card's latest load failed; it keeps the data it had. Only the AI card says so. */
  readonly failed?: boolean;
}

export const homeListItem = <K extends ModuleType>(
  moduleType: K,
  data: HomeItemData[K] | null = null,
): HomeListItem<K> => ({ moduleType, data });
