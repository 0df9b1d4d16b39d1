import { FormColumn, FormContent } from "./form_content";
import { failRead, flag, isJsonMap, type JsonMap, objectList, optionalNumber, text } from "./store_json";

export type FormRow = FormContent[];

/** Saved content: a JSON list of rows, each a list of cell objects. */
function readRows(decoded: unknown): FormRow[] {
  if (!Array.isArray(decoded)) failRead("SubTaskForm", "content", "list of rows");
  return decoded.map((row) => {
    if (!Array.isArray(row)) failRead("SubTaskForm", "content", "list of rows");
    return row.map((cell) => {
      if (!isJsonMap(cell)) failRead("SubTaskForm", "content", "rows of objects");
      return FormContent.fromJson(cell);
    });
  });
}

/** Rows to fill when nothing was saved: one empty cell per column, none for a column of type `other`. */
function buildRows(columns: readonly FormColumn[], count: number): FormRow[] {
  const rows: FormRow[] = [];
  for (let i = 0; i < count; i++) {
    const row: FormRow = [];
    for (const column of columns) {
      if (column.formColumnType === "other") continue;
      const limits = column.formColumnType === "number" ? column.formConfig : null;
      row.push(
        new FormContent({
          label: column.name,
          type: column.type,
          formColumnType: column.formColumnType,
          min: limits?.minScore ?? null,
          max: limits?.maxScore ?? null,
        }),
      );
    }
    rows.push(row);
  }
  return rows;
}

const copyRows = (rows: readonly FormRow[]) => rows.map((row) => row.map((cell) => cell.deepCopy()));

/** The table-form part: its columns, the saved rows for display and the rows the form editor fills in. */
export class SubTaskForm {
  required: boolean;
  tips: string;
  /** The saved rows as JSON text; empty when nothing was saved. */
  content: string;
  columns: FormColumn[];
  maxRowNum: number;
  /** The saved rows, for display; null when nothing was saved. */
  contentRows: FormRow[] | null;
  /** The labels of the first saved row. */
  headerLabels: string[];
  editRows: FormRow[];

  constructor(init: Partial<SubTaskForm> = {}) {
    this.required = init.required ?? false;
    this.tips = init.tips ?? "";
    this.content = init.content ?? "";
    this.columns = init.columns ?? [];
    this.maxRowNum = init.maxRowNum ?? 0;
    this.contentRows = init.contentRows ?? null;
    this.headerLabels = init.headerLabels ?? [];
    this.editRows = init.editRows ?? [];
  }

  static fromJson(json: JsonMap): SubTaskForm {
    const owner = "SubTaskForm";
    const maxRowNum = optionalNumber(json, "maxRowNum", owner);
    const columns = objectList(json, "columns", owner, FormColumn.fromJson);
    const content = text(json, "content", owner);
    let contentRows: FormRow[] | null = null;
    let editRows: FormRow[];
    if (content !== "") {
      let decoded: unknown;
      try {
        decoded = JSON.parse(content);
      } catch {
        failRead(owner, "content", "JSON text");
      }
      // Two readings, so that editing never touches the rows on display.
      contentRows = readRows(decoded);
      editRows = readRows(decoded);
    } else {
      editRows = buildRows(columns, maxRowNum);
    }
    return new SubTaskForm({
      required: flag(json, "required", owner),
      tips: text(json, "tips", owner),
      content,
      columns,
      maxRowNum,
      contentRows,
      headerLabels: contentRows?.[0]?.map((cell) => cell.label) ?? [],
      editRows,
    });
  }

  toJson(): JsonMap {
    return {
      tips: this.tips,
      content: this.content,
      columns: this.columns.map((column) => column.toJson()),
      maxRowNum: this.maxRowNum,
    };
  }

  /**
   * The rows and cells are copied too: unsaved cell edits in the item sheet must not reach the card's
   * item, which saves its form with the card's next choice tap.
   */
  deepCopy(): SubTaskForm {
    return new SubTaskForm({
      required: this.required,
      tips: this.tips,
      content: this.content,
      columns: this.columns.map((column) => column.deepCopy()),
      maxRowNum: this.maxRowNum,
      contentRows: this.contentRows ? copyRows(this.contentRows) : null,
      headerLabels: [...this.headerLabels],
      editRows: copyRows(this.editRows),
    });
  }
}
