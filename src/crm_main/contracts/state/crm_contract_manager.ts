/*
 * Keeps a two-tab contract list in step with a keyword and a filter, and turns type and status
 * codes into names. `initialize` loads the dictionaries and both first pages side by side; a
 * changed keyword or an applied filter then sends both tabs back to page 1. Each tab counts its
 * reloads, and a reply is applied only if that count has not moved while it was under way. The
 * getters read the tab at `currentIndex`, while the loading flags and the error message are shared
 * by both tabs. Listeners are told after each step that changes what they show.
 */
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { ClueOption } from "../../common/models/clue_option";
import { ClueDictionaryService } from "../../common/services";
import { CrmContractFilter, type CrmContractInfo } from "../models/contract_list_records";
import { CrmContractService } from "../services/crm_contract_service";

const FAILURE = "获取合同列表失败";
const TYPE_DICT = "contract_type";
const STATUS_DICT = "contract_status";
/** Types the add sheet never offers and the filter never lists. */
const HIDDEN_TYPES = new Set([8, 9]);

interface ContractTab {
  /** Sent as "choosedType": "1" the user's own, "2" the subordinates'. */
  readonly type: string;
  /**
   * The last page applied. It moves only on success, so a failed pull-up asks for the same page
   * again.
   */
  page: number;
  total: number;
  contracts: readonly CrmContractInfo[];
  /** Numbers the tab's loads; only the newest one applies its reply. */
  query: number;
}

/**
 * The contract list's two tabs with their paging, the keyword, the filter and the dictionary names. A
 * tab's newest load alone applies its reply; an older reply, a late next page included, is dropped.
 */
export class CrmContractManager extends ChangeNotifier {
  private initialized = false;
  private disposed = false;
  /**
   * On during a reload of a tab without rows and while a next page is fetched; a reload over
   * existing rows sets only `isRefreshing`.
   */
  isLoading = false;
  isRefreshing = false;
  currentIndex = 0;
  keyword = "";
  errorMessage: string | null = null;
  filter = CrmContractFilter.empty;
  /** Counts the first pages that replaced the visible rows, so the list starts its pull-up afresh. */
  generation = 0;
  private types: readonly ClueOption[] = [];
  private statuses: readonly ClueOption[] = [];
  private readonly typeNames = new Map<string, string>();
  private readonly statusNames = new Map<string, string>();
  /**
   * The reload that last set the loading state, compared by identity.
   */
  private loadingOwner: { index: number; query: number } | null = null;
  readonly tabs: readonly ContractTab[] = [
    { type: "1", page: 1, total: 0, contracts: [], query: 0 },
    { type: "2", page: 1, total: 0, contracts: [], query: 0 },
  ];

  constructor(
    private readonly service: CrmContractService = CrmContractService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  private get visible(): ContractTab {
    return this.tabs[this.currentIndex]!;
  }

  get contracts(): readonly CrmContractInfo[] {
    // A copy, so callers cannot alter the tab's own list; each read therefore gives a new array.
    return [...this.visible.contracts];
  }

  get hasMore(): boolean {
    return this.visible.contracts.length < this.visible.total;
  }

  get typeOptions(): readonly ClueOption[] {
    return [...this.types];
  }

  get statusOptions(): readonly ClueOption[] {
    return [...this.statuses];
  }

  totalOf(index: number): number {
    return this.tabs[index]?.total ?? 0;
  }

  /**
   * Arrow fields keep `this` when they are handed on as plain callbacks.
   */
  typeName = (code: string) => nameOf(this.typeNames, code);
  statusName = (code: string) => nameOf(this.statusNames, code);

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private notify(): void {
    // Requests can outlive the manager, so replies that arrive after `dispose` must not reach the
    // listeners.
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call during the load does not start another one;
    // that call returns without waiting for the data.
    this.initialized = true;
    await Promise.all([this.loadDictionaries(), this.refreshAllTabs()]);
  }

  private async loadDictionaries(): Promise<void> {
    const [types, statuses] = await Promise.all([
      this.dictionary.getDictChildren(TYPE_DICT),
      this.dictionary.getDictChildren(STATUS_DICT),
    ]);
    // Hidden types also stay out of `typeNames` here; a row that carries one gets its name through
    // `cacheName`.
    this.types = types.filter((option) => !HIDDEN_TYPES.has(option.value));
    this.statuses = statuses;
    // Options hold numbers while rows carry codes as text, hence the string keys.
    for (const option of this.types) this.typeNames.set(String(option.value), option.label);
    for (const option of statuses) this.statusNames.set(String(option.value), option.label);
    this.notify();
  }

  /** Page 1 of one tab; a pull on the visible tab while such a reload runs is dropped. */
  async refreshTab(index: number, showLoading: boolean, fromAll = false): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return;
    // `fromAll` passes this check because a new keyword or filter must be fetched even while an
    // older reload is running.
    if (showLoading && !fromAll && index === this.currentIndex && this.isRefreshing) return;
    // Taken before the request, this outdates every earlier load of the tab. If reload A holds 1
    // and reload B then takes 2, A's reply finds 1 against 2 and is dropped, success or failure
    // alike.
    const query = ++tab.query;
    const load = { index, query };
    if (showLoading) {
      this.loadingOwner = load;
      this.isRefreshing = true;
      this.isLoading = tab.contracts.length === 0;
      this.errorMessage = null;
      this.notify();
    }
    const response = await this.service.getContractPage(tab.type, this.filter, this.keyword, 1);
    if (query !== tab.query) {
      // A newer load with `showLoading` false does not take over the loading state, so the dropped
      // one must still clear it.
      this.releaseLoading(load);
      return;
    }
    if (response.isSuccess) {
      tab.page = 1;
      tab.total = response.data?.total ?? 0;
      tab.contracts = [...(response.data?.records ?? [])];
      // Checked when the reply arrives, since the user may have changed tabs in the meantime.
      if (index === this.currentIndex) this.generation += 1;
      this.warmNames(tab.contracts);
    } else if (index === this.currentIndex) {
      this.errorMessage = response.error?.message || FAILURE;
    }
    this.releaseLoading(load);
    this.notify();
  }

