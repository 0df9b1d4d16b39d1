/*
 * Shows the rows of an item's form one page at a time and lets the user fill in the cells. The
 * view picks the current row, pairs its cells with the columns and chooses an editor by column
 * type. A new value is written straight into the cell object inside the item's editRows, and
 * onChanged is called afterwards. Since the model is changed in place, the host has to redraw on
 * that call or the screen keeps the old value. The page number is local state, moved by the arrows
 * or a sideways swipe.
 */
import { type TouchEvent, useRef, useState } from "react";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { FormCellValue, FormColumn, FormContent } from "../../models/form_content";
import type { StoreSubTask } from "../../models/store_sub_task";
import type { FormRow } from "../../models/sub_task_form";
import { rangeMessage } from "../../state/save_rules";
import { screenHeight, screenWidth } from "../media_address";
import { storeAsset } from "../store_assets";
import { cellFilesOf, NXLStoreManagementAttachSelectView } from "./attach_select_view";
import { pagerHeight, pairCells } from "./form_cells";
import { NXLStoreManagementFormInputView } from "./form_input_view";
import { NXLStoreManagementFormSelectView } from "./form_select_view";
import { NXLStoreManagementImageVideoSelectView } from "./image_video_select_view";

/**
 * Matches an optional sign and digits only, so "1.5" or a lone "-" does not count as a whole
 * number.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;
/**
 * The least sideways travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_DISTANCE = 50;

/** The number cell's change: stored as typed; a whole number outside the column's range is told at once. */
export function numberChanged(column: FormColumn, text: string): string {
  // Text that is empty or not a whole number is kept without a message, so a half-typed "-" raises
  // no warning.
  if (text === "" || !WHOLE_NUMBER.test(text)) return text;
  const number = Number.parseInt(text, 10);
  // Either bound may be null, which leaves that side open. With 0 and 100, typing "120" shows the
  // message and "120" is still returned for storing.
  const min = column.formConfig?.minScore ?? null;
  const max = column.formConfig?.maxScore ?? null;
  if ((min !== null && number < min) || (max !== null && number > max)) Toast.show(rangeMessage(min, max));
  return text;
}

const rangeLine = (column: FormColumn) => {
  const config = column.formConfig;
  // Without any bound there is no range line. With only a minimum of 0 the line reads "数字范围0~",
  // the other side left blank.
  if (!config || (config.minScore === null && config.maxScore === null)) return null;
  return `数字范围${config.minScore ?? ""}~${config.maxScore ?? ""}`;
};

/**
 * A cell value can also be null or a list, and neither fits a text field, so both are shown as
 * empty text.
 */
const valueText = (value: FormCellValue) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** The editor of one column's cell; a column without a cell gets an empty editor that writes nowhere. */
function FormColumnEditor({
  column,
  cell,
  showDivider,
  onChanged,
}: {
  column: FormColumn;
  cell: FormContent | null;
  showDivider: boolean;
  onChanged: () => void;
}) {
  // A preset cell is read-only, and so is a column for which the row holds no cell.
  const editable = cell !== null && !cell.fromWebSetting;
  // The value is written before onChanged runs, because the host redraws from the model during
  // that call. Without a cell nothing is stored and nobody is notified.
  const store = (value: FormCellValue) => {
    if (!cell) return;
    cell.value = value;
    onChanged();
  };
  const common = { title: column.name, showDivider, editable };
  switch (column.formColumnType) {
    case "text":
      return (
        <NXLStoreManagementFormInputView
          {...common}
          hint="描述..."
          keyboardType="text"
          value={valueText(cell?.value ?? null)}
          onChanged={store}
        />
      );
    case "number":
      // The text goes through numberChanged for the range message, but is stored exactly as typed.
      return (
        <NXLStoreManagementFormInputView
          {...common}
          hint="请输入数字"
          keyboardType="number"
          subTitle={rangeLine(column)}
          value={valueText(cell?.value ?? null)}
          onChanged={(text) => store(numberChanged(column, text))}
        />
      );
    case "user":
      return (
        <NXLStoreManagementFormSelectView
          {...common}
          hint="请选择人员"
          columnType="user"
          value={cell?.value ?? null}
          onChanged={store}
        />
      );
    // Both kinds share one editor, which is told by columnType which of the two it is. The raw
    // value is passed on, as a chosen date or time is a list of parts and not text.
    case "date":
    case "time":
      return (
        <NXLStoreManagementFormSelectView
          {...common}
          hint=""
          columnType={column.formColumnType}
          value={cell?.value ?? null}
          onChanged={store}
        />
      );
    // Adding and deleting both hand over the complete new list, so the same store function serves
    // both.
    case "pic":
    case "video":
      return (
        <NXLStoreManagementImageVideoSelectView
          {...common}
          isImage={column.formColumnType === "pic"}
          value={cell?.value ?? null}
          onChanged={store}
          onDelete={store}
        />
      );
    case "appendix":
      return (
        <NXLStoreManagementAttachSelectView
          showDivider={showDivider}
          editable={editable}
          value={cellFilesOf(cell?.value)}
          onChanged={store}
          onDelete={store}
        />
      );
    // A column kind without an editor keeps its place on the page as an empty block.
    default:
      return <div className="sm-form-cell--other" />;
  }
}

