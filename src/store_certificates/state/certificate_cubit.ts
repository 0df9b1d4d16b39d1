import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { CertificateStatus } from "../models/certificate_status";
import type { CertificateService } from "../services/certificate_service";
import { type CertificateState, initialCertificateState, statusListOf } from "./certificate_state";

/**
 * The statistics page's state: categories, the shown category's figures and its paged breakdown.
 * Every load takes a number; only the latest one's answers are applied, so a quick second tap never
 * shows the first category's figures under the second tab.
 */
export class CertificateCubit extends StateHolder<CertificateState> {
  private latest = 0;

  constructor(private readonly service: CertificateService) {
    super(initialCertificateState);
  }

  /** Categories, then the shown category: a refresh keeps the user's choice, a first load takes the first. */
  async loadData(): Promise<void> {
    const load = ++this.latest;
    this.update((s) => ({ ...s, isLoading: true, errorMessage: null }));
    const answer = await this.service.fetchCategoryList();
    if (load !== this.latest) return;
    if (!answer.ok) {
      this.update((s) => ({ ...s, isLoading: false, errorMessage: answer.failure }));
      return;
    }
    const categories = answer.value;
    const current = this.state.filter.fieldId;
    const fieldId = current === 0 && categories.length > 0 ? categories[0]!.fieldId : current;
    this.update((s) => ({ ...s, isLoading: false, categories, filter: { ...s.filter, fieldId } }));
    if (fieldId > 0) await this.loadCategory(fieldId);
  }

  refresh(): Promise<void> {
    return this.loadData();
  }

  async selectCategory(fieldId: number): Promise<void> {
    if (fieldId === this.state.filter.fieldId) return;
    this.update((s) => ({
      ...s,
      isLoading: true,
      errorMessage: null,
      depItems: [],
      statistics: null,
      filter: { ...s.filter, fieldId },
    }));
    await this.loadCategory(fieldId);
  }

  async updateStatusFilter(statuses: readonly CertificateStatus[]): Promise<void> {
    this.update((s) => ({
      ...s,
      errorMessage: null,
      filter: { ...s.filter, selectedStatuses: [...statuses] },
    }));
    await this.loadCategory(this.state.filter.fieldId);
  }

  async selectShop(shopId: string, shopName: string, organizeIds: string): Promise<void> {
    this.update((s) => ({
      ...s,
      errorMessage: null,
      filter: { ...s.filter, shopId, shopName, organizeIds },
    }));
    await this.loadCategory(this.state.filter.fieldId);
  }

  clearShopFilter(): Promise<void> {
    return this.selectShop("", "", "");
  }

  /** The next breakdown page; nothing while a load runs or when no page is left. */
  async loadMore(): Promise<void> {
    const { isLoading, pagination, filter } = this.state;
    if (isLoading || !pagination.hasMore) return;
    const load = this.latest;
    const page = pagination.page + 1;
    this.update((s) => ({ ...s, isLoading: true }));
    const answer = await this.service.fetchDepStatistics({
      fieldId: filter.fieldId,
      organizeId: filter.organizeIds || null,
      pageNumber: page,
      statusList: statusListOf(filter),
    });
    if (load !== this.latest) return;
    if (!answer.ok) {
      // The rows stay; the next scroll near the end asks for the page again.
      this.update((s) => ({ ...s, isLoading: false, errorMessage: answer.failure }));
      return;
    }
    this.update((s) => ({
      ...s,
      isLoading: false,
      depItems: [...s.depItems, ...answer.value.data],
      pagination: { ...s.pagination, page, pageSize: 20, hasMore: answer.value.hasMore },
    }));
  }

  /** The figures and the first breakdown page, asked together. */
  private async loadCategory(fieldId: number): Promise<void> {
    const load = ++this.latest;
    const { filter } = this.state;
    this.update((s) => ({ ...s, isLoading: true }));
    const [statistics, rows] = await Promise.all([
      this.service.fetchStatistics(fieldId),
      this.service.fetchDepStatistics({
        fieldId,
        organizeId: filter.organizeIds || null,
        pageNumber: 1,
        statusList: statusListOf(filter),
      }),
    ]);
    if (load !== this.latest) {
      logger.debug(`[CertificateCubit] answers of category ${fieldId} dropped: a newer load runs`);
      return;
    }
    const failure = !statistics.ok ? statistics.failure : !rows.ok ? rows.failure : null;
    this.update((s) => ({
      ...s,
      isLoading: false,
      errorMessage: failure,
      // No figures in the answer keep those shown (a category change has cleared them already).
      statistics: statistics.ok && statistics.value ? statistics.value : s.statistics,
      depItems: rows.ok ? rows.value.data : [],
      depFailed: !rows.ok,
      pagination: { page: 1, pageSize: 20, hasMore: rows.ok && rows.value.hasMore },
    }));
  }
}
