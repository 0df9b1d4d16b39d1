import { type NXLFilterItemModel, type NXLFilterModel, NXLFilterType } from "./nxl_filter_model";

/**
 * A tap on an option: the all-option clears the others; in a multiple-choice section an ordinary one
 * flips and, when it turns on, clears the all-option; in a single-choice section it becomes the only
 * one (tapping the selected one keeps it).
 */
export function tapFilterItem(section: NXLFilterModel, item: NXLFilterItemModel): void {
  if (item.isAll) {
    for (const other of section.items) other.isSelected = false;
    item.isSelected = true;
    return;
  }
  if (section.isMultiple) {
    item.isSelected = !item.isSelected;
    if (item.isSelected) for (const other of section.items) if (other.isAll) other.isSelected = false;
    return;
  }
  for (const other of section.items) other.isSelected = false;
  item.isSelected = true;
}

/** What the layout reads of an option: the caller's record or the panel's copy of it. */
export interface GridItem {
  readonly isSelected: boolean;
  readonly isCustom: boolean | null;
}

export interface GridSection {
  readonly type: NXLFilterType;
  readonly items: readonly GridItem[];
}

/** Whether the section's custom row shows: some option is both selected and custom. */
export const hasSelectedCustom = (section: GridSection): boolean =>
  section.items.some((item) => item.isSelected && item.isCustom === true);

/** Whether the chip spans three cells: a selected custom option outside a date section. */
export const isWideChip = (section: GridSection, item: GridItem): boolean =>
  item.isSelected && item.isCustom === true && section.type !== NXLFilterType.dateSelect;

export const CELL_HEIGHT = 32;
export const GRID_GAP = 8;
const COLUMNS = 4;

export interface GridLayout {
  cellWidth: number;
  rows: number;
  height: number;
  /** Width of each chip, in item order. */
  widths: number[];
}

/**
 * Four cells to a row, 8 apart. Chips flow left to right; a wide chip that does not fit in a row
 * starts the next one, and the grid is as high as the rows the chips take (one row when empty).
 */
export function gridLayout(section: GridSection, gridWidth: number): GridLayout {
  const cellWidth = (gridWidth - GRID_GAP * (COLUMNS - 1)) / COLUMNS;
  let rows = 1;
  let used = 0;
  const widths: number[] = [];
  for (const item of section.items) {
    const span = isWideChip(section, item) ? 3 : 1;
    widths.push(span * cellWidth + (span - 1) * GRID_GAP);
    if (used + span > COLUMNS) {
      rows += 1;
      used = 0;
    }
    used += span;
  }
  return { cellWidth, rows, height: rows * CELL_HEIGHT + (rows - 1) * GRID_GAP, widths };
}
