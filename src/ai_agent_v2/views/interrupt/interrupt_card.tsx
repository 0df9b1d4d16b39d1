/*
 * Draws one interrupt card by letting the strategy chosen for the item supply its three parts from
 * top to bottom.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";
import { useAgentTexts } from "../agent_texts";
import { InterruptStrategyFactory } from "./interrupt_strategy";

/** One interrupt the user answers: its strategy's band, body and buttons in one card. */
export function InterruptCard({ item, controller }: { item: InterruptItem; controller: ChatController }) {
  const texts = useAgentTexts();
  const context = { texts, storeWord: GlobalDataManager.instance.mendianText };
  // Made anew at each render, so a strategy cannot keep edits; the build methods run as plain
  // calls, and a hook inside one would count as this component's own.
  const strategy = InterruptStrategyFactory.create(item);
  return (
    <section className="interrupt-card" data-testid="interrupt-card">
      {strategy.buildHeader(context)}
      {strategy.buildBody(context, item, controller)}
      {strategy.buildActions(context, item, controller)}
    </section>
  );
}