  /** Only the reload that set the loading state clears it, even when its reply was dropped. */
  private releaseLoading(load: { index: number; query: number }): void {
    // A later reload that took over the loading state keeps it until its own reply.
    if (this.loadingOwner !== load) return;
    this.loadingOwner = null;
    this.isRefreshing = false;
    this.isLoading = false;
    this.notify();
  }

  /** Both tabs at once, whichever is shown; the first with the loading state. */
  async refreshAllTabs(): Promise<void> {
    await Promise.all([this.refreshTab(0, true, true), this.refreshTab(1, false, true)]);
  }

  /** The pull-to-refresh of the visible tab. */
  refreshData(): Promise<void> {
    return this.refreshTab(this.currentIndex, true);
  }

  async loadMoreData(): Promise<void> {
    const tab = this.visible;
    if (this.isLoading || !this.hasMore) return;
    // A pull-up only remembers the number and does not raise it, so any reload started meanwhile
    // makes this page stale.
    const query = tab.query;
    const next = tab.page + 1;
    this.isLoading = true;
    this.notify();
    const response = await this.service.getContractPage(tab.type, this.filter, this.keyword, next);
    if (query === tab.query) {
      if (response.isSuccess) {
        tab.page = next;
        // A reply without a total keeps the known one, whereas a reload falls back to 0.
        tab.total = response.data?.total ?? tab.total;
        const rows = response.data?.records ?? [];
        tab.contracts = [...tab.contracts, ...rows];
        // Only the new rows; those of earlier pages were passed on when they arrived.
        this.warmNames(rows);
      } else if (tab === this.visible) {
        // Reached only if the tab that asked is still the one shown.
        this.errorMessage = response.error?.message || FAILURE;
      }
    }
    this.isLoading = false;
    this.notify();
  }

  switchTab(index: number): void {
    if (index === this.currentIndex || !this.tabs[index]) return;
    this.currentIndex = index;
    this.errorMessage = null;
    this.generation += 1;
    this.notify();
    // A tab with rows is shown as it is. One whose last result was empty is fetched again on every
    // switch to it.
    if (this.visible.contracts.length === 0) void this.refreshTab(index, true);
  }

  async updateKeyword(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === this.keyword) return;
    // Stored before the reload, because `refreshTab` reads the keyword from the field when it
    // sends the request.
    this.keyword = keyword;
    await this.refreshAllTabs();
  }

  async applyFilter(filter: CrmContractFilter): Promise<void> {
    this.filter = filter;
    await this.refreshAllTabs();
  }

  private warmNames(rows: readonly CrmContractInfo[]): void {
    for (const row of rows) {
      this.cacheName(TYPE_DICT, row.contractType, this.typeNames);
      this.cacheName(STATUS_DICT, row.status, this.statusNames);
    }
  }

  private cacheName(dict: string, code: string, names: Map<string, string>): void {
    if (code === "" || names.has(code)) return;
    // Not awaited, so rows appear at once with the bare code and the name follows with its own
    // notification.
    void this.dictionary.getDName(dict, code).then((name) => {
      // An empty name is not stored: the code stays visible, and a later page with the same code
      // asks again.
      if (name === "") return;
      names.set(code, name);
      this.notify();
    });
  }
}

function nameOf(names: ReadonlyMap<string, string>, code: string): string {
  return code === "" ? "" : (names.get(code) ?? code);
}
