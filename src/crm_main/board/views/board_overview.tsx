/*
 * Renders two dashboard cards, one with sales figures for a chosen period and one with
 * receivables. Both are driven by props: the period, the figures and the failure flag come from
 * the parent, and taps go back through callbacks. A failed load replaces the figures but leaves
 * the card's title in place. The overdue rules are the exception to the callbacks, since the help
 * button opens them directly.
 */
import type { CrmOverdueBillData, CrmSaleSummaryData } from "../models/crm_dashboard_figures";
import { amountText, doubleText, fixedTwo } from "./board_formats";
import { HelpGlyph } from "./board_icons";
import { CardContainer, CardFailure, CardTitle, TitleWithArrow } from "./board_parts";
import { showOverdueRules } from "./board_rules_dialog";

/**
 * The value is what onTimeType reports and what timeType is compared with, so a timeType outside 1
 * to 5 leaves no chip pressed.
 */
export const TIME_FILTERS = [
  { label: "实时", value: 1 },
  { label: "昨日", value: 2 },
  { label: "本周", value: 3 },
  { label: "本月", value: 4 },
  { label: "今年", value: 5 },
];

/**
 * One label and value pair. Passing onOpen turns the tile into a button and highlights its value;
 * without it the tile is plain text.
 */
function MetricTile({
  label,
  value,
  onOpen,
  hidden = false,
}: {
  label: string;
  value: string;
  onOpen?: () => void;
  hidden?: boolean;
}) {
  // An empty tile is still rendered, so the element keeps its place among the tiles while its
  // label and value stay out of the page.
  if (hidden) return <span className="crm-board-tile hidden" aria-hidden="true" />;
  const body = (
    <>
      <span className="crm-board-tile-label">{label}</span>
      <span className={onOpen ? "crm-board-tile-value highlight" : "crm-board-tile-value"}>{value}</span>
    </>
  );
  return onOpen ? (
    <button type="button" className="crm-board-tile" onClick={onOpen}>
      {body}
    </button>
  ) : (
    <span className="crm-board-tile">{body}</span>
  );
}

/**
 * The period chips sit outside the failure branch, so another period can still be picked after a
 * failed load.
 */
export function SalesOverviewCard({
  summary,
  team,
  timeType,
  failed,
  onTimeType,
  onOpen,
}: {
  summary: CrmSaleSummaryData;
  team: boolean;
  timeType: number;
  failed: boolean;
  onTimeType: (value: number) => void;
  onOpen: (page: "contractDetail" | "contributionReturn") => void;
}) {
  // Null and zero read differently: null gives "0", while 0 gives "0.0" and 12 gives "12.0". The
  // contract amounts go through amountText instead, where 12 stays "12".
  const optional = (value: number | null) => (value === null ? "0" : doubleText(value));
  return (
    <CardContainer anchor={0} label="销售概况">
      <CardTitle text="销售概况" />
      <fieldset className="crm-board-chips" aria-label="时间">
        {TIME_FILTERS.map((filter) => (
          <button
            key={filter.value}
            type="button"
            aria-pressed={filter.value === timeType}
            className="crm-board-chip"
            onClick={() => onTimeType(filter.value)}
          >
            {filter.label}
          </button>
        ))}
      </fieldset>
      {failed ? (
        <CardFailure />
      ) : (
        <div className="crm-board-tiles">
          <MetricTile
            label="合同金额"
            value={`${amountText(summary.contractAmount)}万`}
            onOpen={() => onOpen("contractDetail")}
          />
          <MetricTile
            label="合同回款"
            value={`${amountText(summary.paymentAmount)}万`}
            onOpen={() => onOpen("contractDetail")}
          />
          <MetricTile label="新增线索" value={`${summary.cluingCount}个`} />
          <MetricTile label="新增客户" value={`${summary.customerCount}个`} />
          <MetricTile
            label="贡献回款"
            value={`${optional(summary.repaymentAmount)}万`}
            onOpen={() => onOpen("contributionReturn")}
            hidden={team}
          />
          <MetricTile
            label="预估毛利"
            value={`${optional(summary.grossMargin)}万`}
            onOpen={() => onOpen("contributionReturn")}
            hidden={team}
          />
        </div>
      )}
    </CardContainer>
  );
}

/**
 * The title row calls onOpen whether or not the load failed, and the update time also stays
 * visible on failure. Amounts have two decimals, so 3 reads "3.00万".
 */
export function ReceivablesCard({
  anchor,
  bill,
  failed,
  lastUpdateTime,
  onOpen,
}: {
  anchor: number;
  bill: CrmOverdueBillData;
  failed: boolean;
  lastUpdateTime: string;
  onOpen: () => void;
}) {
  return (
    <CardContainer anchor={anchor} label="应收账款">
      <TitleWithArrow text="应收账款" onOpen={onOpen} />
      {failed ? (
        <CardFailure />
      ) : (
        <>
          <div className="crm-board-amount-line">
            <span>应收欠款总额</span>
            <span>{fixedTwo(bill.arrearsAmount)}万</span>
          </div>
          <div className="crm-board-overdue">
            <span>已逾期</span>
            <button
              type="button"
              className="crm-board-help"
              aria-label="应收账款逾期规则"
              onClick={showOverdueRules}
            >
              <HelpGlyph />
            </button>
            <span className="crm-board-overdue-amount">{fixedTwo(bill.overdueMoney)}万</span>
          </div>
        </>
      )}
      <div className="crm-board-updated">更新时间：{lastUpdateTime}</div>
    </CardContainer>
  );
}
