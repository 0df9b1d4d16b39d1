/*
 * Renders a loaded fresh goods report: a basic card, three totals, one card for each shelf and a
 * trend of daily average saturation. Small pure helpers turn raw dates, shelf names, faces and
 * saturations into display texts and bar heights, giving "-" where a value is absent. Each shelf
 * card sorts its faces once and uses that order for both the badges on the photos and the rows
 * below. One style table keyed by status colours both, so they always agree.
 */
import dayjs from "dayjs";
import { useState } from "react";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type {
  RobotFreshFullnessPlane,
  RobotFreshFullnessReportDetail,
  RobotFreshFullnessShelfDetail,
  RobotFreshFullnessStatus,
} from "../../common/models/robot_fresh_report";
import { wholePercent } from "../../common/models/robot_report_texts";
import { RobotDetailSection, RobotEmptySectionText } from "../../common/views/robot_detail_frame";
import type { RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { RobotReportCarousel } from "./robot_report_carousel";
import { RobotExpandToggle, RobotReportBasicCard, RobotReportTile } from "./robot_report_parts";
import { RobotReportPhoto } from "./robot_report_photo";
import { previewOfUrl } from "./robot_report_photo_previews";
import { RobotTrendSection } from "./robot_report_sections";
import { trendBarColor } from "./robot_trend_chart";

type Open = (photos: readonly RobotPreviewPhoto[], index: number) => void;

/**
 * Limits the rows of a shelf card only; the badges over the photo show every face.
 */
const COLLAPSED_ROWS = 3;

interface StatusStyle {
  /**
   * Limited to these literals so that the lookup in the localizations is checked by the compiler;
   * a plain string would not be.
   */
  readonly key:
    | "report_saturation_full"
    | "report_saturation_normal"
    | "report_saturation_low"
    | "report_saturation_severe_low"
    | "report_pending_detection";
  /**
   * Shown when no localizations are available.
   */
  readonly label: string;
  readonly color: string;
  /**
   * Written out in full for each status, since the pending ground is a solid grey and not a faint
   * tint of its text colour.
   */
  readonly ground: string;
}

/**
 * The Record type makes a new status a compile error until it has a style, so lookups by status
 * need no fallback.
 */
export const FRESH_STATUS_STYLES: Record<RobotFreshFullnessStatus, StatusStyle> = {
  full: { key: "report_saturation_full", label: "充盈", color: "#4BBF7D", ground: "#4BBF7D1A" },
  normal: { key: "report_saturation_normal", label: "正常", color: "#208BEE", ground: "#208BEE1A" },
  low: { key: "report_saturation_low", label: "偏少", color: "#FF9900", ground: "#FF99001A" },
  critical: { key: "report_saturation_severe_low", label: "严重不足", color: "#F03F5D", ground: "#F03F5D1A" },
  pending: { key: "report_pending_detection", label: "待检测", color: "#898A8D", ground: "#F2F2F2" },
};

/** A full day is 134 high, 0.5 is 71; no saturation or none above 0 is a 2-high stub. */
export function freshBarHeight(saturation: number | null): number {
  // The stub is kept apart from low values: 0.01 already gives 9.26, well above 2.
  if (saturation === null || saturation <= 0) return 2;
  // 0.62 gives 86.12, and anything above 1 is capped at 134 so a bar cannot outgrow the chart.
  return Math.min(saturation, 1) * 126 + 8;
}

/** "2024-05-07 10:30:00" reads "2024 / 05 / 07"; a date that does not read is "-". */
export function freshDisplayDate(reportDate: string): string {
  const text = reportDate.trim();
  if (text === "") return "-";
  // Only the first space is replaced, so a text with two spaces between date and time fails the
  // pattern below.
  const iso = text.replace(" ", "T");
  // The pattern demands the full shape because dayjs alone also reads looser forms: "2024-5-7"
  // gives "-" here. The time is optional, and so are its seconds and fraction.
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.test(iso)) return "-";
  const day = dayjs(iso);
  return day.isValid() ? day.format("YYYY / MM / DD") : "-";
}

/** "A12 苹果 梨" reads "苹果 梨": a leading shelf code goes. */
export function freshShelfTitle(name: string, fallback: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  // The code is one letter followed by digits, and it goes only if something remains after it:
  // "A12" alone stays "A12", and "叶菜 专区" is left as it is because its first part is no code.
  if (parts.length >= 2 && /^[A-Za-z]\d+$/.test(parts[0]!)) return parts.slice(1).join(" ");
  // The fallback serves only an empty name.
  return name !== "" ? name : fallback;
}

/**
 * A name wins over the number, so a face with the name "端头" and no number still reads "端头". The
 * null check must come before the last line, which needs a number: face 3 without a name reads
 * "第3面" when there are no localizations.
 */
function faceLabel(texts: RobotLocalizations | null, face: RobotFreshFullnessPlane): string {
  if (face.planeName !== "") return face.planeName;
  if (face.plane === null) return "-";
  return texts ? texts.task_fresh_face_index(face.plane) : `第${face.plane}面`;
}

/**
 * Only null reads "-"; a face measured at 0 shows "0%", so empty and not measured stay distinct.
 */
const percentText = (face: RobotFreshFullnessPlane) =>
  face.saturationPercent === null ? "-" : `${face.saturationPercent}%`;

/**
 * Store and robot names come from the report alone, with no fallback from the page. A day without
 * saturation keeps its column in the trend, labelled "-" above a stub bar, so the dates stay in
 * step.
 */
