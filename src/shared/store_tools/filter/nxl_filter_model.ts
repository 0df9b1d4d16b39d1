/** How a filter section is drawn. `jump` and `tagSelect` look and behave alike in the panel. */
export const NXLFilterType = {
  dateSelect: "dateSelect",
  input: "input",
  jump: "jump",
  tagSelect: "tagSelect",
} as const;
export type NXLFilterType = (typeof NXLFilterType)[keyof typeof NXLFilterType];

/**
 * What a page's data-loaded callback is asked to do: `request` loads again from the back end,
 * `dataSource` only shows the data it has.
 */
export const ReloadStatusType = { dataSource: "dataSource", request: "request" } as const;
export type ReloadStatusType = (typeof ReloadStatusType)[keyof typeof ReloadStatusType];

/** One option chip of a filter section; the panel changes `isSelected` in place. */
export class NXLFilterItemModel {
  title: string;
  value: string | null;
  /** The exclusive all-option: choosing it clears the others, choosing another clears it. */
  isAll: boolean;
  isSelected: boolean;
  /** The custom option: a date section shows its range row while it is selected. */
  isCustom: boolean | null;

  constructor(fields: {
    title: string;
    value?: string | null;
    isAll?: boolean;
    isSelected?: boolean;
    isCustom?: boolean | null;
  }) {
    this.title = fields.title;
    this.value = fields.value ?? null;
    this.isAll = fields.isAll ?? false;
    this.isSelected = fields.isSelected ?? false;
    this.isCustom = fields.isCustom ?? null;
  }
}

/** One filter section, owned by the caller, who keeps it between openings of the panel. */
export class NXLFilterModel {
  title: string;
  isMultiple: boolean;
  /** Grey text after the title (the single- or multiple-choice hint). */
  hint: string | null;
  items: NXLFilterItemModel[];
  /** Written by the caller; shown in a date section's range row. */
  startTime: string | null;
  endTime: string | null;
  /** The caller's name for the section. */
  key: string;
  /** The current text of an input section, updated on every keystroke. */
  text: string | null;
  type: NXLFilterType;

  constructor(fields: {
    title: string;
    key: string;
    type: NXLFilterType;
    isMultiple?: boolean;
    hint?: string | null;
    items?: NXLFilterItemModel[];
    startTime?: string | null;
    endTime?: string | null;
    text?: string | null;
  }) {
    this.title = fields.title;
    this.key = fields.key;
    this.type = fields.type;
    this.isMultiple = fields.isMultiple ?? false;
    this.hint = fields.hint ?? null;
    this.items = fields.items ?? [];
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.text = fields.text ?? null;
  }
}
