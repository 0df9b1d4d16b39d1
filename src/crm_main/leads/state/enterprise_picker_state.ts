/*
 * Holds the state of a paged, searchable list and runs its requests. Typing changes only the
 * field's text; a search copies it, trimmed, into the keyword, which is what requests send, so
 * text typed but not yet searched can't mix two searches in one list. A first load and a further
 * page both end in one request method, which reads keyword and page from the state, so the state
 * must be updated before it is called.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { ClueEnterpriseInfo } from "../../common/models/clue_lookup_models";
import type { ClueService } from "../../common/services";

export const ENTERPRISE_PAGE_SIZE = 20;

export interface EnterprisePickerState {
  readonly searchText: string;
  /** The trimmed text of the last search. */
  readonly keyword: string;
  readonly enterprises: readonly ClueEnterpriseInfo[];
  readonly page: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}

export interface EnterprisePickerDeps {
  service: Pick<ClueService, "getEnterpriseList">;
  toast(text: string): void;
}

/** The enterprises the user may file under, 20 a page, searched by name. */
export class EnterprisePickerHolder extends StateHolder<EnterprisePickerState> {
  // Each load takes a ticket; a search supersedes the load in flight, whose late reply is dropped.
  private ticket = 0;

  constructor(private readonly deps: EnterprisePickerDeps) {
    super({
      searchText: "",
      keyword: "",
      enterprises: [],
      page: 1,
      loading: false,
      loadingMore: false,
      hasMore: true,
      errorMessage: null,
    });
  }

  type(searchText: string): void {
    this.update((s) => ({ ...s, searchText }));
  }

  search(): Promise<void> {
    this.update((s) => ({ ...s, keyword: s.searchText.trim() }));
    return this.loadFirst();
  }

  clear(): Promise<void> {
    this.update((s) => ({ ...s, searchText: "", keyword: "" }));
    return this.loadFirst();
  }

  loadFirst(): Promise<void> {
    // The flag for a further page is cleared here because a superseded request returns before it
    // would clear it. The old rows stay in the state until the new reply replaces them.
    this.update((s) => ({
      ...s,
      loading: true,
      loadingMore: false,
      page: 1,
      hasMore: true,
      errorMessage: null,
    }));
    return this.request(false);
  }

  /** A further page, unless one is loading or the last page was not full. */
  loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return Promise.resolve();
    // Set before the request starts, so a second call made at once returns at the check above.
    this.update((state) => ({ ...state, loadingMore: true, page: state.page + 1 }));
    return this.request(true);
  }

  private async request(more: boolean): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    const { keyword, page } = this.state;
    const reply = await this.deps.service.getEnterpriseList(keyword, page);
    if (this.isDisposed || ticket !== this.ticket) return;
    if (reply.isSuccess) {
      const rows = reply.data ?? [];
      this.update((s) => ({
        ...s,
        loading: false,
        loadingMore: false,
        enterprises: more ? [...s.enterprises, ...rows] : rows,
        hasMore: rows.length >= ENTERPRISE_PAGE_SIZE,
      }));
      return;
    }
    const message = reply.error?.message || "获取企业列表失败";
    // The page steps back, so the next call asks for the failed one again: page 3 fails, the state
    // returns to 2, and the next call requests 3. The rows and hasMore stay as they were.
    this.update((s) => ({
      ...s,
      loading: false,
      loadingMore: false,
      page: more ? s.page - 1 : s.page,
      errorMessage: message,
    }));
    this.deps.toast(message);
  }
}
