import { type PreferencesStore, preferences } from "@/platform/preferences";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { CrmGlobalSearchData, type CrmSearchType } from "../models/crm_global_search";
import { CrmDashboardService } from "../services/crm_dashboard_service";

export const SEARCH_HISTORY_KEY = "CRM_SEARCH_HISTORY_SHARED_PREFERENCE";
const HISTORY_SIZE = 15;

/** The CRM search: one word over five types, the last 15 words kept on the device. */
export class CrmGlobalSearchManager extends ChangeNotifier {
  isLoading = false;
  searchType: CrmSearchType = 1;
  keyword = "";
  searchData = CrmGlobalSearchData.empty;
  /** The newest search failed; the body offers it again. */
  errorMessage: string | null = null;
  private words: string[] = [];
  private disposed = false;
  private requestSeq = 0;
  // A new word's results are not in yet: whatever reply comes next replaces every tab.
  private wholeResultDue = false;

  constructor(
    private readonly service: CrmDashboardService = CrmDashboardService.instance,
    private readonly store: () => PreferencesStore = preferences,
  ) {
    super();
  }

  get history(): readonly string[] {
    return [...this.words];
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async loadHistory(): Promise<void> {
    const text = await this.store().getString(SEARCH_HISTORY_KEY);
    try {
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      this.words = Array.isArray(parsed)
        ? parsed.filter((word): word is string => typeof word === "string")
        : [];
    } catch {
      this.words = [];
    }
    this.notify();
  }

  async search(text: string): Promise<void> {
    const word = text.trim();
    if (word === "") return;
    this.keyword = word;
    // Saved before the request, so that a failed search is remembered too.
    this.words = [word, ...this.words.filter((earlier) => earlier !== word)].slice(0, HISTORY_SIZE);
    await this.store().setString(SEARCH_HISTORY_KEY, JSON.stringify(this.words));
    await this.loadData(true);
  }

  async switchType(type: CrmSearchType): Promise<void> {
    if (type !== this.searchType) {
      this.searchType = type;
      this.notify();
    }
    if (this.keyword !== "") await this.loadData(false);
  }

  /** The newest search alone applies its reply and ends the spinner. */
  private async loadData(newSearch: boolean): Promise<void> {
    this.requestSeq += 1;
    const seq = this.requestSeq;
    const type = this.searchType;
    if (newSearch) this.wholeResultDue = true;
    this.isLoading = true;
    this.errorMessage = null;
    this.notify();
    const response = await this.service.globalSearch(type, this.keyword);
    if (seq !== this.requestSeq) return;
    if (response.isSuccess && response.data) {
      this.searchData = this.wholeResultDue ? response.data : this.searchData.withPageOf(type, response.data);
      this.wholeResultDue = false;
    } else {
      this.errorMessage = response.error?.message || "CRM 全局搜索失败";
    }
    this.isLoading = false;
    this.notify();
  }

  /** Asks the failed search again. */
  retry(): Promise<void> {
    return this.loadData(true);
  }

  async clearHistory(): Promise<void> {
    this.words = [];
    await this.store().remove(SEARCH_HISTORY_KEY);
    this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
