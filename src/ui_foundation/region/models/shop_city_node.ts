/** Text of the copy of a record that stands for "the whole of it" at the head of its children. */
export const ALL_LABEL = "全部";

/** A region record of the picker: a country or an administrative division. */
export abstract class ShopCityNode {
  constructor(readonly showRightButton: boolean) {}

  protected abstract get ownName(): string | null;

  /** The record's own short name, or "全部" for the whole-record copy. */
  get showName(): string | null {
    return this.showRightButton ? this.ownName : ALL_LABEL;
  }
}
