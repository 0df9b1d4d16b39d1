import type { ReactNode } from "react";
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import type { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";

/** What a strategy's views are built with: the catalogue and the enterprise's word for a store. */
export interface BuildContext {
  texts: AiAgentV2Localizations;
  storeWord: string;
}

/** Header, body and action row of one kind of interrupt card; holds its item and nothing else. */
export interface InterruptStrategy {
  readonly item: InterruptItem;
  buildHeader(context: BuildContext): ReactNode;
  buildBody(context: BuildContext, item: InterruptItem, controller: ChatController): ReactNode;
  buildActions(context: BuildContext, item: InterruptItem, controller: ChatController): ReactNode;
}