function PageContent({
  columns,
  row,
  onChanged,
}: {
  columns: FormColumn[];
  row: FormRow;
  onChanged: () => void;
}) {
  // A column that has no cell in this row comes back paired with null.
  const cells = pairCells(columns, row);
  return (
    <div className="sm-form-page" data-testid="form-page">
      {cells.map(({ column, cell }, index) => (
        <FormColumnEditor
          // biome-ignore lint/suspicious/noArrayIndexKey: columns may share a name
          key={index}
          column={column}
          cell={cell}
          showDivider={index < cells.length - 1}
          onChanged={onChanged}
        />
      ))}
    </div>
  );
}

/** The form part: one page per row being filled, and the footer that moves between them. */
export function NXLStoreManagementFormView({
  subTask,
  onChanged,
}: {
  subTask: StoreSubTask;
  onChanged: () => void;
}) {
  const form = subTask.form;
  // An item without a form counts as having no rows: the pager stays empty and the footer reads "0
  // / 0".
  const rows = form?.editRows ?? [];
  const [page, setPage] = useState(0);
  const [direction, setDirection] = useState<"next" | "previous" | null>(null);
  const touchStart = useRef<number | null>(null);
  // The remembered page can lie past the end if the rows become fewer. With page 4 and two rows
  // left this gives 1, and with no rows it gives 0.
  const currentPage = Math.min(page, Math.max(0, rows.length - 1));
  // Measured on the first row only, so the pager keeps its height while the user moves between
  // pages.
  const height = pagerHeight(rows[0], screenWidth(), screenHeight());
  const goTo = (next: number) => {
    // The arrows are disabled at the ends, but a swipe is not, so it can ask for -1 or for one
    // past the last row.
    if (next < 0 || next >= rows.length || next === currentPage) return;
    // The direction is set together with the page. The slide is keyed by page and therefore
    // mounted anew, with data-from telling the side it came from.
    setDirection(next > currentPage ? "next" : "previous");
    setPage(next);
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before any check, so an end without a fresh start is ignored.
    touchStart.current = null;
    const end = event.changedTouches[0]?.clientX;
    // Moving from 200 to 120 travels 80 to the left and opens the next row; moving from 200 to 170
    // is under 50 and does nothing.
    if (start === null || end === undefined || Math.abs(end - start) < SWIPE_DISTANCE) return;
    goTo(end < start ? currentPage + 1 : currentPage - 1);
  };
  const row = rows[currentPage];
  return (
    <div className="sm-form" data-testid="form-view">
      <div
        className="sm-form__pager"
        style={{ height }}
        onTouchStart={(event) => {
          // Only the first finger's horizontal position is remembered.
          touchStart.current = event.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={onTouchEnd}
      >
        {row && form ? (
          <div key={currentPage} className="sm-form__slide" data-from={direction ?? undefined}>
            <PageContent columns={form.columns} row={row} onChanged={onChanged} />
          </div>
        ) : null}
      </div>
      <div className="sm-form__footer">
        <span className="sm-form__position" data-testid="form-position">
          {`${rows.length === 0 ? 0 : currentPage + 1} / ${rows.length}`}
        </span>
        <span className="sm-form__arrows">
          <button
            type="button"
            aria-label="上一行"
            disabled={currentPage <= 0}
            onClick={() => goTo(currentPage - 1)}
          >
            <img src={storeAsset("assets/images/ico_arrow_left.png")} alt="" width={24} height={24} />
          </button>
          <button
            type="button"
            aria-label="下一行"
            disabled={currentPage >= rows.length - 1}
            onClick={() => goTo(currentPage + 1)}
          >
            <img src={storeAsset("assets/images/ico_arrow_right.png")} alt="" width={24} height={24} />
          </button>
        </span>
      </div>
    </div>
  );
}
