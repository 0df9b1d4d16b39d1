import { StateHolder } from "@/utils/state/state_holder";
import type { ExamineSubListModel } from "../models/examine_sub_list_model";
import { ExamineServices } from "../services/examine_services";
import { integerFromText } from "../services/id_text";

export interface AuditReviewsRecord {
  /** None until the first reply. */
  readonly rows: readonly ExamineSubListModel[] | null;
  /** Why the last load failed; null while none failed. */
  readonly errorMessage: string | null;
}

export const REVIEWS_FAILED = "获取列表失败";

/**
 * The reviews of the audited task below its header: awaiting ones, or the reviewed ones of a reviewed
 * task (their first page). The header alone counted them and listed none.
 */
export class AuditReviewsState extends StateHolder<AuditReviewsRecord> {
  private latest: AbortController | null = null;

  constructor(
    private readonly taskID: string,
    private readonly isAudit: boolean,
    private readonly signal?: AbortSignal,
    private readonly service: () => ExamineServices = () => new ExamineServices(),
  ) {
    super({ rows: null, errorMessage: null });
  }

  load(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const facadeId = integerFromText(this.taskID);
    // Without a task id the header shows its failure; nothing to list.
    if (facadeId === null) return Promise.resolve();
    this.latest?.abort();
    const own = new AbortController();
    this.latest = own;
    const isLatest = () => this.latest === own && !this.isDisposed;
    this.emit({ rows: null, errorMessage: null });
    return this.service().getExamineDetailList({
      facadeId,
      pageNumber: 1,
      reviewStatus: this.isAudit ? "END" : "RUN",
      signal: this.signal ? AbortSignal.any([this.signal, own.signal]) : own.signal,
      onSuccess: (rows) => {
        if (isLatest()) this.emit({ rows, errorMessage: null });
      },
      onError: (message) => {
        if (isLatest()) this.emit({ rows: null, errorMessage: message || REVIEWS_FAILED });
      },
    });
  }

  override dispose(): void {
    this.latest?.abort();
    super.dispose();
  }
}
