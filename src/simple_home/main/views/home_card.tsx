/*
 * Picks the widget for a list entry by its module type and wraps it in the common card box. Each
 * widget gets only the callbacks it uses: questions go to the inspection card, native opens to the
 * to-do and message cards. `onRetry` is bound to the entry's own type here, so a card asks for a
 * reload without knowing its kind.
 */
import type { HomeListItem } from "../models/home_list_item";
import { ModuleType } from "../models/module_type";
import type { OpenNative } from "../state/home_host_actions";
import { SimpleHomeAIWidget } from "./simple_home_ai_card";
import { SimpleHomeInspectionWidget } from "./simple_home_inspection_card";
import { SimpleHomeMessageWidget } from "./simple_home_message_card";
import { SimpleHomeTodoWidget } from "./simple_home_todo_card";

/** The card of one entry, in its rounded, shadowed box. */
export function HomeCard({
  item,
  onQuestion,
  onOpen,
  onRetry,
}: {
  item: HomeListItem;
  onQuestion: (question: string) => void;
  onOpen: OpenNative;
  /** Loads the card's data again after a failure. */
  onRetry: (kind: ModuleType) => void;
}) {
  const card = (() => {
    // Testing `moduleType` doesn't narrow `item` for the compiler, hence the casts. Each one must
    // name the same type as its case.
    switch (item.moduleType) {
      case ModuleType.ai:
        return (
          <SimpleHomeAIWidget item={item as HomeListItem<"ai">} onRetry={() => onRetry(ModuleType.ai)} />
        );
      case ModuleType.storeInspection:
        return (
          <SimpleHomeInspectionWidget
            item={item as HomeListItem<"storeInspection">}
            onQuestion={onQuestion}
            onRetry={() => onRetry(ModuleType.storeInspection)}
          />
        );
      case ModuleType.todo:
        return (
          <SimpleHomeTodoWidget
            item={item as HomeListItem<"todo">}
            onOpen={onOpen}
            onRetry={() => onRetry(ModuleType.todo)}
          />
        );
      case ModuleType.message:
        return (
          <SimpleHomeMessageWidget
            item={item as HomeListItem<"message">}
            onOpen={onOpen}
            onRetry={() => onRetry(ModuleType.message)}
          />
        );
      // Any other type leaves the box empty; the box itself is still drawn.
      default:
        return null;
    }
  })();
  return <div className="nxl-home-card-box">{card}</div>;
}
