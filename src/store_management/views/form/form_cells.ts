import type { FormColumn, FormContent } from "../../models/form_content";
import type { FormRow } from "../../models/sub_task_form";

export interface PagedCell {
  readonly column: FormColumn;
  /** None for a column of kind `other`, or when the row holds fewer cells than the columns want. */
  readonly cell: FormContent | null;
}

/**
 * Pairs each column with its cell in the row. Built rows give a column of kind `other` no cell, so a
 * column's cell is found by counting only the columns that have cells before it.
 */
export function pairCells(columns: readonly FormColumn[], row: FormRow): PagedCell[] {
  let at = 0;
  return columns.map((column) => {
    if (column.formColumnType === "other") return { column, cell: null };
    const cell = row[at] ?? null;
    at++;
    return { column, cell };
  });
}

const countOf = (cell: FormContent) => (Array.isArray(cell.value) ? cell.value.length : 0);

/** The pager's height, estimated from the cells of the first row, held to 54…60 % of the screen. */
export function pagerHeight(firstRow: FormRow | undefined, width: number, height: number): number {
  let estimate = 54;
  const side = (width - 88) / 4;
  for (const cell of firstRow ?? []) {
    switch (cell.formColumnType) {
      case "number":
        estimate += 95;
        break;
      case "pic":
      case "video": {
        const rows = Math.max(1, Math.ceil(countOf(cell) / 4));
        estimate += rows * side + (rows - 1) * 8 + 60;
        break;
      }
      case "appendix": {
        const files = countOf(cell);
        estimate += 42 + (files === 5 ? 220 : 44 * files + 52);
        break;
      }
      default:
        estimate += 60;
    }
  }
  return Math.max(54, Math.min(estimate, height * 0.6));
}

/** The texts of a date or time cell, when it holds them. */
export const partTexts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((part): part is string => typeof part === "string") : [];
