import type { NetworkResponse } from "@/network/models";
import { StateHolder } from "@/utils/state/state_holder";

export interface SearchSelectState<T> {
  readonly searchText: string;
  readonly hits: readonly T[];
  readonly loading: boolean;
  readonly errorMessage: string | null;
}

/** Given the picker page's signal, so that its request ends with the picker. */
export type SearchFunction<T> = (word: string, signal: AbortSignal) => Promise<NetworkResponse<readonly T[]>>;

/** A server search picker: each search replaces the hits, and only the newest search's reply counts. */
export class SearchSelectHolder<T> extends StateHolder<SearchSelectState<T>> {
  private ticket = 0;

  constructor(
    firstWord: string,
    private readonly searchFn: SearchFunction<T>,
    private readonly signal: AbortSignal,
  ) {
    super({ searchText: firstWord, hits: [], loading: false, errorMessage: null });
  }

  /** The first search, when the picker opened with a word. */
  start(): Promise<void> {
    return this.state.searchText === "" ? Promise.resolve() : this.search();
  }

  type(searchText: string): void {
    this.update((s) => ({ ...s, searchText }));
  }

  async search(): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    const word = this.state.searchText.trim();
    this.update((s) => ({ ...s, loading: true, errorMessage: null }));
    const reply = await this.searchFn(word, this.signal);
    if (this.isDisposed || ticket !== this.ticket) return;
    this.update((s) =>
      reply.isSuccess
        ? { ...s, loading: false, hits: reply.data ?? [] }
        : { ...s, loading: false, hits: [], errorMessage: reply.error?.message || "查询失败" },
    );
  }
}

/** How a form opens the search picker. */
export interface SearchSelectInputs<T> {
  readonly title: string;
  readonly hint: string;
  readonly firstWord: string;
  readonly label: (hit: T) => string;
  /** Marks a hit with a red "！". */
  readonly warn?: (hit: T) => boolean;
  readonly search: SearchFunction<T>;
}

/** The search page pops its hit wrapped, so that no back record passes for a hit. */
export interface PickedHit<T> {
  readonly kind: "hit";
  readonly hit: T;
}

export const isPickedHit = <T>(value: unknown): value is PickedHit<T> =>
  typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "hit";
