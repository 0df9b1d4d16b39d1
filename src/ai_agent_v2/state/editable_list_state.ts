/*
 * Holds the rows of an editable list card: it builds them from the card's config, applies the
 * user's changes and produces the answer. Changes to the list or to a tick publish a new array,
 * while typed text is written straight into a row's editor object. Rows are addressed by their
 * current position, so an index is out of date once rows are moved or deleted.
 */
import { StateHolder } from "@/utils/state/state_holder";

type JsonMap = Readonly<Record<string, unknown>>;

/** The two fields of an item as typed; typing changes them without a new state. */
export interface ItemEditor {
  title: string;
  description: string;
}

export interface ListItem {
  /** Keys the item's view; unique within the card. */
  readonly key: number;
  readonly id: string;
  readonly selected: boolean;
  /**
   * Copying a row keeps this same object, so typed text survives ticking and reordering.
   */
  readonly editor: ItemEditor;
}

export interface EditableListView {
  readonly items: readonly ListItem[];
}

const asMap = (value: unknown): JsonMap | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;

/**
 * Null means no value, which lets callers use `??` for a default; an empty string is kept. The
 * number 5 becomes "5", and {a: 1} becomes the text {"a":1}.
 */
const textOf = (value: unknown): string | null =>
  value === undefined || value === null
    ? null
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);

/** The proposed items of an editable list card, as the user edits them before answering. */
export class EditableListState extends StateHolder<EditableListView> {
  private nextNumber: number;
  private nextKey = 0;

  constructor(config: JsonMap, startTime: number) {
    super({ items: [] });
    const raw = Array.isArray(config.items) ? config.items : [];
    // Entries that are not objects are skipped. A missing or non-boolean `selected` counts as
    // ticked.
    const items = raw.flatMap((entry) => {
      const map = asMap(entry);
      if (!map) return [];
      const values = asMap(map.values) ?? {};
      return [
        this.item(
          textOf(map.id) ?? `draft_${startTime}`,
          typeof map.selected === "boolean" ? map.selected : true,
          textOf(values.title) ?? "",
          textOf(values.description) ?? "",
        ),
      ];
    });
    // Counts the rows kept: with three, the first added row is draft_4. Deleting rows never lowers
    // the number.
    this.nextNumber = items.length + 1;
    this.emit({ items });
  }

  get selectedCount(): number {
    return this.state.items.filter((item) => item.selected).length;
  }

  addItem(): void {
    const item = this.item(`draft_${this.nextNumber++}`, true, "", "");
    this.update((state) => ({ items: [...state.items, item] }));
  }

  delete(index: number): void {
    this.update((state) => ({ items: state.items.filter((_, i) => i !== index) }));
  }

  moveUp(index: number): void {
    if (index > 0) this.swap(index - 1, index);
  }

  moveDown(index: number): void {
    if (index < this.state.items.length - 1) this.swap(index, index + 1);
  }

  /**
   * Null and undefined both untick the row.
   */
  setSelected(index: number, value: boolean | null | undefined): void {
    this.update((state) => ({
      items: state.items.map((item, i) => (i === index ? { ...item, selected: value ?? false } : item)),
    }));
  }

  /** Every item, ticked or not, in list order, with the texts as typed. */
  confirmItems(): Record<string, unknown>[] {
    return this.state.items.map((item) => ({
      id: item.id,
      selected: item.selected,
      values: { title: item.editor.title, description: item.editor.description },
    }));
  }

  private swap(a: number, b: number): void {
    this.update((state) => {
      const items = [...state.items];
      [items[a], items[b]] = [items[b]!, items[a]!];
      return { items };
    });
  }

  private item(id: string, selected: boolean, title: string, description: string): ListItem {
    return { key: this.nextKey++, id, selected, editor: { title, description } };
  }
}
