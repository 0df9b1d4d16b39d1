import { StateHolder } from "@/utils/state/state_holder";

export interface SearchListState<T> {
  readonly all: readonly T[];
  readonly results: readonly T[];
  readonly searchText: string;
  /** Bumped when records of the list changed in place (a position's users arrived). */
  readonly revision: number;
}

export interface SearchListOptions<T> {
  fetch(): Promise<T[]>;
  nameOf(item: T): string | undefined;
  /** Items with the same key are listed once, the first in list order. */
  keyOf?: (item: T) => unknown;
  /** A reload also replaces the search result with the whole list (until the text changes). */
  reloadResetsResults?: boolean;
  overlay: { show(): void; dismiss(): void };
  /** A reply of the wrong shape: the page tells the user and shows no rows. */
  onError(error: unknown): void;
}

/** What a list page shows: the search result while a search text is typed, else the whole list. */
export function shownItems<T>(state: SearchListState<T>): readonly T[] {
  return state.searchText ? state.results : state.all;
}

/** A browse list (roles, positions, tags) loaded in one reply and searched by name on the device. */
export class SearchListHolder<T> extends StateHolder<SearchListState<T>> {
  private disposed = false;

  constructor(private readonly options: SearchListOptions<T>) {
    super({ all: [], results: [], searchText: "", revision: 0 });
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  async load(): Promise<void> {
    this.options.overlay.show();
    let items: T[] = [];
    try {
      items = await this.options.fetch();
    } catch (error) {
      if (!this.disposed) this.options.onError(error);
    }
    if (this.disposed) return;
    this.emit({
      ...this.state,
      all: items,
      ...(this.options.reloadResetsResults ? { results: items } : {}),
    });
    this.options.overlay.dismiss();
  }

  search(text: string): void {
    const needle = text.toLowerCase();
    const results: T[] = [];
    if (text) {
      const seen = new Set<unknown>();
      for (const item of this.state.all) {
        const name = this.options.nameOf(item);
        if (!name?.toLowerCase().includes(needle)) continue;
        const key = this.options.keyOf?.(item);
        if (this.options.keyOf) {
          if (seen.has(key)) continue;
          seen.add(key);
        }
        results.push(item);
      }
    }
    this.emit({ ...this.state, searchText: text, results });
  }

  /** Records of the list were changed in place; draw them again. */
  touch(): void {
    if (!this.disposed) this.emit({ ...this.state, revision: this.state.revision + 1 });
  }

  close(): void {
    this.disposed = true;
    this.options.overlay.dismiss();
  }
}
