import { StateHolder } from "@/utils/state/state_holder";
import type { TrainJobWorkCheckRecordModel } from "../models/check_record_models";
import type { JobApiRequestService } from "../services/job_api_request_service";

export interface CheckRecordState {
  /** The submissions, the newest last. */
  readonly records: readonly TrainJobWorkCheckRecordModel[];
  /** The submission on show. */
  readonly selectedIndex: number;
}

/**
 * The check records of one answer for one card. A load keeps the submission the user chose while it
 * is still in the reply (same place, same submission time), else shows the newest; a failed load keeps
 * what was shown. Only the newest load applies its answer.
 */
export class CheckRecordHolder extends StateHolder<CheckRecordState> {
  private loads = 0;
  private chosen = false;

  constructor(private readonly service: JobApiRequestService) {
    super({ records: [], selectedIndex: 0 });
  }

  /** Loads the submissions of the answer; no answer id sends nothing and shows none. */
  async getTrainCheckRecordList(
    userAnswerId: number | null,
  ): Promise<readonly TrainJobWorkCheckRecordModel[]> {
    const mine = ++this.loads;
    if (userAnswerId === null || userAnswerId === 0) {
      this.chosen = false;
      this.emit({ records: [], selectedIndex: 0 });
      return [];
    }
    const outcome = await this.service.getTrainCheckRecordList(userAnswerId).catch(() => null);
    if (mine !== this.loads || !outcome?.ok) return outcome?.ok ? outcome.value : [];
    const records = outcome.value;
    const { records: before, selectedIndex } = this.state;
    const kept =
      this.chosen &&
      selectedIndex < records.length &&
      records[selectedIndex]?.commitTime === before[selectedIndex]?.commitTime;
    if (!kept) this.chosen = false;
    this.emit({ records, selectedIndex: kept ? selectedIndex : Math.max(0, records.length - 1) });
    return records;
  }

  didChangedSegmentIndex(index: number): void {
    this.chosen = index !== this.state.records.length - 1;
    this.update((state) => ({ ...state, selectedIndex: index }));
  }
}
