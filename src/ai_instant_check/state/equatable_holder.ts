import { StateHolder } from "@/utils/state/state_holder";
import { valueEquals } from "../models/value_equality";

/** A holder that drops a state equal in value to the current one, so repeating a state changes nothing. */
export class EquatableHolder<S> extends StateHolder<S> {
  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    super(initial);
  }

  override emit(next: S): void {
    if (this.equals(next, this.state)) return;
    super.emit(next);
  }
}
