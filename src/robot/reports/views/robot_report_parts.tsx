/*
 * Draws the pieces that report pages share, from plain props: the card at the top, figures, tiles,
 * the expand button and goods pictures. None of the components keeps state of its own, so values,
 * colours and the expanded flag come from the caller and taps go back through callbacks. Fixed
 * wording comes from useRobotTexts, with a Chinese literal standing in while the texts are null.
 * Optional parts are left out on an empty or absent string.
 */
import "./robot_report.css";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { RobotMachineIcon } from "../../common/views/robot_detail_icons";
import { DownArrowIcon, StoreIcon } from "../../common/views/robot_icons";
import { RobotPhotoIcon } from "../../common/views/robot_photo_icon";
import { useRobotTexts } from "../../common/views/robot_texts";
import { RobotReportPhoto } from "./robot_report_photo";

/** The missing-argument message with the enterprise's word for a store. */
export function missingParamsText(texts: RobotLocalizations | null): string {
  // The word for a store is read at each call, so a text kept by a caller does not follow a later
  // change of it. The fallback says 门店 whatever that word is.
  return texts ? texts.report_missing_params(GlobalDataManager.instance.mendianText) : "缺少门店或日期参数";
}

/** "2024-05-01" reads "2024 / 05 / 01". */
export const slashedDate = (date: string) => date.replaceAll("-", " / ");

/**
 * Both colours go straight into an inline style, so any CSS colour will do. The SKU report passes
 * "#F03F5D" on "#F03F5D1A", the same red at about a tenth of its opacity.
 */
export interface ReportTag {
  readonly text: string;
  readonly color: string;
  readonly ground: string;
}

/** Date and tag, then the store and robot rows (each left out when its name is empty, unless kept). */
export function RobotReportBasicCard({
  date,
  tag,
  storeName,
  robotName,
  keepStoreRow = false,
  children,
}: {
  /**
   * Printed as given: the caller does the formatting, for example with slashedDate.
   */
  date: string;
  tag: ReportTag;
  storeName: string;
  robotName: string;
  /**
   * Affects the store row only, which then shows its icon beside an empty name; the robot row has
   * no such switch.
   */
  keepStoreRow?: boolean;
  /**
   * Drawn inside the same section, below the rows; the SKU report puts its loss line here.
   */
  children?: React.ReactNode;
}) {
  const texts = useRobotTexts();
  return (
    <section className="robot-section robot-report-basic" data-testid="report-basic">
      <div className="robot-report-basic-top">
        <div>
          <div className="robot-report-date-label">{texts?.report_date_label ?? "报告日期"}</div>
          <div className="robot-report-day" data-testid="report-date">
            {date}
          </div>
        </div>
        <span className="robot-report-tag" style={{ color: tag.color, background: tag.ground }}>
          {tag.text}
        </span>
      </div>
      {storeName !== "" || keepStoreRow ? (
        <div className="robot-report-info" data-testid="report-store">
          <StoreIcon size={15} />
          <span>{storeName}</span>
        </div>
      ) : null}
      {robotName !== "" ? (
        <div className="robot-report-info" data-testid="report-robot">
          <RobotMachineIcon size={15} />
          <span>{robotName}</span>
        </div>
      ) : null}
      {children}
    </section>
  );
}

/**
 * One figure with its unit, where the accent colours both the value and the bar at the end of the
 * card. The caption's div is rendered even without a caption, so cards side by side keep the same
 * structure.
 */
export function RobotMetricCard({
  label,
  value,
  unit,
  caption,
  change,
  changeColor,
  accent,
}: {
  label: string;
  value: string;
  unit: string;
  /**
   * Also decides whether the change is shown: without a caption, a given change is not drawn.
   */
  caption?: string;
  change?: string;
  changeColor?: string;
  accent: string;
}) {
  return (
    <div className="robot-metric" data-testid="metric-card">
      <div className="robot-metric-label">{label}</div>
      <div className="robot-metric-value" style={{ color: accent }}>
        {value}
        {unit !== "" ? <span className="robot-metric-unit">{unit}</span> : null}
      </div>
      <div className="robot-metric-caption">
        {caption ? (
          <>
            {caption}{" "}
            <span data-testid="metric-change" style={{ color: changeColor }}>
              {change}
            </span>
          </>
        ) : null}
      </div>
      <span className="robot-metric-bar" style={{ background: accent }} />
    </div>
  );
}

/** A tinted tile with its label over a large value and unit. */
export function RobotReportTile({
  label,
  value,
  unit,
  color,
  ground,
}: {
  label: string;
  /**
   * Rendered without a truth test, so a count of 0 still reads "0".
   */
  value: string | number;
  unit?: string;
  color: string;
  ground: string;
}) {
  return (
    <div className="robot-report-tile" style={{ background: ground }} data-testid="report-tile">
      <span className="robot-report-tile-label">{label}</span>
      <span className="robot-report-tile-value" style={{ color }}>
        {value}
        {unit ? <span className="robot-metric-unit">{unit}</span> : null}
      </span>
    </div>
  );
}

/** "展开全部" with a down arrow, or "收起" with the arrow turned up. */
export function RobotExpandToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  // The label and arrow only mirror the flag passed in; the caller has to flip it in onToggle.
  const texts = useRobotTexts();
  return (
    <button type="button" className="robot-expand" data-testid="expand-toggle" onClick={onToggle}>
      {expanded ? (texts?.task_filter_collapse ?? "收起") : (texts?.report_expand_all ?? "展开全部")}
      <DownArrowIcon size={10} color="#898A8D" className={expanded ? "robot-expand-up" : undefined} />
    </button>
  );
}

/** A rounded goods picture; a tap previews it, when there is one. */
export function RobotNetworkThumb({
  url,
  size,
  label,
  onTap,
}: {
  url: string;
  size: number;
  /** The goods' name, which names the button. */
  label: string;
  /**
   * Called only with a non-empty address, as the empty case below has no button.
   */
  onTap: (url: string) => void;
}) {
  // Shared by the picture and the placeholder, so rows line up whether or not the goods have a
  // picture.
  const style = { width: `${size}px`, height: `${size}px` };
  // A plain span instead of a button: nothing to tap and no stop for the keyboard.
  if (url === "")
    return (
      <span className="robot-thumb" style={style}>
        <RobotPhotoIcon color="#B5B5B5" size={size / 2} />
      </span>
    );
  // The image inside has an empty alt, so the aria-label is what names this button. The
  // placeholder icon takes half the side: 20 in a thumb of 40.
  return (
    <button type="button" className="robot-thumb" style={style} aria-label={label} onClick={() => onTap(url)}>
      <RobotReportPhoto url={url} fit="cover" iconSize={size / 2} />
    </button>
  );
}
