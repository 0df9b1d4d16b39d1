import type { ReactNode } from "react";
import { RobotDetailSection, RobotEmptySectionText } from "../../common/views/robot_detail_frame";
import { useRobotTexts } from "../../common/views/robot_texts";
import { RobotReportTile } from "./robot_report_parts";
import { RobotTrendChart, type TrendColumn } from "./robot_trend_chart";

/** The seven-day trend of a daily report, or its empty line when the reply has no days. */
export function RobotTrendSection({
  title,
  end,
  columns,
}: {
  title: string;
  end?: ReactNode;
  columns: readonly TrendColumn[];
}) {
  const texts = useRobotTexts();
  return (
    <RobotDetailSection title={title} end={end} testId="report-trend">
      {columns.length === 0 ? (
        <RobotEmptySectionText text={texts?.report_no_trend_data ?? "暂无趋势数据"} />
      ) : (
        <RobotTrendChart barWidth={34} columns={columns} />
      )}
    </RobotDetailSection>
  );
}

/** The overview of the shelf reports: shelves short of goods beside the shelves inspected. */
export function RobotShelfOverviewSection({
  stockoutShelfCount,
  inspectionShelfCount,
}: {
  stockoutShelfCount: number;
  inspectionShelfCount: number;
}) {
  const texts = useRobotTexts();
  const unitCount = texts?.report_unit_count ?? "个";
  return (
    <RobotDetailSection title={texts?.task_detail_overview ?? "巡检概览"}>
      <div className="robot-report-tiles">
        <RobotReportTile
          label={texts?.report_stockout_shelf_count ?? "缺货货架数"}
          value={stockoutShelfCount}
          unit={unitCount}
          color="#F03F5D"
          ground="#FFF4F6"
        />
        <RobotReportTile
          label={texts?.report_inspection_shelf_count ?? "巡检货架数"}
          value={inspectionShelfCount}
          unit={unitCount}
          color="#FF9900"
          ground="#FFFAEF"
        />
      </div>
    </RobotDetailSection>
  );
}

/** A shelf card's head: the face badge, the title and the count at the end. */
export function RobotShelfHead({
  badge,
  title,
  children,
}: {
  badge: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className="robot-shelf-head">
      <span className="robot-shelf-badge">{badge}</span>
      <span className="robot-shelf-title">{title}</span>
      <span className="robot-shelf-count">{children}</span>
    </div>
  );
}
