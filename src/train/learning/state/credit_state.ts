import { StateHolder } from "@/utils/state/state_holder";
import type { UserCreditByMonthModel } from "../models/user_credit_model";
import type { TrainMyRequestService } from "../services/train_my_request_service";

export interface CreditState {
  /** 1 the current year, 2 one month. */
  readonly type: 1 | 2;
  /** yyyy-MM of the chosen month; empty for the year. */
  readonly month: string;
  readonly months: readonly UserCreditByMonthModel[];
  /** Indexes of the folded month cards; every load unfolds them all. */
  readonly folded: ReadonlySet<number>;
  readonly loading: boolean;
  readonly errorMessage: string | null;
}

/** The credits by month of the year or one month. The newest load wins; older replies are dropped. */
export class CreditHolder extends StateHolder<CreditState> {
  private generation = 0;

  constructor(private readonly service: Pick<TrainMyRequestService, "getUserCreditByMonth">) {
    super({ type: 1, month: "", months: [], folded: new Set(), loading: true, errorMessage: null });
  }

  get label(): string {
    return this.state.type === 1 ? "本年" : this.state.month;
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    this.update((state) => ({ ...state, loading: true }));
    const outcome = await this.service.getUserCreditByMonth(this.state.month, this.state.type);
    if (mine !== this.generation) return;
    this.update((state) =>
      outcome.ok
        ? { ...state, months: outcome.value, folded: new Set(), loading: false, errorMessage: null }
        : { ...state, loading: false, errorMessage: outcome.message },
    );
  }

  chooseYear(): Promise<void> {
    this.update((state) => ({ ...state, type: 1, month: "" }));
    return this.load();
  }

  chooseMonth(month: string): Promise<void> {
    this.update((state) => ({ ...state, type: 2, month }));
    return this.load();
  }

  toggle(index: number): void {
    this.update((state) => {
      const folded = new Set(state.folded);
      if (!folded.delete(index)) folded.add(index);
      return { ...state, folded };
    });
  }
}
