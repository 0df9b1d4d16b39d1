/*
 * Draws the dashboard's tables: two sortable ones that scroll sideways and two compact lists of
 * today's leads and customers. The sortable tables don't reorder rows themselves; a header tap
 * hands the column's key to onSort, and the rows are drawn in the order given. Column widths are
 * fixed numbers here, and the table width is computed from them. The today lists build their
 * header and rows from one width list, so the columns line up.
 */
import type { ReactNode } from "react";
import type {
  CrmClueDetailDict,
  CrmClueDetailRecord,
  CrmProductSaleRecord,
  CrmTodayClueInfo,
  CrmTodayCustomerInfo,
} from "../models/crm_dashboard_tables";
import { amountText, percentText } from "./board_formats";
import { ArrowGlyph } from "./board_icons";

/**
 * Drives the header and the body alike, so a column is added or moved in this one place. The key
 * does double duty: it is passed to onSort and compared with sortName to mark the sorted column.
 * The text function decides the format, with the two expiry fields shown as percentages.
 */
const PRODUCT_COLUMNS: {
  label: string;
  key: keyof CrmProductSaleRecord;
  text: (r: CrmProductSaleRecord) => string;
}[] = [
  { label: "最高成交价", key: "highestPrice", text: (r) => amountText(r.highestPrice) },
  { label: "高价异常", key: "highExpiry", text: (r) => percentText(r.highExpiry) },
  { label: "发布价格", key: "price", text: (r) => amountText(r.price) },
  { label: "最低成交价", key: "lowestPrice", text: (r) => amountText(r.lowestPrice) },
  { label: "低价异常", key: "lowExpiry", text: (r) => percentText(r.lowExpiry) },
  { label: "销售数", key: "totalCount", text: (r) => String(r.totalCount) },
];
/**
 * The product table comes to 110 + 6 × 92 = 662 wide.
 */
const NAME_WIDTH = 110;
const COLUMN_WIDTH = 92;
/**
 * Added on top of the count columns in clueDetailWidth: 2 columns need 184, are raised to 280 and
 * give 380, while 5 columns give 460 + 100 = 560.
 */
const OWNER_WIDTH = 100;

/**
 * A head cell becomes a th with column scope, so screen readers can tie the values below to it;
 * bold changes the class name alone.
 */
function Cell({
  text,
  width,
  bold = false,
  head = false,
}: {
  text: string;
  width: number;
  bold?: boolean;
  head?: boolean;
}) {
  const className = bold ? "crm-board-cell bold" : "crm-board-cell";
  return head ? (
    <th className={className} style={{ width }} scope="col">
      {text}
    </th>
  ) : (
    <td className={className} style={{ width }}>
      {text}
    </td>
  );
}

/** A header cell that sorts by its key; the table's sort column is orange. */
function SortCell({ label, sorted, onSort }: { label: string; sorted: boolean; onSort: () => void }) {
  return (
    <th className="crm-board-cell" style={{ width: COLUMN_WIDTH }} scope="col">
      <button
        type="button"
        className={sorted ? "crm-board-sort sorted" : "crm-board-sort"}
        aria-pressed={sorted}
        onClick={onSort}
      >
        {label}
      </button>
    </th>
  );
}

/** The content at a fixed width inside a frame that scrolls sideways. */
function HorizontalTable({
  width,
  label,
  className = "crm-board-table-frame",
  testId,
  children,
}: {
  /**
   * Set on the table, not on the frame around it. It should equal the sum of the cell widths, so
   * callers compute it from the same constants.
   */
  width: number;
  label: string;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={className}>
      <table className="crm-board-table" style={{ width }} aria-label={label} data-testid={testId}>
        {children}
      </table>
    </div>
  );
}

/**
 * With no rows the header is still drawn, unlike in the lead table below.
 */
export function ProductSaleTable({
  rows,
  sortName,
  onSort,
}: {
  rows: readonly CrmProductSaleRecord[];
  sortName: string;
  onSort: (key: string) => void;
}) {
  return (
    <HorizontalTable width={NAME_WIDTH + PRODUCT_COLUMNS.length * COLUMN_WIDTH} label="产品销售数据">
      <thead>
        <tr className="crm-board-row head">
          <Cell text="商品名称" width={NAME_WIDTH} bold head />
          {PRODUCT_COLUMNS.map((column) => (
            <SortCell
              key={column.key}
              label={column.label}
              sorted={column.key === sortName}
              onSort={() => onSort(column.key)}
            />
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page keep their order
          <tr key={index} className="crm-board-row">
            <Cell text={row.productName} width={NAME_WIDTH} />
            {PRODUCT_COLUMNS.map((column) => (
              <Cell key={column.key} text={column.text(row)} width={COLUMN_WIDTH} />
            ))}
          </tr>
        ))}
      </tbody>
    </HorizontalTable>
  );
}

/** The lead table's width: the columns, at least 280, beside the owner's column. */
export const clueDetailWidth = (columns: number) => Math.max(280, COLUMN_WIDTH * columns) + OWNER_WIDTH;

/**
 * The columns are known only at run time: dictList gives their labels and sort keys, and its
 * length sets the table's width.
 */
