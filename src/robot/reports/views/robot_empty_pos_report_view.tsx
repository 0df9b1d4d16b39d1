/*
 * Renders a loaded empty position report: a basic card, two metric cards, the shelf overview, a
 * trend of daily rates and one card for each shelf face. Everything shown derives from the report
 * and the props; the only state is the photo page each shelf card keeps for itself. That page
 * decides both the photo in the carousel and the count in the card's head, and a tap sends the
 * card's photos to onOpen.
 */
import { useState } from "react";
import type {
  RobotEmptyPosReportDetail,
  RobotEmptyPosShelfDetail,
} from "../../common/models/robot_empty_pos_report";
import { RobotDetailSection, RobotEmptySectionText } from "../../common/views/robot_detail_frame";
import type { RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { RobotDetectionCarousel } from "./robot_detection_carousel";
import { RobotMetricCard, RobotReportBasicCard, slashedDate } from "./robot_report_parts";
import { previewOfDetectionImage } from "./robot_report_photo_previews";
import { RobotShelfHead, RobotShelfOverviewSection, RobotTrendSection } from "./robot_report_sections";
import { scaledBarHeight, trendBarColor } from "./robot_trend_chart";

type Open = (photos: readonly RobotPreviewPhoto[], index: number) => void;

/**
 * The date always comes from the prop, while store and robot names prefer the report and use the
 * props when the report's are empty. A rate that fell or stayed the same is coloured green, a rise
 * red.
 */
export function RobotEmptyPosReportView({
  report,
  date,
  depName,
  robotName,
  onOpen,
}: {
  report: RobotEmptyPosReportDetail;
  date: string;
  depName: string;
  robotName: string;
  onOpen: Open;
}) {
  const texts = useRobotTexts();
  const unitCount = texts?.report_unit_count ?? "个";
  // All bars share this scale, so the highest rate sets it: 12.5 in a week from 8.2 to 12.5. The 1
  // keeps the scale above 0 when every rate is 0 or there are no points.
  const largest = Math.max(1, ...report.sevenDayEmptyPosTrends.map((point) => point.emptyPosRate));
  return (
    <>
      <RobotReportBasicCard
        date={slashedDate(date)}
        tag={{ text: texts?.report_empty_detection ?? "空位检测", color: "#208BEE", ground: "#208BEE1A" }}
        storeName={report.depName || depName}
        robotName={report.robotName || robotName}
      />
      <div className="robot-metrics">
        <RobotMetricCard
          label={texts?.report_empty_total ?? "空位总数"}
          value={String(report.emptyPosTotalCnt)}
          unit={unitCount}
          accent="#F03F5D"
        />
        <RobotMetricCard
          label={texts?.report_empty_rate ?? "空位率"}
          value={report.currentEmptyPosRateText}
          unit="%"
          caption={texts?.report_vs_previous ?? "较上期"}
          change={report.emptyPosRateDeltaText}
          changeColor={report.emptyPosRateDelta <= 0 ? "#4BBF7D" : "#F03F5D"}
          accent="#FF9900"
        />
      </div>
      <RobotShelfOverviewSection
        stockoutShelfCount={report.stockoutShelfCount}
        inspectionShelfCount={report.inspectionShelfCount}
      />
      <RobotTrendSection
        title={texts?.report_last_7_empty_rate_trend ?? "近7日空位率趋势"}
        columns={report.sevenDayEmptyPosTrends.map((point, index, all) => ({
          top: `${point.emptyPosRate.toFixed(1)}%`,
          height: scaledBarHeight(point.emptyPosRate, largest),
          color: trendBarColor(index, all.length),
          label: point.dateLabel,
        }))}
      />
      <RobotDetailSection
        title={texts?.report_by_empty_shelf_stats ?? "按货架空位统计"}
        testId="report-shelves"
      >
        {report.shelfDetails.length === 0 ? (
          <RobotEmptySectionText text={texts?.report_no_empty_shelf_data ?? "暂无货架空位数据"} />
        ) : (
          report.shelfDetails.map((face, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: faces follow the reply
            <EmptyPosShelfCard key={index} face={face} onOpen={onOpen} />
          ))
        )}
      </RobotDetailSection>
    </>
  );
}

/**
 * The count in the head belongs to the photo on show and changes with the page; it is not a total
 * over the face's photos.
 */
function EmptyPosShelfCard({ face, onOpen }: { face: RobotEmptyPosShelfDetail; onOpen: Open }) {
  const texts = useRobotTexts();
  const [stored, setStored] = useState(0);
  // Photos without an address are dropped once, here. The index, the count, the carousel and the
  // preview all use this shortened list, so a page number means the same photo in each.
  const photos = face.detectionImages.filter((photo) => photo.imageUrl !== "");
  // Cards are keyed by position, so a stored page can meet another face with fewer photos; page 4
  // of two photos becomes page 1.
  const index = photos.length === 0 ? 0 : Math.min(Math.max(stored, 0), photos.length - 1);
  // A face with no photos shows 0, and the check keeps the read below from hitting undefined.
  const count = photos.length > 0 ? photos[index]!.validBoxCount : 0;
  return (
    <div className="robot-shelf-card" data-testid="shelf-card">
      <RobotShelfHead badge={face.badgeText} title={face.title}>
        <strong data-testid="shelf-count">{count}</strong>
        {texts?.report_unit_count ?? "个"}
      </RobotShelfHead>
      <RobotDetectionCarousel
        label={`${face.title} ${texts?.task_detail_patrol_images ?? "巡检图片"}`}
        photos={photos}
        index={index}
        onIndexChange={setStored}
        onOpen={(page) => onOpen(photos.map(previewOfDetectionImage), page)}
      />
    </div>
  );
}
