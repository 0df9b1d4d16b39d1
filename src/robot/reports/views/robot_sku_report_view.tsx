/*
 * Lays out a loaded SKU stockout report, from the loss and key figures through the trend to the
 * top goods and the shelves. Data runs one way, from the report down into the shared cards, and
 * nothing is fetched here except pictures by the components that show them. Taps on pictures
 * travel up through a single callback, which receives a list of preview photos and the one to
 * start on. Whether a shelf is expanded and which photo it shows are kept in that shelf's own
 * card.
 */
import { useState } from "react";
import type {
  RobotSkuStockoutReportDetail,
  RobotStockoutShelfDetail,
} from "../../common/models/robot_sku_report";
import { RobotDetailSection, RobotEmptySectionText } from "../../common/views/robot_detail_frame";
import { TrendDownIcon } from "../../common/views/robot_detail_icons";
import type { RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { RobotDetectionCarousel } from "./robot_detection_carousel";
import {
  RobotExpandToggle,
  RobotMetricCard,
  RobotNetworkThumb,
  RobotReportBasicCard,
  slashedDate,
} from "./robot_report_parts";
import { previewOfDetectionImage, previewOfUrl } from "./robot_report_photo_previews";
import { RobotShelfHead, RobotShelfOverviewSection, RobotTrendSection } from "./robot_report_sections";
import { scaledBarHeight, trendBarColor } from "./robot_trend_chart";

/**
 * The index is zero-based and counts within the list passed along with it, so both must come from
 * the same array.
 */
type Open = (photos: readonly RobotPreviewPhoto[], index: number) => void;

/**
 * Used both to cut the list and to decide on the toggle, which keeps the two in step: 3 goods show
 * in full with no toggle, 4 show three rows and the toggle.
 */
const COLLAPSED_ROWS = 3;

/**
 * Expects the report to be there already; there is no loading or failure branch. An empty trend,
 * top list or shelf list keeps its section and title and shows a line of text in place of the
 * rows.
 */
export function RobotSkuReportView({
  report,
  date,
  depName,
  robotName,
  onOpen,
}: {
  report: RobotSkuStockoutReportDetail;
  /** The date of the arguments. */
  date: string;
  /**
   * Stands in when the report's own store name is empty, as robotName does for the robot. If both
   * sources are empty, the basic card leaves the row out.
   */
  depName: string;
  robotName: string;
  onOpen: Open;
}) {
  const texts = useRobotTexts();
  // The first unit follows the two SKU counts in the metric cards, the second the number over each
  // trend bar. Both are resolved once here because they are used inside the markup more than once
  // or in a loop.
  const unitKinds = texts?.report_type_unit ?? "种";
  const unitCount = texts?.report_unit_count ?? "个";
  // The divisor for the bar heights. The floor of 1 keeps it positive when all days are zero, and
  // finite when there are no days, where Math.max of nothing gives -Infinity. Counts of 4, 10 and
  // 0 give 10, so the bars are 4 / 10 × 132 + 8 = 60.8, then 140, and 2 for the empty day.
  const largest = Math.max(1, ...report.sevenDayTrends.map((point) => point.stockoutSkuCount));
  // A goods picture is previewed alone, hence a list of one and index 0. The top goods and the
  // shelf cards share this function.
  const openUrl = (url: string) => onOpen([previewOfUrl(url)], 0);
  // Trend bars are coloured by position, not by value: with seven days the fourth is #FF9900, the
  // first and last are #FFE8C6, and the second lies a third of the way between them at #FFCE84.
  return (
    <>
      <RobotReportBasicCard
        date={slashedDate(date)}
        tag={{ text: texts?.report_sku_shortage ?? "SKU缺货", color: "#F03F5D", ground: "#F03F5D1A" }}
        storeName={report.depName || depName}
        robotName={report.robotName || robotName}
      >
        <div className="robot-loss">
          <TrendDownIcon />
          <div className="robot-loss-text">
            <div className="robot-loss-title">{texts?.report_estimated_loss ?? "预估损失"}</div>
            <div className="robot-loss-desc">
              {texts?.report_estimated_loss_desc ?? "基于缺货时长与日均销量估算"}
            </div>
          </div>
          <span className="robot-loss-value" data-testid="report-loss">
            ¥{report.totalPredictLossText}
          </span>
        </div>
      </RobotReportBasicCard>
      <div className="robot-metrics">
        <RobotMetricCard
          label={texts?.report_stockout_sku ?? "缺货SKU"}
          value={String(report.currentStockoutSkuCount)}
          unit={unitKinds}
          caption={texts?.report_vs_previous ?? "较上期"}
          change={report.stockoutDeltaText}
          changeColor="#F03F5D"
          accent="#F03F5D"
        />
        <RobotMetricCard
          label={texts?.report_long_term_stockout_gt_3_days ?? "长期缺货>3天"}
          value={String(report.longTermStockoutCount)}
          unit={unitKinds}
          accent="#FF9900"
        />
        <RobotMetricCard
          label={texts?.report_avg_stockout_days ?? "平均缺货天数"}
          value={report.avgStockoutDurationText}
          unit={texts?.report_day_unit ?? "天"}
          accent="#4C97FF"
        />
      </div>
      <RobotShelfOverviewSection
        stockoutShelfCount={report.stockoutShelfCount}
        inspectionShelfCount={report.inspectionShelfCount}
      />
      <RobotTrendSection
        title={texts?.report_last_7_stockout_trend ?? "近7日缺货趋势"}
        columns={report.sevenDayTrends.map((point, index, all) => ({
          top: `${point.stockoutSkuCount}${unitCount}`,
          height: scaledBarHeight(point.stockoutSkuCount, largest),
          color: trendBarColor(index, all.length),
          label: point.dateLabel,
        }))}
      />
      <RobotDetailSection title={texts?.report_stockout_top5 ?? "缺货TOP5"} testId="report-top-goods">
        {report.stockoutTopSkus.length === 0 ? (
          <RobotEmptySectionText text={texts?.report_no_stockout_goods ?? "暂无缺货商品"} />
        ) : (
          report.stockoutTopSkus.map((goods, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the reply
            <div key={index}>
              {index > 0 ? <div className="robot-divider" /> : null}
              <div className="robot-goods-row" data-testid="top-goods-row">
                <RobotNetworkThumb
                  url={goods.objImg}
                  size={40}
                  label={goods.objName || goods.objId}
                  onTap={openUrl}
                />
                <span className="robot-goods-row-name">{goods.objName || goods.objId}</span>
                <span className="robot-goods-row-end">X{goods.stockoutCount}</span>
              </div>
            </div>
          ))
        )}
      </RobotDetailSection>
      <RobotDetailSection title={texts?.report_by_shelf_stats ?? "按货架统计"} testId="report-shelves">
        {report.shelfDetails.length === 0 ? (
          <RobotEmptySectionText text={texts?.report_no_shelf_stockout_data ?? "暂无货架缺货数据"} />
        ) : (
          report.shelfDetails.map((face, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: faces follow the reply
            <SkuShelfCard key={index} face={face} onOpen={onOpen} onOpenUrl={openUrl} />
          ))
        )}
      </RobotDetailSection>
    </>
  );
}

/**
 * One shelf face: its head, its photos and its missing goods. The head counts the full goods list,
 * not the rows shown, so a collapsed shelf with 5 missing goods reads 5 above three rows.
 */
function SkuShelfCard({
  face,
  onOpen,
  onOpenUrl,
}: {
  face: RobotStockoutShelfDetail;
  onOpen: Open;
  /**
   * For the goods thumbnails, which have only an address; the shelf photos go through onOpen with
   * their boxes.
   */
  onOpenUrl: (url: string) => void;
}) {
  const texts = useRobotTexts();
  // Held per card, so expanding one shelf leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // The page shown by the carousel, which reports a change through setIndex. It counts within the
  // filtered photos below, not within detectionImages.
  const [index, setIndex] = useState(0);
  // Photos without an address are dropped before anything is numbered. The carousel and the
  // preview both use this array, so their pages agree: if the second of three has no address, page
  // 1 is the third photo in both.
  const photos = face.detectionImages.filter((photo) => photo.imageUrl !== "");
  // A list shorter than the limit passes through slice whole, so two goods give two rows.
  const goods = expanded ? face.stockoutGoods : face.stockoutGoods.slice(0, COLLAPSED_ROWS);
  // The preview list is built at the tap and holds all of the shelf's photos, with the tapped page
  // as the start. The toggle tests the full list rather than the rows shown, so it stays in place
  // to collapse the card again.
  return (
    <div className="robot-shelf-card" data-testid="shelf-card">
      <RobotShelfHead badge={face.badgeText} title={face.title}>
        {texts?.report_missing_prefix ?? "缺 "}
        <strong data-testid="shelf-count">{face.stockoutGoods.length}</strong>
        {texts?.report_type_unit ?? "种"}
      </RobotShelfHead>
      <RobotDetectionCarousel
        label={`${face.title} ${texts?.task_detail_patrol_images ?? "巡检图片"}`}
        photos={photos}
        index={index}
        onIndexChange={setIndex}
        onOpen={(page) => onOpen(photos.map(previewOfDetectionImage), page)}
      />
      {goods.map((item, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the reply
        <div key={row}>
          {row > 0 ? <div className="robot-divider" /> : null}
          <div className="robot-goods-row" data-testid="shelf-goods-row">
            <RobotNetworkThumb
              url={item.objImg}
              size={32}
              label={item.objName || item.objId}
              onTap={onOpenUrl}
            />
            <span className="robot-goods-row-name">{item.objName || item.objId}</span>
            {item.positionText !== "" ? (
              <span className="robot-position-chip">{item.positionText}</span>
            ) : null}
          </div>
        </div>
      ))}
      {face.stockoutGoods.length > COLLAPSED_ROWS ? (
        <RobotExpandToggle expanded={expanded} onToggle={() => setExpanded(!expanded)} />
      ) : null}
    </div>
  );
}
