import { StateHolder } from "@/utils/state/state_holder";
import { isCancelledRequest } from "../services/contacts_service";
import { type ContactsLoad, failedLoad, LOADED, LOADING } from "./contacts_load";

export interface SearchListState<T> {
  readonly all: readonly T[];
  readonly results: readonly T[];
  readonly searchText: string;
  /** Failed: the page shows the error view with its retry in place of the rows. */
  readonly load: ContactsLoad;
}

export interface SearchListOptions<T> {
  /** One request for the whole list, stopped by `signal`. */
  fetch(signal: AbortSignal | undefined): Promise<T[]>;
  nameOf(item: T): string | undefined;
  /** Items with the same key are listed once, the first in list order. */
  keyOf?: (item: T) => unknown;
  /** A reload also replaces the search result with the whole list (until the text changes). */
  reloadResetsResults?: boolean;
  overlay: { show(): void; dismiss(): void };
  /** Aborts when the page goes: its requests stop, and their ending is shown nowhere. */
  signal?: AbortSignal;
}

/** What a list page shows: the search result while a search text is typed, else the whole list. */
export function shownItems<T>(state: SearchListState<T>): readonly T[] {
  return state.searchText ? state.results : state.all;
}

/** A browse list (roles, positions, tags) loaded in one reply and searched by name on the device. */
export class SearchListHolder<T> extends StateHolder<SearchListState<T>> {
  constructor(private readonly options: SearchListOptions<T>) {
    super({ all: [], results: [], searchText: "", load: LOADING });
  }

  /** Loads the list (also the error view's retry and a pull); a failure replaces the rows by the error view. */
  async load(): Promise<void> {
    this.options.overlay.show();
    let items: T[];
    try {
      items = await this.options.fetch(this.options.signal);
    } catch (error) {
      // The page has gone: its holder's dispose hides the overlay.
      if (isCancelledRequest(error) || this.isDisposed) return;
      this.update((state) => ({ ...state, load: failedLoad(error) }));
      this.options.overlay.dismiss();
      return;
    }
    if (this.isDisposed) return;
    this.update((state) => ({
      ...state,
      all: items,
      load: LOADED,
      ...(this.options.reloadResetsResults ? { results: items } : {}),
    }));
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
    this.update((state) => ({ ...state, searchText: text, results }));
  }

  /** Puts `next` in the place of `item`, in the list and in the search result; gone items stay gone. */
  replace(item: T, next: T): void {
    this.update((state) => {
      if (!state.all.includes(item) && !state.results.includes(item)) return state;
      const swap = (list: readonly T[]) => list.map((each) => (each === item ? next : each));
      return { ...state, all: swap(state.all), results: swap(state.results) };
    });
  }

  /** The page has gone: late replies change nothing, and its overlay goes with it. */
  override dispose(): void {
    super.dispose();
    this.options.overlay.dismiss();
  }
}
