/*
 * Renders a loaded capture inspection report: a basic card, a bar chart of abnormal counts by day,
 * and the abnormal points as a photo carousel above a list of rows. The report arrives through
 * props; the local state is just the measured chart height, the selected page and whether the list
 * is expanded. A tap on a carousel page is translated into a position among the points that have
 * photos before it reaches onOpen. Texts come from the robot localizations, with Chinese fallbacks
 * when those are absent.
 */
import { useRef, useState } from "react";
import {
  type RobotCaptureReportAbnormalItem,
  RobotCaptureReportAbnormalType,
  type RobotCaptureReportDetail,
  type RobotCaptureReportTrendPoint,
} from "../../common/models/robot_capture_report";
import { RobotDetailSection, RobotEmptySectionText } from "../../common/views/robot_detail_frame";
import type { RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { useMeasuredSize } from "../../common/views/use_measured_size";
import { RobotReportCarousel } from "./robot_report_carousel";
import { RobotExpandToggle, RobotReportBasicCard, slashedDate } from "./robot_report_parts";
import { RobotReportPhoto } from "./robot_report_photo";
import { previewOfUrl } from "./robot_report_photo_previews";
import { captureBarColor } from "./robot_trend_chart";

/**
 * The index counts within the photos passed along with it, not within the report's points.
 */
type Open = (photos: readonly RobotPreviewPhoto[], index: number) => void;

/**
 * The expand toggle appears only when there are more points than this.
 */
const COLLAPSED_ROWS = 3;
/** The room above the date labels before it is measured. */
const DEFAULT_AREA = 150;

/**
 * Colours must stay in the six-digit form, because the badge appends two alpha digits to them. The
 * Record type makes a newly added abnormal type a compile error until it has a colour.
 */
const TYPE_COLOURS: Record<RobotCaptureReportAbnormalType, string> = {
  cartonBlockage: "#FF9900",
  debrisAccumulation: "#F03F5D",
  unknown: "#898A8D",
};

/** A count's bar: the highest fills the room less 22, nothing shows a 2-high stub. */
export function captureBarHeight(count: number, largest: number, area: number): number {
  // The floor keeps a very small measured area from giving a negative height: an area of 10 gives
  // 2, not -12.
  const room = Math.max(2, area - 22);
  // With the default area of 150 the room is 128, so 3 out of a largest 6 is 64 high. The largest
  // count must be above 0, which the chart ensures before calling.
  return Math.max(2, (room * count) / largest);
}

/**
 * Returns a function rather than a text, so a component calls the hook once at its top level and
 * can then label any number of items, even inside loops.
 */
function useTypeText() {
  const texts = useRobotTexts();
  return (item: RobotCaptureReportAbnormalItem): string => {
    if (item.type === RobotCaptureReportAbnormalType.cartonBlockage)
      return texts?.report_capture_carton_blockage ?? "纸箱阻塞";
    if (item.type === RobotCaptureReportAbnormalType.debrisAccumulation)
      return texts?.report_capture_debris_accumulation ?? "杂物堆积";
    // Any other type has no fixed text and shows the description sent with the item, which may be
    // empty.
    return item.detectDesc;
  };
}

/**
 * The date is read from the report and the robot name from the prop. The store name prefers the
 * report and falls back to the prop when the report's is empty.
 */
export function RobotCaptureReportView({
  report,
  depName,
  robotName,
  onOpen,
}: {
  report: RobotCaptureReportDetail;
  depName: string;
  robotName: string;
  onOpen: Open;
}) {
  const texts = useRobotTexts();
  return (
    <>
      <RobotReportBasicCard
        date={slashedDate(report.reportDate)}
        tag={{
          text: texts?.task_type_capture_inspection ?? "抓拍巡检",
          color: "#9A64EE",
          ground: "#7F52E814",
        }}
        storeName={report.depName || depName}
        robotName={robotName}
        keepStoreRow
      />
      <RobotDetailSection
        title={texts?.report_capture_abnormal_trend ?? "近7日异常趋势"}
        testId="report-trend"
      >
        {report.sevenDayTrends.length === 0 ? (
          <RobotEmptySectionText text={texts?.report_no_trend_data ?? "暂无趋势数据"} />
        ) : (
          <CaptureTrendChart points={report.sevenDayTrends} />
        )}
      </RobotDetailSection>
      <RobotDetailSection
        title={texts?.report_capture_abnormal_details ?? "异常明细"}
        testId="report-abnormal"
      >
        {report.details.length === 0 ? (
          <RobotEmptySectionText text={texts?.task_capture_no_abnormal_points ?? "暂无异常点位"} />
        ) : (
          <AbnormalPoints points={report.details} onOpen={onOpen} />
        )}
      </RobotDetailSection>
    </>
  );
}

/**
 * Only the first column's bar area is measured and its height is applied to every column, so the
 * columns must keep equal area heights. Until a height above 0 is measured, the default is used.
 */
function CaptureTrendChart({ points }: { points: readonly RobotCaptureReportTrendPoint[] }) {
  const area = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(area).height;
  const room = measured > 0 ? measured : DEFAULT_AREA;
  // Starting from 1 avoids dividing 0 by 0 when every count is 0; all bars are then 2 high.
  const largest = Math.max(1, ...points.map((point) => point.abnormalCount));
  return (
    <div className="robot-trend" data-testid="trend-chart">
      {points.map((point, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one column per reply point
        <div key={index} className="robot-trend-column">
          <div ref={index === 0 ? area : undefined} className="robot-trend-area">
            <span className="robot-trend-value">{point.abnormalCount}</span>
            <span
              className="robot-trend-bar"
              data-testid="trend-bar"
              style={{
                height: `${captureBarHeight(point.abnormalCount, largest, room)}px`,
                width: "100%",
                marginTop: "5px",
                background: captureBarColor(index),
                borderRadius: "4px 4px 0 0",
              }}
            />
          </div>
          <span className="robot-trend-label" style={{ marginTop: "9px" }}>
            {point.dateLabel}
          </span>
        </div>
      ))}
    </div>
  );
}

function TypeBadge({ item }: { item: RobotCaptureReportAbnormalItem }) {
  const text = useTypeText()(item);
  // The ground below reuses this colour with alpha 14 in hex, which is 20 of 255 or about 8%.
  const colour = TYPE_COLOURS[item.type];
  return (
    <span
      className="robot-type-badge"
      data-testid="type-badge"
      style={{ color: colour, background: `${colour}14` }}
    >
      {text}
    </span>
  );
}

/**
 * Needs at least one point, since the current point is read without a check; the parent shows the
 * empty text instead for an empty list.
 */
function AbnormalPoints({
  points,
  onOpen,
}: {
  points: readonly RobotCaptureReportAbnormalItem[];
  onOpen: Open;
}) {
  const texts = useRobotTexts();
  const typeText = useTypeText();
  const [selected, setSelected] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // The selected page outlives a change of report, so it is clamped: page 5 with four points left
  // shows page 3.
  const index = Math.min(Math.max(selected, 0), points.length - 1);
  const current = points[index]!;
  // Collapsing shortens only the rows; the carousel still pages through every point.
  const rows = expanded ? points : points.slice(0, COLLAPSED_ROWS);
  // The carousel has a page for each point, but the preview takes only points with a photo. If
  // points 0, 1 and 3 have photos, a tap on page 3 opens position 2.
  const openAt = (page: number) => {
    const withPhoto = points.filter((point) => point.picUrl !== "");
    // The lookup is by object identity, which works because filter keeps the same objects; copying
    // the points first would make it fail.
    const position = withPhoto.indexOf(points[page]!);
    // A page without a photo has nothing to open, so its tap is ignored.
    if (position < 0) return;
    onOpen(
      withPhoto.map((point) => previewOfUrl(point.picUrl)),
      position,
    );
  };
  return (
    <>
      <div className="robot-capture-carousel">
        <RobotReportCarousel
          label={texts?.task_detail_patrol_images ?? "巡检图片"}
          count={points.length}
          index={index}
          onIndexChange={setSelected}
          onTap={openAt}
          indicator="dots"
          className="robot-carousel-wide"
          renderPage={(page, load) => (
            <RobotReportPhoto url={load ? points[page]!.picUrl : null} fit="cover" />
          )}
        />
        <span className="robot-capture-label" data-testid="capture-label">
          {current.positionName}{" "}
          <span style={{ color: TYPE_COLOURS[current.type] }}>{typeText(current)}</span>
        </span>
      </div>
      {rows.map((point, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the reply
        <div key={row}>
          {row > 0 ? <div className="robot-divider" /> : null}
          <div className="robot-abnormal-row" data-testid="abnormal-row">
            <span className="robot-abnormal-thumb">
              <RobotReportPhoto url={point.picUrl} fit="cover" iconSize={16} />
            </span>
            <span className="robot-abnormal-name">{point.positionName}</span>
            <span className="robot-abnormal-time">{point.timeLabel}</span>
            <TypeBadge item={point} />
          </div>
        </div>
      ))}
      {points.length > COLLAPSED_ROWS ? (
        <RobotExpandToggle expanded={expanded} onToggle={() => setExpanded(!expanded)} />
      ) : null}
    </>
  );
}