export function ClueDetailTable({
  records,
  dictList,
  sortName,
  onSort,
}: {
  records: readonly CrmClueDetailRecord[];
  dictList: readonly CrmClueDetailDict[];
  sortName: string;
  onSort: (key: string) => void;
}) {
  // Without records or without columns nothing is drawn, not even the header. An empty message is
  // left to the caller.
  if (records.length === 0 || dictList.length === 0) return null;
  return (
    <HorizontalTable
      width={clueDetailWidth(dictList.length)}
      label="线索明细"
      className="crm-board-table-frame crm-board-clue-frame"
      testId="crm-board-clue-table"
    >
      <thead>
        <tr className="crm-board-row head">
          <Cell text="合同负责人" width={OWNER_WIDTH} bold head />
          {dictList.map((dict) => (
            <SortCell
              key={dict.value}
              label={dict.dname}
              sorted={dict.value === sortName}
              onSort={() => onSort(dict.value)}
            />
          ))}
        </tr>
      </thead>
      <tbody>
        {records.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page keep their order
          <tr key={index} className="crm-board-row">
            <Cell text={record.username} width={OWNER_WIDTH} />
            {record.countList.map((count, column) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one count per column, in column order
              <Cell key={column} text={String(count)} width={COLUMN_WIDTH} />
            ))}
          </tr>
        ))}
      </tbody>
    </HorizontalTable>
  );
}

/**
 * One line of a today list. As a header it is a plain div without an arrow; otherwise the whole
 * line is a button.
 */
function TodayRow({
  cells,
  header = false,
  onOpen,
}: {
  cells: { text: string; width?: number }[];
  header?: boolean;
  onOpen?: (() => void) | null;
}) {
  // A cell with a width is pinned to it by flex "none"; one without is left to the stylesheet.
  // Empty text becomes "-" in data rows but stays empty in a header.
  const content = cells.map((cell, index) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
      key={index}
      className="crm-board-today-cell"
      style={cell.width ? { width: cell.width, flex: "none" } : undefined}
    >
      {cell.text === "" && !header ? "-" : cell.text}
    </span>
  ));
  if (header) return <div className="crm-board-today-row head">{content}</div>;
  // A row without onOpen stays a real button that can take focus: it is announced as disabled
  // through aria-disabled, and a press does nothing.
  return (
    <div className="crm-board-today-row">
      <button
        type="button"
        className="crm-board-today-open"
        aria-disabled={!onOpen}
        onClick={() => onOpen?.()}
      >
        {content}
        <ArrowGlyph size={14} />
      </button>
    </div>
  );
}

/**
 * A lead whose id isn't above 0 is still listed, but it can't be opened.
 */
export function TodayClueTable({
  rows,
  onOpen,
}: {
  rows: readonly CrmTodayClueInfo[];
  onOpen: (row: CrmTodayClueInfo) => void;
}) {
  // Matched to the texts by position, so the header, the row texts and this list must keep the
  // same order and length. The undefined entry leaves the shop count without a fixed width.
  const widths = [96, 60, 60, undefined];
  const row = (texts: string[]) => texts.map((text, index) => ({ text, width: widths[index] }));
  return (
    <div className="crm-board-today">
      <TodayRow header cells={row(["品牌名称", "负责人", "线索来源", "门店数"])} />
      {rows.map((clue, index) => (
        <TodayRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page keep their order
          key={index}
          cells={row([clue.brand, clue.username, clue.cluingSourceName, String(clue.shopCount)])}
          onOpen={clue.id > 0 ? () => onOpen(clue) : null}
        />
      ))}
    </div>
  );
}

/**
 * Works like the lead list, with one column fewer and a wider brand column. A shop count of 0
 * shows as "0", not "-", because it is turned into text before the empty check.
 */
export function TodayCustomerTable({
  rows,
  onOpen,
}: {
  rows: readonly CrmTodayCustomerInfo[];
  onOpen: (row: CrmTodayCustomerInfo) => void;
}) {
  // Positions match the header and row texts: brand 160, owner 60, shop count without a fixed
  // width.
  const widths = [160, 60, undefined];
  const row = (texts: string[]) => texts.map((text, index) => ({ text, width: widths[index] }));
  return (
    <div className="crm-board-today">
      <TodayRow header cells={row(["品牌名称", "负责人", "门店数"])} />
      {rows.map((customer, index) => (
        <TodayRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page keep their order
          key={index}
          cells={row([customer.brand, customer.username, String(customer.shopCount)])}
          onOpen={customer.id > 0 ? () => onOpen(customer) : null}
        />
      ))}
    </div>
  );
}

/**
 * The label can be replaced, which lets the paged sheet use the same button to offer a retry after
 * a failed page.
 */
export function MoreButton({ onMore, label = "更多" }: { onMore: () => void; label?: string }) {
  return (
    <button type="button" className="crm-board-more" onClick={onMore}>
      {label}
    </button>
  );
}

/**
 * The paged sheet shows this once a load has succeeded without rows; a failed load with no rows
 * gets an error view instead.
 */
export const EmptyBlock = () => <div className="crm-board-empty">暂无数据</div>;
