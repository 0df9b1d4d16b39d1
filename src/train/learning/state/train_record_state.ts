/*
 * Loads the training records in one request and holds them with a loading flag and the last
 * failure's message. Loads may overlap: each takes a number, and an answer whose number is no
 * longer the newest is ignored, whether it succeeded or failed.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { TrainRecordModel } from "../models/train_record_model";
import type { TrainMyRequestService } from "../services/train_my_request_service";

export interface TrainRecordState {
  readonly records: readonly TrainRecordModel[];
  readonly loading: boolean;
  readonly errorMessage: string | null;
}

/** The learner's whole training record; the newest load wins. */
export class TrainRecordHolder extends StateHolder<TrainRecordState> {
  private generation = 0;

  constructor(private readonly service: Pick<TrainMyRequestService, "getTrainRecordList">) {
    // Loading starts as true, so an empty list is not mistaken for an answer before load is
    // called.
    super({ records: [], loading: true, errorMessage: null });
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    this.update((state) => ({ ...state, loading: true }));
    const outcome = await this.service.getTrainRecordList();
    if (mine !== this.generation) return;
    // A failure keeps the records already held, and a success clears the earlier message.
    this.update((state) =>
      outcome.ok
        ? { records: outcome.value, loading: false, errorMessage: null }
        : { ...state, loading: false, errorMessage: outcome.message },
    );
  }
}
