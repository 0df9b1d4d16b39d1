/** One choice of a CRM picker or filter; two options are equal only when they are the same object. */
export class ClueOption {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }
}

/** What a multiple-choice picker confirms: the ticked values ascending, and the options they match. */
export class ClueMultiSelectResult {
  constructor(
    readonly values: readonly number[],
    readonly options: readonly ClueOption[],
  ) {}
}
