/*
 * Draws the body of an interrupt in which the user edits a list and then confirms or cancels it.
 * The config from the interrupt sets the labels and which buttons appear, while the entries live
 * in an EditableListState tied to the interrupt item. Ticks, moves, additions and deletions go
 * through that state, and typed text is written straight into the entry's editor. Confirm reads
 * the state at that moment and sends the result through the controller.
 */
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { useHolderState } from "@/utils/state/state_holder";
import type { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";
import { EditableListState, type ListItem } from "../../state/editable_list_state";
import { textOrNull } from "./interrupt_format";

type JsonMap = Readonly<Record<string, unknown>>;

// The edited list belongs to the card's item, so a card built again (scrolled away and back) keeps it.
const lists = new WeakMap<InterruptItem, EditableListState>();

/**
 * config and now count only on the first call for an item; later calls return the same list with
 * its edits, whatever they pass. The key is the item object itself, so a new object with the same
 * id would start afresh. The weak map lets a list go together with its item.
 */
export function editableListOf(item: InterruptItem, config: JsonMap, now: () => number = Date.now) {
  let list = lists.get(item);
  if (!list) {
    list = new EditableListState(config, now());
    lists.set(item, list);
  }
  return list;
}

/**
 * Only a real false switches a feature off. A missing value, null or the string "false" counts as
 * true.
 */
const flag = (value: unknown) => (typeof value === "boolean" ? value : true);

export function EditableListBody({
  config,
  item,
  controller,
  texts,
}: {
  config: JsonMap;
  item: InterruptItem;
  controller: ChatController;
  texts: AiAgentV2Localizations;
}) {
  const list = editableListOf(item, config);
  // Subscribes the body to the list, so that a change published by it redraws the cards. The
  // entries are taken from here and the tick count from the list itself.
  const { items } = useHolderState(list);
  const entity = textOrNull(config.entity_name) ?? texts.entity_item;
  // Cuts off a fraction, so 2.9 becomes 2; a missing value or one that is not a number gives 1.
  const minSelected = typeof config.min_selected === "number" ? Math.trunc(config.min_selected) : 1;
  const allowAdd = flag(config.allow_add);
  const allowDelete = flag(config.allow_delete);
  const allowReorder = flag(config.allow_reorder);
  // confirmItems() runs on the press and not during render, because typing a title does not redraw
  // this body and a list taken earlier would miss the last edits.
  const confirm = () =>
    controller.confirmInterrupt(item.id, {
      type: "custom",
      data: { action: "confirm", items: list.confirmItems() },
    });
  // Sends the item's own interaction type, where confirm sends "custom", and no entries.
  const cancel = () =>
    controller.confirmInterrupt(item.id, { type: item.interactionType, data: { action: "cancel" } });
  return (
    <div className="editable-list">
      <div className="editable-list__content">
        {item.message !== "" && <p className="editable-list__message">{item.message}</p>}
        <div className="editable-list__heading">{texts.item_list_title(entity)}</div>
        <div className="editable-list__hint">{texts.selected_min_hint(list.selectedCount, minSelected)}</div>
        {items.map((entry, index) => (
          <ItemCard
            key={entry.key}
            entry={entry}
            index={index}
            count={items.length}
            entity={entity}
            allowDelete={allowDelete}
            allowReorder={allowReorder}
            texts={texts}
            list={list}
          />
        ))}
        {allowAdd && (
          <button type="button" className="editable-list__add" onClick={() => list.addItem()}>
            <span aria-hidden="true">+</span> {textOrNull(config.add_button_text) ?? texts.add_item_button}
          </button>
        )}
      </div>
      <div className="interrupt-actions">
        <button type="button" className="interrupt-actions__cancel" onClick={cancel}>
          {textOrNull(config.cancel_text) ?? texts.cancel}
        </button>
        <button type="button" className="interrupt-actions__confirm interrupt-band--indigo" onClick={confirm}>
          {textOrNull(config.confirm_text) ?? texts.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * One entry's card. The tick is controlled by the list, but the two text fields are not:
 * defaultValue is read once on mount and the browser keeps the text after that. The parent must
 * therefore key the card by entry.key; with the index as key, typed text would stay in place while
 * its entry moved.
 */
function ItemCard({
  entry,
  index,
  count,
  entity,
  allowDelete,
  allowReorder,
  texts,
  list,
}: {
  entry: ListItem;
  /**
   * The position from 0, not an identity: it changes on moves and deletions, and the list's
   * methods take it as it is now.
   */
  index: number;
  count: number;
  entity: string;
  allowDelete: boolean;
  allowReorder: boolean;
  texts: AiAgentV2Localizations;
  list: EditableListState;
}) {
  // Counted from 1 by position, so the entry at index 3 reads "条目 4" and is renumbered when moved.
  // It also begins the accessible names of the two fields, which tells the cards apart.
  const label = `${entity} ${index + 1}`;
  return (
    <div
      className={`editable-item${entry.selected ? " editable-item--selected" : ""}`}
      data-testid="editable-item"
    >
      <div className="editable-item__top">
        <label className="editable-item__tick">
          <input
            type="checkbox"
            checked={entry.selected}
            onChange={(event) => list.setSelected(index, event.currentTarget.checked)}
          />
          {label}
        </label>
        {allowReorder && (
          <>
            <SmallButton label={texts.move_up} onPress={index >= 1 ? () => list.moveUp(index) : undefined} />
            <SmallButton
              label={texts.move_down}
              onPress={index < count - 1 ? () => list.moveDown(index) : undefined}
            />
          </>
        )}
        {allowDelete && <SmallButton label={texts.delete} danger onPress={() => list.delete(index)} />}
      </div>
      <FieldLabel label={texts.title_label} required />
      <input
        className="editable-item__field"
        aria-label={`${label} ${texts.title_label}`}
        placeholder={texts.title_placeholder}
        defaultValue={entry.editor.title}
        onChange={(event) => {
          // Changes the entry in place without telling the list, so a keystroke redraws nothing.
          // The text is still there for confirmItems() and for a card built again, which starts
          // from the editor.
          entry.editor.title = event.currentTarget.value;
        }}
      />
      <FieldLabel label={texts.description_label} />
      <textarea
        className="editable-item__field"
        rows={3}
        aria-label={`${label} ${texts.description_label}`}
        placeholder={texts.description_placeholder}
        defaultValue={entry.editor.description}
        onChange={(event) => {
          // Kept the same way as the title, outside React's state.
          entry.editor.description = event.currentTarget.value;
        }}
      />
    </div>
  );
}

function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <div className="editable-item__label">
      {label}
      {required && <span className="editable-item__required"> *</span>}
    </div>
  );
}

function SmallButton({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  /**
   * Leaving it out is how a caller disables the button, so the disabled look and the missing
   * action cannot drift apart. With three items, the one at index 2 fails 2 < 3 - 1 and gets no
   * move down.
   */
  onPress?: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`editable-item__small${danger ? " editable-item__small--danger" : ""}`}
      disabled={!onPress}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
