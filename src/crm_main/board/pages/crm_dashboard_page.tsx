/*
 * Draws the sales board as one scrolling list of cards under a strip of section tabs, for a single
 * salesperson or for a team. All figures, sort orders and failure flags come from the manager, and
 * the page redraws when it notifies. Taps go back to the manager for sorting, period and
 * visibility changes, to sheets for longer tables, or to the native host for detail pages. A tab
 * and its card are linked only by a section number, so the tab lists and the anchors given to the
 * cards must change together.
 */
import "../views/crm_dashboard.css";
import { useEffect, useRef } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { logger } from "@/utils/logger";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { CrmLegacyRoute } from "../../common/route_names";
import type { CrmDashboardManager } from "../state/crm_dashboard_manager";
import { FunnelChart } from "../views/board_funnel";
import { ReceivablesCard, SalesOverviewCard } from "../views/board_overview";
import { CardContainer, CardFailure, TitleWithArrow } from "../views/board_parts";
import { AttentionCluesBand, WorkReportBand } from "../views/board_personal";
import {
  openBoardClue,
  openBoardCustomer,
  showClueDetailSheet,
  showProductSaleSheet,
  showTodayClueSheet,
  showTodayCustomerSheet,
} from "../views/board_sheets";
import {
  ClueDetailTable,
  MoreButton,
  ProductSaleTable,
  TodayClueTable,
  TodayCustomerTable,
} from "../views/board_tables";
import { TargetsCard } from "../views/board_targets";
import { TableCard } from "../views/board_team_cards";

/**
 * A label's position is its section number, used for the selected tab and for finding the element
 * whose data-anchor has the same value. 应收账款, for example, is 1 in this list and 4 in the team
 * list. Inserting or moving a label therefore means renumbering the anchors below. The labels also
 * serve as React keys, so they must be unique within a list.
 */
const PERSONAL_TABS = ["销售概况", "应收账款", "销售漏斗", "目标管理", "工作日报"];
const TEAM_TABS = ["销售概况", "产品销售数据", "今日线索", "今日客户", "应收账款", "销售漏斗", "目标管理"];

/**
 * These strings go to the host unchanged as the page to open, so they have to match the names it
 * knows.
 */
type HandOff = "contractDetail" | "contributionReturn" | "accountsReceivable" | "saleTarget" | "workReport";

