/*
 * Turns a pushed report into a card with a badge and figures, and lets a tap open its page where
 * there is one. The pushType drives two lookups: styleOf finds a look for any value, while
 * REPORT_ROUTES may find nothing, which leaves the card a plain block. On a tap the card hands the
 * route and the result of reportArguments to onOpen, so navigation is up to the caller.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type { RobotPushReportItem } from "../../common/models/robot_push_report";
import { RobotRoute } from "../../common/route_names";
import { StoreIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";

type T = RobotLocalizations | null;
/**
 * The label is also the React key of the figure in the card, so labels within one report must
 * differ.
 */
type Figure = { label: string; value: number };
/**
 * Badge and figures are functions of the catalogue, so the constants below hold no translated text
 * and follow the language at each render.
 */
interface Style {
  badge: (texts: T) => string;
  color: string;
  background: string;
  figures: (item: RobotPushReportItem, texts: T) => Figure[];
}

/**
 * Shared by the SKU and empty-position looks, which put their own figure in front of these two.
 */
const shelfFigures = (item: RobotPushReportItem, texts: T): Figure[] => [
  { label: texts?.report_stockout_shelf ?? "缺货货架", value: item.stockoutShelfCount },
  { label: texts?.report_inspection_shelf ?? "巡检货架", value: item.inspectionShelfCount },
];

const SKU: Style = {
  badge: (texts) => texts?.report_sku_shortage ?? "SKU缺货",
  color: "#F03F5D",
  background: "rgba(240, 63, 93, 0.1)",
  figures: (item, texts) => [
    { label: texts?.report_stockout_sku ?? "缺货SKU", value: item.stockoutSkuCount },
    ...shelfFigures(item, texts),
  ],
};
// Every type without a page of its own looks like an empty-position report, with no badge text.
const EMPTY = (known: boolean): Style => ({
  // The catalogue text wins in both branches, so known matters only without one: type 6 then keeps
  // its fixed badge text, while type 8 gets an empty string and no badge.
  badge: (texts) =>
    known ? (texts?.report_empty_detection ?? "空位检测") : (texts?.report_empty_detection ?? ""),
  color: "#208BEE",
  background: "rgba(32, 139, 238, 0.1)",
  figures: (item, texts) => [
    { label: texts?.report_empty_position ?? "空位", value: item.emptyPosTotalCount },
    ...shelfFigures(item, texts),
  ],
});
const FRESH: Style = {
  badge: (texts) => texts?.report_fresh_detection ?? "生鲜检测",
  color: "#4BBF7D",
  background: "rgba(75, 191, 125, 0.1)",
  figures: (item, texts) => [
    { label: texts?.report_total_faces ?? "总面数", value: item.faceCount },
    { label: texts?.report_full_faces ?? "充盈面数", value: item.fullFaceCount },
    { label: texts?.report_fresh_shelves ?? "生鲜货架", value: item.shelfCount },
  ],
};
const CAPTURE: Style = {
  badge: (texts) => texts?.task_type_capture_inspection ?? "抓拍巡检",
  color: "#9A64EE",
  background: "rgba(154, 100, 238, 0.1)",
  // Normal points are derived, not delivered: 10 inspected with 3 abnormal gives 7. The floor of 0
  // covers reports with more abnormal than inspected points, where 10 and 12 would give -2.
  figures: (item, texts) => [
    { label: texts?.task_capture_total_points ?? "总点位", value: item.inspectPointCount },
    {
      label: texts?.task_capture_normal_points ?? "正常",
      value: Math.max(0, item.inspectPointCount - item.abnormalPointCount),
    },
    { label: texts?.task_capture_abnormal_points ?? "异常", value: item.abnormalPointCount },
  ],
};

/**
 * A null type and numbers without a branch here end in EMPTY(false), so there is no failing case.
 */
const styleOf = (pushType: number | null): Style =>
  pushType === 5 ? SKU : pushType === 7 ? FRESH : pushType === 9 ? CAPTURE : EMPTY(pushType === 6);

/**
 * An entry here is enough to make a type tappable, but its card keeps the empty-position look
 * until styleOf gets a branch for it too.
 */
export const REPORT_ROUTES: Record<number, string> = {
  5: RobotRoute.skuReportDetailPage,
  6: RobotRoute.emptyPosReportDetailPage,
  7: RobotRoute.freshReportDetailPage,
  9: RobotRoute.captureReportDetailPage,
};

/** The 18 arguments of a report's page, in this order; "queryDate" repeats the report's day. */
export function reportArguments(item: RobotPushReportItem): Record<string, unknown> {
  // The normal point count of the capture card is not among these, so a page that shows it has to
  // derive it from the inspected and abnormal points.
  return {
    reportId: item.reportId,
    reportDate: item.reportDate,
    queryDate: item.reportDate,
    depId: item.depId,
    depName: item.depName,
    pushType: item.pushType,
    stockoutSkuCount: item.stockoutSkuCount,
    stockoutShelfCount: item.stockoutShelfCount,
    inspectionShelfCount: item.inspectionShelfCount,
    emptyPosTotalCount: item.emptyPosTotalCount,
    shelfCount: item.shelfCount,
    faceCount: item.faceCount,
    fullFaceCount: item.fullFaceCount,
    concernFaceCount: item.concernFaceCount,
    inspectPointCount: item.inspectPointCount,
    abnormalPointCount: item.abnormalPointCount,
    cartonPointCount: item.cartonPointCount,
    clutterPointCount: item.clutterPointCount,
  };
}

/** One pushed report; `onOpen` is called with its route only for the four types with a page. */
export function RobotReportCard({
  item,
  onOpen,
}: {
  item: RobotPushReportItem;
  onOpen: (route: string, args: Record<string, unknown>) => void;
}) {
  const texts = useRobotTexts();
  const style = styleOf(item.pushType);
  // A null type and an unlisted one such as 8 both leave the route undefined, and that alone
  // decides whether the card can be tapped.
  const route = item.pushType !== null ? REPORT_ROUTES[item.pushType] : undefined;
  const unit = texts?.report_unit_count ?? "个";
  // An empty text is falsy, so the coloured span is left out instead of being drawn empty.
  const badge = style.badge(texts);
  // Built once for both shapes of the card. It consists of spans because a button may hold only
  // phrasing content, which rules out div elements.
  const body = (
    <>
      <span className="robot-report-title-row">
        <span className="robot-report-date">{item.reportDate}</span>
        {badge ? (
          <span className="robot-report-badge" style={{ color: style.color, background: style.background }}>
            {badge}
          </span>
        ) : null}
      </span>
      <span className="robot-report-store">
        <StoreIcon />
        <span className="robot-report-store-name">{item.depName}</span>
      </span>
      <span className="robot-report-divider" />
      <span className="robot-report-figures" data-testid="report-figures">
        {style.figures(item, texts).map((figure, index) => (
          <span key={figure.label} className="robot-report-figure">
            {index > 0 ? <span className="robot-report-bar">|</span> : null}
            <span className="robot-report-label">{figure.label} </span>
            <span className="robot-report-value">{figure.value}</span>
            <span className="robot-report-label">{unit}</span>
          </span>
        ))}
      </span>
    </>
  );
  // Both shapes share one test id; only the button has the link role and a click handler.
  return route ? (
    // biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to
    <button
      type="button"
      role="link"
      className="robot-report-card robot-card-tappable"
      data-testid="report-card"
      onClick={() => onOpen(route, reportArguments(item))}
    >
      {body}
    </button>
  ) : (
    <div className="robot-report-card" data-testid="report-card">
      {body}
    </div>
  );
}
