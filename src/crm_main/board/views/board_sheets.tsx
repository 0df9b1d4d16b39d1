/*
 * Opens the dashboard's full tables as paged bottom sheets and leads from their rows to the detail
 * pages. Each sheet gives showPagedSheet a loader that asks the manager for a page and a builder
 * that draws the rows loaded so far. The two sortable sheets share the manager's sort state: a
 * header tap changes it there, then reloads the sheet from page 1.
 */
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { logger } from "@/utils/logger";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { openClueDetail } from "../../leads/services";
import type {
  CrmClueDetailDict,
  CrmClueDetailRecord,
  CrmProductSaleRecord,
  CrmTodayClueInfo,
  CrmTodayCustomerInfo,
} from "../models/crm_dashboard_tables";
import type { CrmDashboardManager } from "../state/crm_dashboard_manager";
import { showPagedSheet } from "./board_paged_sheet";
import { ClueDetailTable, ProductSaleTable, TodayClueTable, TodayCustomerTable } from "./board_tables";

/** A lead of today's table or a followed lead opens in the lead detail, as the user's own. */
export const openBoardClue = (navigator: PageNavigator, id: number) =>
  void openClueDetail(navigator, { clueId: id, mode: CluePageMode.mine });

/**
 * Returns without waiting for the native page. A failed call ends as a logged warning, so callers
 * get no error to handle.
 */
export function openBoardCustomer(id: number): void {
  NativeBridgeService.openCrmCustomerDetail(id).catch((error: unknown) =>
    logger.warning(`打开客户详情失败: ${error instanceof Error ? error.message : String(error)}`),
  );
}

// The sheets' tables read the manager's sort, so they follow it as it changes.
function SheetProductTable({
  manager,
  rows,
  reload,
}: {
  manager: CrmDashboardManager;
  rows: readonly CrmProductSaleRecord[];
  reload: () => Promise<void>;
}) {
  useChangeNotifier(manager);
  return (
    <ProductSaleTable
      rows={rows}
      sortName={manager.productSortName}
      onSort={async (key) => {
        // The sort is awaited before the reload because the sheet's pages come from this same
        // manager; reloading first could fetch rows in the old order.
        await manager.sortProductSaleData(key);
        await reload();
      }}
    />
  );
}

/**
 * The columns come from dictList, so unlike the product table this one depends on data that
 * arrives with the rows.
 */
function SheetClueTable({
  manager,
  rows,
  dictList,
  reload,
}: {
  manager: CrmDashboardManager;
  rows: readonly CrmClueDetailRecord[];
  dictList: readonly CrmClueDetailDict[];
  reload: () => Promise<void>;
}) {
  useChangeNotifier(manager);
  return (
    <ClueDetailTable
      records={rows}
      dictList={dictList}
      sortName={manager.clueSortName}
      onSort={async (key) => {
        // The same order as in the product sheet: sort first, then start again at page 1.
        await manager.sortClueDetail(key);
        await reload();
      }}
    />
  );
}

export const showProductSaleSheet = (manager: CrmDashboardManager) =>
  showPagedSheet<CrmProductSaleRecord>(
    "产品销售数据",
    (page) => manager.loadProductSalePage(page),
    (rows, reload) => <SheetProductTable manager={manager} rows={rows} reload={reload} />,
  );

export const showClueDetailSheet = (manager: CrmDashboardManager) =>
  showPagedSheet<CrmClueDetailRecord, readonly CrmClueDetailDict[]>(
    "线索明细",
    async (page) => {
      const answer = await manager.loadClueDetailPage(page);
      // A null answer passes through unchanged, which the sheet takes as a failed page. Otherwise
      // the column list travels as extra beside the rows, and the builder falls back to the
      // manager's list when there is none.
      return answer && { records: answer.records, total: answer.total, extra: answer.dictList };
    },
    (rows, reload, dictList) => (
      <SheetClueTable
        manager={manager}
        rows={rows}
        dictList={dictList ?? manager.clueDetail.dictList}
        reload={reload}
      />
    ),
  );

export const showTodayClueSheet = (manager: CrmDashboardManager, navigator: PageNavigator) =>
  showPagedSheet<CrmTodayClueInfo>(
    "今日线索",
    (page) => manager.loadTodayCluePage(page),
    (rows, _reload, _extra, close) => (
      <TodayClueTable
        rows={rows}
        onOpen={(row) => {
          // The sheet is asked to close before the lead page opens, so that it doesn't stay over
          // the new page.
          close();
          openBoardClue(navigator, row.id);
        }}
      />
    ),
  );

/**
 * Rows open the customer without closing the sheet, unlike the leads sheet above.
 */
export const showTodayCustomerSheet = (manager: CrmDashboardManager) =>
  showPagedSheet<CrmTodayCustomerInfo>(
    "今日客户",
    (page) => manager.loadTodayCustomerPage(page),
    (rows) => <TodayCustomerTable rows={rows} onOpen={(row) => openBoardCustomer(row.id)} />,
  );
