/*
 * Turns a form's headings and saved cells into a table whose filled cells are buttons. For each
 * cell, `CellContent` first asks `cellText` for words; a null answer sends it on to an icon with a
 * count of the cell's files. The component keeps no state and opens nothing itself: a tap goes to
 * `onCellTap` with zero-based positions and the cell, and the caller decides what follows.
 */
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { formAttachModel } from "../models/form_cell_values";
import type { FormContent } from "../models/form_content";
import { storeAsset } from "./store_assets";

export interface CustomTableWidgetProps {
  headers: readonly string[];
  rows: readonly (readonly FormContent[])[];
  height: number;
  onCellTap: (row: number, column: number, cell: FormContent) => void;
}

const COLUMN_WIDTH = 120;

/**
 * Null, objects and other values become an empty string, so they never appear as "null" or
 * "[object Object]". The number 0 still shows as "0".
 */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/**
 * Null and "" mean different things: null marks a cell to be drawn as files, while "" is a text
 * cell with nothing to show. A list kind whose value is not a list gives "".
 */
function cellText(cell: FormContent): string | null {
  const { value } = cell;
  switch (cell.formColumnType) {
    case "text":
    case "number":
      return textOf(value);
    case "user":
      // Entries that are not user models are dropped before joining, so they leave no stray
      // commas.
      return Array.isArray(value)
        ? (value as unknown[])
            .filter((entry): entry is formUserInfoModel => entry instanceof formUserInfoModel)
            .map((user) => user.showName)
            .join(",")
        : "";
    case "date":
    case "time":
      // The parts are joined as they stand, without padding: "09" and "30" give "09:30".
      return Array.isArray(value) ? value.map(textOf).join(cell.formColumnType === "date" ? "-" : ":") : "";
    case "other":
      return "未知类型: FormColumnType.other";
    default:
      return null;
  }
}

/**
 * An attachment cell takes the icon of its first file alone, even when it holds several. A first
 * entry that is no attachment model is looked up with an empty path.
 */
function mediaIcon(cell: FormContent): string {
  if (cell.formColumnType === "pic") return "assets/images/ico_file_img.png";
  if (cell.formColumnType === "video") return "assets/images/ico_file_video.png";
  const first = Array.isArray(cell.value) ? cell.value[0] : undefined;
  return CommonUtils.getAttachImageWithUrl(first instanceof formAttachModel ? first.path : "");
}

function CellContent({ cell }: { cell: FormContent }) {
  const text = cellText(cell);
  if (text !== null) return <span className="sm-table__text">{text}</span>;
  // A value that is not a list counts as no files, and the cell then stays blank. One file shows
  // "查看"; three show "3".
  const count = Array.isArray(cell.value) ? cell.value.length : 0;
  if (count === 0) return null;
  return (
    <span className="sm-table__media">
      <img src={storeAsset(mediaIcon(cell))} alt="" width={20} height={20} />
      <span className="sm-table__text">{count === 1 ? "查看" : String(count)}</span>
    </span>
  );
}

/**
 * The read-only table of a form's saved rows: 120 wide columns, a grey heading, sideways scroll. A row
 * may hold fewer or more cells than there are headings (saved content is the back end's): the table
 * shows as many columns as the widest of them.
 */
export function CustomTableWidget({ headers, rows, height, onCellTap }: CustomTableWidgetProps) {
  const singleColumn = headers.length === 1;
  // With two headings and rows of one and three cells this gives 3, so the grid is 3 * 120 = 360
  // wide. With no rows the headings alone decide.
  const columns = Math.max(headers.length, ...rows.map((row) => row.length));
  // Alignment follows the number of headings, not `columns`: one heading over longer rows still
  // gives "start".
  const align = singleColumn ? "start" : "center";
  return (
    <div className="sm-table" style={{ height }} data-testid="form-table">
      <div className="sm-table__scroll">
        <table className="sm-table__grid" style={{ width: columns * COLUMN_WIDTH }} data-align={align}>
          <thead>
            <tr>
              {Array.from({ length: columns }, (_, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: headings may repeat
                <th key={index} scope="col">
                  {headers[index] ?? ""}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, rowIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no ids
              <tr key={rowIndex} data-last={rowIndex === rows.length - 1 ? "true" : undefined}>
                {Array.from({ length: columns }, (_, columnIndex) => {
                  // Undefined past the end of a short row. The `td` is drawn anyway to keep the
                  // columns in line, but it has no button and reports no tap.
                  const cell = row[columnIndex];
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells have no ids
                    <td key={columnIndex}>
                      {cell ? (
                        <button
                          type="button"
                          className="sm-table__cell"
                          onClick={() => onCellTap(rowIndex, columnIndex, cell)}
                        >
                          <CellContent cell={cell} />
                        </button>
                      ) : null}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