/** The board tab: the personal or the team board's sections under a strip of section tabs. */
export function CrmDashboardPage({ manager }: { manager: CrmDashboardManager }) {
  // The manager belongs to the caller: this page listens to it but does not dispose of it. The
  // refresh controller, by contrast, is created and owned here.
  useChangeNotifier(manager);
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const scroller = useRef<HTMLDivElement>(null);
  const team = manager.isTeamBoard;
  const tabs = team ? TEAM_TABS : PERSONAL_TABS;

  // Loading starts after the next frame, so the empty board can be drawn first. What
  // afterNextFrame returns becomes the effect's cleanup, and a different manager runs the effect
  // again.
  useEffect(() => afterNextFrame(() => void manager.initialize()), [manager]);
  // A board switch shows the new board from its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the board changes
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [team]);

  // The section is selected before the element is looked up, so the tab is highlighted even when
  // no card carries that anchor; the list then stays where it is.
  const selectTab = (index: number) => {
    manager.selectSection(index);
    const list = scroller.current;
    const section = list?.querySelector<HTMLElement>(`[data-anchor="${index}"]`);
    if (!list || !section) return;
    // Both rectangles are relative to the viewport, so their difference is the distance still to
    // go, and the current scroll offset turns it into a position in the list. With the section at
    // 500, the list at 100 and an offset of 250, the target is 500 - 100 + 250 = 650.
    const top = section.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    list.scrollTo({ top, behavior: "smooth" });
  };

  // The two numbers around the time type both depend on the board but run in opposite directions:
  // a team board sends 0 and 2, a personal one 1 and 1. They reach the host as boardType and
  // isSuper. A failed call is logged and goes no further, so the board stays usable when the host
  // cannot open the page.
  const handOff = (page: HandOff) => {
    NativeBridgeService.openCrmDashboardWebView(page, team ? 0 : 1, manager.timeType, team ? 2 : 1).catch(
      (error: unknown) =>
        logger.warning(`打开看板详情失败: ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  // Picks the section number for cards that appear on both boards. The team board puts three table
  // cards after the sales overview, so each shared card moves down by three: receivables from 1 to
  // 4, the funnel from 2 to 5 and targets from 3 to 6.
  const anchor = (personal: number, teamIndex: number) => (team ? teamIndex : personal);
  // The table and its 更多 button read the same detail object. The button appears only while fewer
  // rows are held than the total, such as 10 of 23, and is absent when both are 0.
  const detail = manager.clueDetail;

  return (
    <div className="crm-board" data-testid="crm-board">
      <div className="crm-board-tabs" role="tablist" aria-label="看板栏目">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="crm-board-tab-chip"
            aria-selected={manager.selectedSection === index}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="crm-board-scroll" ref={scroller} data-testid="crm-board-scroll">
        <RefreshArea
          controller={refresh}
          onRefresh={async () => {
            // The controller is told of completion only after the reload has resolved, so the
            // refresh does not count as finished while requests are still running.
            await manager.refreshData();
            refresh.refreshCompleted();
          }}
        >
          <SalesOverviewCard
            summary={manager.saleSummary}
            team={team}
            timeType={manager.timeType}
            failed={manager.hasFailed("saleSummary")}
            onTimeType={(value) => void manager.changeTimeType(value)}
            onOpen={handOff}
          />
          {team ? (
            <>
              <TableCard
                anchor={1}
                title="产品销售数据"
                page={manager.productSaleData}
                failed={manager.hasFailed("productSaleData")}
                table={(rows) => (
                  <ProductSaleTable
                    rows={rows}
                    sortName={manager.productSortName}
                    onSort={(key) => void manager.sortProductSaleData(key)}
                  />
                )}
                onMore={() => void showProductSaleSheet(manager)}
              />
              <TableCard
                anchor={2}
                title="今日线索"
                page={manager.todayClues}
                failed={manager.hasFailed("todayClues")}
                table={(rows) => (
                  <TodayClueTable rows={rows} onOpen={(row) => openBoardClue(navigator, row.id)} />
                )}
                onMore={() => void showTodayClueSheet(manager, navigator)}
              />
              <TableCard
                anchor={3}
                title="今日客户"
                page={manager.todayCustomers}
                failed={manager.hasFailed("todayCustomers")}
                table={(rows) => (
                  <TodayCustomerTable rows={rows} onOpen={(row) => openBoardCustomer(row.id)} />
                )}
                onMore={() => void showTodayCustomerSheet(manager)}
              />
            </>
          ) : null}
          <ReceivablesCard
            anchor={anchor(1, 4)}
            bill={manager.overdueBill}
            failed={manager.hasFailed("overdueBill")}
            lastUpdateTime={manager.lastUpdateTime}
            onOpen={() => handOff("accountsReceivable")}
          />
          <CardContainer anchor={anchor(2, 5)} label="销售漏斗">
            <TitleWithArrow
              text="销售漏斗"
              onOpen={() => void navigator.push(CrmLegacyRoute.crmClueMainPage)}
            />
            {manager.hasFailed("funnel") ? <CardFailure /> : <FunnelChart funnel={manager.funnel} />}
            <h3 className="crm-board-caption">线索明细</h3>
            {manager.hasFailed("clueDetail") ? (
              <CardFailure />
            ) : (
              <ClueDetailTable
                records={detail.records}
                dictList={detail.dictList}
                sortName={manager.clueSortName}
                onSort={(key) => void manager.sortClueDetail(key)}
              />
            )}
            {detail.records.length < detail.total ? (
              <MoreButton onMore={() => void showClueDetailSheet(manager)} />
            ) : null}
          </CardContainer>
          <TargetsCard
            anchor={anchor(3, 6)}
            boards={manager.targetBoards}
            team={team}
            visible={manager.isTargetVisible}
            failed={manager.hasFailed("targetBoards")}
            today={new Date()}
            onToggle={() => manager.toggleTargetVisible()}
            onOpen={() => handOff("saleTarget")}
          />
          {team ? null : (
            <>
              <WorkReportBand
                report={manager.workReport}
                failed={manager.hasFailed("workReport")}
                onMore={() => handOff("workReport")}
              />
              <AttentionCluesBand
                clues={manager.attentionClues}
                onOpen={(clue) => openBoardClue(navigator, clue.id)}
              />
            </>
          )}
          <div className="crm-board-gap" />
        </RefreshArea>
      </div>
    </div>
  );
}
