import { StateHolder } from "@/utils/state/state_holder";
import { ClueMultiSelectResult, type ClueOption } from "../models/clue_option";

export interface ClueOptionSelectState {
  readonly selectedValues: ReadonlySet<number>;
}

/** The ticks of a multiple-choice picker: a copy of the caller's set, which is never changed. */
export class ClueOptionSelectHolder extends StateHolder<ClueOptionSelectState> {
  constructor(selectedValues: Iterable<number>) {
    super({ selectedValues: new Set(selectedValues) });
  }

  toggle(value: number): void {
    this.update(({ selectedValues }) => {
      const next = new Set(selectedValues);
      if (!next.delete(value)) next.add(value);
      return { selectedValues: next };
    });
  }

  /** The ticked values ascending, and the page's options among them in the page's order. */
  result(options: readonly ClueOption[]): ClueMultiSelectResult {
    const { selectedValues } = this.state;
    const values = [...selectedValues].sort((a, b) => a - b);
    return new ClueMultiSelectResult(
      values,
      options.filter((option) => selectedValues.has(option.value)),
    );
  }
}
