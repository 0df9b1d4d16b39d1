import type { NXLFilterItemModel, NXLFilterModel, NXLFilterType } from "./nxl_filter_model";

/** What the panel draws of one option. */
export interface FilterItemView {
  readonly title: string;
  readonly isSelected: boolean;
  readonly isCustom: boolean | null;
}

/**
 * What the panel draws of one section: its own copy of the caller's record, taken again whenever the
 * panel or the caller has marked the record. An input section's text lives in its field, not here.
 */
export interface FilterSectionView {
  readonly title: string;
  readonly key: string;
  readonly type: NXLFilterType;
  readonly hint: string | null;
  readonly items: readonly FilterItemView[];
  readonly startTime: string | null;
  readonly endTime: string | null;
}

const itemView = ({ title, isSelected, isCustom }: NXLFilterItemModel): FilterItemView => ({
  title,
  isSelected,
  isCustom,
});

export const filterPanelView = (models: readonly NXLFilterModel[]): readonly FilterSectionView[] =>
  models.map((model) => ({
    title: model.title,
    key: model.key,
    type: model.type,
    hint: model.hint,
    items: model.items.map(itemView),
    startTime: model.startTime,
    endTime: model.endTime,
  }));
