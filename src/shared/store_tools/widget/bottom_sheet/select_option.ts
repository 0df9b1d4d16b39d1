/**
 * An option of the store-task sheets and filters. The caller owns it; the sheets change `isSelected`,
 * `startTime` and `endTime` in place. Callers also use it as a filter value and as a named request
 * parameter (`key` names the parameter that `value` fills).
 */
export class SelectOption<T = unknown> {
  value: T;
  label: string;
  isSelected: boolean;
  /** Sub-options: the directions of a sort field, the entries of a filter group. */
  options?: SelectOption[];
  key?: string;
  /** "yyyy-MM-dd" */
  startTime?: string;
  /** "yyyy-MM-dd" */
  endTime?: string;

  constructor(fields: {
    value: T;
    label: string;
    isSelected?: boolean;
    options?: SelectOption[];
    key?: string;
    startTime?: string;
    endTime?: string;
  }) {
    this.value = fields.value;
    this.label = fields.label;
    this.isSelected = fields.isSelected ?? false;
    if (fields.options !== undefined) this.options = fields.options;
    if (fields.key !== undefined) this.key = fields.key;
    if (fields.startTime !== undefined) this.startTime = fields.startTime;
    if (fields.endTime !== undefined) this.endTime = fields.endTime;
  }

  /**
   * A new option with the same value object (not copied) and a deep copy of the sub-options, so that
   * marking the copy of a shared option tree leaves the original alone.
   */
  deepCopy(): SelectOption {
    return new SelectOption<unknown>({
      value: this.value,
      label: this.label,
      isSelected: this.isSelected,
      ...(this.options ? { options: deepCopyOptions(this.options) } : {}),
      ...(this.key !== undefined ? { key: this.key } : {}),
      ...(this.startTime !== undefined ? { startTime: this.startTime } : {}),
      ...(this.endTime !== undefined ? { endTime: this.endTime } : {}),
    });
  }
}

/** Deep copies of the options, in order. */
export function deepCopyOptions(options: readonly SelectOption[]): SelectOption[] {
  return options.map((option) => option.deepCopy());
}