export function RobotFreshReportView({
  report,
  onOpen,
}: {
  report: RobotFreshFullnessReportDetail;
  onOpen: Open;
}) {
  const texts = useRobotTexts();
  const average = report.averageSaturation;
  const averageLabel = texts?.report_average_saturation ?? "平均饱满度";
  const trends = report.sevenDayAvgSaturationTrends;
  return (
    <>
      <RobotReportBasicCard
        date={freshDisplayDate(report.reportDate)}
        tag={{ text: texts?.report_fresh_detection ?? "生鲜检测", color: "#4BBF7D", ground: "#4BBF7D1A" }}
        storeName={report.depName}
        robotName={report.robotName}
      />
      <RobotDetailSection title={texts?.task_detail_overview ?? "巡检概览"}>
        <div className="robot-report-tiles">
          <RobotReportTile
            label={texts?.report_fresh_shelves ?? "生鲜货架"}
            value={report.shelfCount}
            color="#FF9900"
            ground="#FFFAEF"
          />
          <RobotReportTile
            label={texts?.report_total_faces ?? "总面数"}
            value={report.faceCount}
            color="#208BEE"
            ground="#EEF7FF"
          />
          <RobotReportTile
            label={texts?.report_full_faces ?? "充盈面数"}
            value={report.fullFaceCount}
            color="#4BBF7D"
            ground="#EDFBF4"
          />
        </div>
      </RobotDetailSection>
      <RobotDetailSection title={texts?.report_by_shelf_stats ?? "按货架统计"} testId="report-shelves">
        {report.shelfDetails.length === 0 ? (
          <RobotEmptySectionText text={texts?.report_no_fresh_data ?? "暂无生鲜检测数据"} />
        ) : (
          <div className="robot-fresh-shelves">
            {report.shelfDetails.map((shelf, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: shelves follow the reply
              <FreshShelfCard key={index} shelf={shelf} onOpen={onOpen} />
            ))}
          </div>
        )}
      </RobotDetailSection>
      <RobotTrendSection
        title={texts?.report_last_7_average_saturation_trend ?? "近7日平均饱满度趋势"}
        end={
          <span data-testid="fresh-average">{`${averageLabel}: ${average === null ? "-" : `${wholePercent(average)}%`}`}</span>
        }
        columns={trends.map((point, index) => ({
          top: point.avgSaturation === null ? "-" : `${wholePercent(point.avgSaturation)}%`,
          height: freshBarHeight(point.avgSaturation),
          color: trendBarColor(index, trends.length),
          label: point.dateLabel,
        }))}
      />
    </>
  );
}

/**
 * The selected page and the expanded flag belong to each card, so paging or expanding one shelf
 * leaves the others alone.
 */
function FreshShelfCard({ shelf, onOpen }: { shelf: RobotFreshFullnessShelfDetail; onOpen: Open }) {
  const texts = useRobotTexts();
  const [selected, setSelected] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // The copy is needed because sort works in place and would reorder the report's own list. A face
  // without a number counts as 0 and comes first: 3, null, 1, 2 becomes null, 1, 2, 3.
  const faces = [...shelf.planes].sort((a, b) => (a.plane ?? 0) - (b.plane ?? 0));
  // Paging, rendering and preview all index this filtered list, so the page tapped is also the
  // right position for onOpen.
  const photos = shelf.detectionImages.filter((photo) => photo.imageUrl !== "");
  // Caps a page kept from a longer list, and gives 0 when there are no photos.
  const index = Math.min(selected, Math.max(photos.length - 1, 0));
  // Slicing after the sort means the collapsed card shows the lowest numbered faces, not the first
  // ones in the reply.
  const rows = expanded ? faces : faces.slice(0, COLLAPSED_ROWS);
  return (
    <div className="robot-fresh-card" data-testid="fresh-shelf">
      <div className="robot-shelf-title">
        {freshShelfTitle(shelf.obstacleName, texts?.task_filter_shelf ?? "货架")}
      </div>
      <RobotReportCarousel
        label={`${freshShelfTitle(shelf.obstacleName, texts?.task_filter_shelf ?? "货架")} ${texts?.task_detail_patrol_images ?? "巡检图片"}`}
        count={photos.length}
        index={index}
        onIndexChange={setSelected}
        onTap={(page) =>
          onOpen(
            photos.map((photo) => previewOfUrl(photo.imageUrl)),
            page,
          )
        }
        indicator="dots"
        className="robot-carousel-fresh"
        renderPage={(page, load) => (
          <RobotReportPhoto
            url={load ? photos[page]!.imageUrl : null}
            fit="cover"
            overlay={
              <div className="robot-fresh-badges">
                {faces.map((face, row) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: one badge per face
                  <span key={row} className="robot-fresh-badge" data-testid="fresh-badge">
                    {faceLabel(texts, face)}
                    {"  "}
                    <span style={{ color: FRESH_STATUS_STYLES[face.status].color }}>{percentText(face)}</span>
                  </span>
                ))}
              </div>
            }
          />
        )}
      />
      {rows.map((face, row) => {
        // The same table colours the percentage in the badge, so a face has one colour in both
        // places.
        const style = FRESH_STATUS_STYLES[face.status];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the sorted faces
          <div key={row}>
            {row > 0 ? <div className="robot-divider" /> : null}
            <div className="robot-fresh-row" data-testid="fresh-face-row">
              <span className="robot-fresh-face">{faceLabel(texts, face)}</span>
              <span className="robot-fresh-percent">{percentText(face)}</span>
              <span className="robot-fresh-status" style={{ color: style.color, background: style.ground }}>
                {texts?.[style.key] ?? style.label}
              </span>
            </div>
          </div>
        );
      })}
      {faces.length > COLLAPSED_ROWS ? (
        <RobotExpandToggle expanded={expanded} onToggle={() => setExpanded(!expanded)} />
      ) : null}
    </div>
  );
}
