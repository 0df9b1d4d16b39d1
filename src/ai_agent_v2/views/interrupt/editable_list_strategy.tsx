import type { ReactNode } from "react";
import type { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";
import { EditableListBody } from "./editable_list_body";
import { asMap } from "./interrupt_format";
import { HeaderBand } from "./interrupt_parts";
import type { BuildContext, InterruptStrategy } from "./interrupt_strategy_types";

/** Check standards to create or update, as a list the user edits; its body carries its own buttons. */
export class EditableListStrategy implements InterruptStrategy {
  readonly config: Readonly<Record<string, unknown>>;

  constructor(readonly item: InterruptItem) {
    this.config = asMap(item.interaction.config) ?? {};
  }

  buildHeader({ texts }: BuildContext): ReactNode {
    // A title that is present is shown as it is, an empty one too.
    const title = this.item.interaction.title;
    const text = title === undefined || title === null ? texts.confirm_items : String(title);
    return <HeaderBand title={text} tone="indigo" icon="checklist" />;
  }

  buildBody(context: BuildContext, item: InterruptItem, controller: ChatController): ReactNode {
    return (
      <EditableListBody config={this.config} item={item} controller={controller} texts={context.texts} />
    );
  }

  buildActions(): ReactNode {
    return null;
  }
}
