/*
 * Renders two bands of the dashboard: the work report's four counts and the list of followed
 * leads. The report band swaps its counts for a failure notice, while the leads band has no
 * failure state and disappears when its list is empty. Lead cards translate stage and industry
 * codes through the dictionary hook and report a tap to the parent through onOpen.
 */
import { useDictLabel } from "../../common/views/use_dict_label";
import type { CrmAttentionClueInfo, CrmWorkReportInfo } from "../models/crm_dashboard_figures";
import { CardFailure, SectionHeader } from "./board_parts";

function ReportMetric({ label, count }: { label: string; count: number }) {
  return (
    <div className="crm-board-report-metric">
      <span className="crm-board-report-label">{label}</span>
      <span className="crm-board-report-value">{count}个</span>
    </div>
  );
}

/**
 * The header stays above the failure notice, so "更多" works even when the counts couldn't be
 * loaded.
 */
export function WorkReportBand({
  report,
  failed,
  onMore,
}: {
  report: CrmWorkReportInfo;
  failed: boolean;
  onMore: () => void;
}) {
  return (
    <section className="crm-board-band" data-anchor={4} aria-label="工作日报">
      <SectionHeader title="工作日报" link={{ text: "更多", onOpen: onMore }} />
      {failed ? (
        <CardFailure />
      ) : (
        <>
          <div className="crm-board-report-row">
            <ReportMetric label="新增线索数" count={report.addCluing} />
            <ReportMetric label="跟踪线索数" count={report.pushCluing} />
          </div>
          <div className="crm-board-divider" />
          <div className="crm-board-report-row">
            <ReportMetric label="跟踪客户数" count={report.traceCustomer} />
            <ReportMetric label="新增合同数" count={report.addContract} />
          </div>
        </>
      )}
    </section>
  );
}

/**
 * An empty value shows as "-", so callers pass "" for something unknown instead of choosing a
 * placeholder themselves.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="crm-board-info-line">
      <span className="crm-board-info-label">{label}</span>
      <span className="crm-board-info-value">{value === "" ? "-" : value}</span>
    </div>
  );
}

/**
 * A null onOpen gives the same content in a plain div, without a button to press.
 */
function AttentionClueCard({ clue, onOpen }: { clue: CrmAttentionClueInfo; onOpen: (() => void) | null }) {
  // Both hooks run even for empty codes, since React needs the same hook calls on each render; the
  // empty case is sorted out below, where the labels are used. The stage tag needs both a code and
  // a label, and an empty industry code bypasses its label so that the line shows "-".
  const stage = useDictLabel("cluing_stage", clue.cluingStage);
  const industry = useDictLabel("customer_industry", clue.industry);
  const body = (
    <>
      <span className="crm-board-clue-head">
        <span className="crm-board-clue-company">{clue.companyName || "-"}</span>
        <span className="crm-board-clue-area">
          ({clue.province}/{clue.city})
        </span>
      </span>
      <span className="crm-board-clue-owner">
        {clue.userName !== "" ? <span className="crm-board-clue-name">{clue.userName}</span> : null}
        {clue.cluingStage !== "" && stage !== "" ? <span className="crm-board-tag">{stage}</span> : null}
      </span>
      <span className="crm-board-divider" />
      <InfoLine label="品牌：" value={clue.brand} />
      <InfoLine label="行业：" value={clue.industry === "" ? "" : industry} />
      <InfoLine label="下次沟通日期：" value={clue.nextContactTime.replaceAll(" 00:00:00", "")} />
    </>
  );
  return onOpen ? (
    <button type="button" className="crm-board-clue-card" onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className="crm-board-clue-card">{body}</div>
  );
}

export function AttentionCluesBand({
  clues,
  onOpen,
}: {
  clues: readonly CrmAttentionClueInfo[];
  onOpen: (clue: CrmAttentionClueInfo) => void;
}) {
  // No leads means no band at all, not even its header.
  if (clues.length === 0) return null;
  return (
    <section className="crm-board-band" aria-label="关注的线索">
      <SectionHeader title="关注的线索" />
      {clues.map((clue, index) => (
        <AttentionClueCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the back end's order
          key={`${clue.id}-${index}`}
          clue={clue}
          onOpen={clue.id > 0 ? () => onOpen(clue) : null}
        />
      ))}
    </section>
  );
}
