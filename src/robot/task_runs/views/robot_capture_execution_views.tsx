/*
 * Draws a capture run while it is going: a header with status and progress, one row per point, and
 * the button that retries the failed points. The report detail and the retry flags come in as
 * props, and retries leave through callbacks, so the caller owns polling and requests. As a report
 * may arrive often with little changed, the point row is memoised on its values and not on object
 * identity. Buttons that are off stay clickable for the browser, so their handlers check the state
 * again.
 */
import { SpinLoading } from "antd-mobile";
import { memo, useState } from "react";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type {
  RobotPathPointExecStatus,
  RobotPathPointStatus,
} from "../../common/models/robot_path_point_exec_status";
import { formatRobotTime } from "../../common/models/robot_task_time";
import { ClockIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { pointClockText } from "../models/robot_exec_time";
import { PinIcon, ReplayIcon, RobotIcon, RouteIcon, TurningIcon } from "./robot_exec_icons";
import {
  ExecBadge,
  ExecInfoRow,
  type ExecLabelStyle,
  ExecProgressBar,
  ExecRunHeader,
} from "./robot_exec_parts";

type Texts = RobotLocalizations | null;

/** The run's badge by its display status: 2 completed, 3 exited, anything else running. */
export function runStatusLabel(texts: Texts, displayStatus: number): ExecLabelStyle {
  // Completed and exited are the two recognised end states; a code such as 0 or 1 falls through to
  // running.
  if (displayStatus === 2)
    return { text: texts?.task_status_completed ?? "执行完成", color: "#4BBF7D", background: "#E8FBF2" };
  if (displayStatus === 3)
    return { text: texts?.task_status_abnormal ?? "异常退出", color: "#F03F5D", background: "#FFEDF1" };
  return { text: texts?.task_status_running ?? "进行中", color: "#208BEE", background: "#EAF6FF" };
}

/** `positionName`, else "path-id", else the catalogue's point name with the id. */
export function capturePointName(texts: Texts, point: RobotPathPointStatus): string {
  // The name given by the back end wins. Without it, path "A区路径" and id 4 give "A区路径-4", and with
  // no path name either the result is "点位4".
  if (point.positionName !== "") return point.positionName;
  // Compared with null and not tested for truth, so id 0 is shown as "0". A missing id becomes
  // "-".
  const id = point.positionId === null ? "-" : String(point.positionId);
  if (point.pathName !== "") return `${point.pathName}-${id}`;
  return texts?.task_capture_point_name(id) ?? `点位${id}`;
}

/** The path names of the report, else the non-empty names of its paths. */
export function capturePathNames(detail: RobotPathPointExecStatus): string {
  // A non-empty list in the report is used whole, without filtering. Blank names are dropped only
  // in the fallback: paths "A区路径", "" and "B区路径" give "A区路径、B区路径". With no names at all the result
  // is an empty string.
  const names =
    detail.inspectPathNames.length > 0
      ? detail.inspectPathNames
      : detail.paths.map((path) => path.pathName).filter((name) => name !== "");
  return names.join("、");
}

export function CaptureExecutionHeader({
  title,
  detail,
}: {
  title: string;
  detail: RobotPathPointExecStatus;
}) {
  const texts = useRobotTexts();
  // The route row is drawn even when this is empty; it then shows the prefix alone.
  const paths = capturePathNames(detail);
  return (
    <ExecRunHeader title={title} testId="capture-header">
      <ExecInfoRow
        icon={<ClockIcon />}
        text={formatRobotTime(detail.taskCreateTime)}
        badge={<ExecBadge label={runStatusLabel(texts, detail.displayStatus)} />}
      />
      <ExecInfoRow icon={<RobotIcon />} text={detail.robotName} />
      <ExecInfoRow
        icon={<RouteIcon />}
        text={texts?.task_capture_inspection_path(paths) ?? `巡检路径：${paths}`}
      />
      <div className="rx-progress-row">
        <span>{texts?.task_capture_overall_progress ?? "整体进度"}</span>
        <strong data-testid="capture-progress">
          {texts?.task_capture_points_completed(detail.completedPointCount, detail.totalPointCount) ??
            `${detail.completedPointCount} / ${detail.totalPointCount} 点位完成`}
        </strong>
      </div>
      <ExecProgressBar value={detail.progress} label={texts?.task_capture_overall_progress ?? "整体进度"} />
    </ExecRunHeader>
  );
}

function PointThumbnail({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the pin icon without mounting an img, and a failed load
  // swaps the icon in for the broken picture.
  return (
    <span className="rx-thumb">
      {url !== "" && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : <PinIcon />}
    </span>
  );
}

function PointStatusBadge({ status }: { status: number }) {
  const texts = useRobotTexts();
  // A point still under way gets a turning icon in place of a worded badge.
  if (status === 2)
    return (
      <span className="rx-info-icon" data-testid="point-running">
        <TurningIcon />
      </span>
    );
  // Any status other than 2 and 0 reads as failed here, while the row offers its retry button for
  // status 1 alone.
  const label: ExecLabelStyle =
    status === 0
      ? { text: texts?.success ?? "成功", color: "#4BBF7D", background: "#E8FBF2" }
      : { text: texts?.failed ?? "失败", color: "#F03F5D", background: "#FFEDF1" };
  return <ExecBadge label={label} />;
}

export interface CapturePointRowProps {
  point: RobotPathPointStatus;
  last: boolean;
  /**
   * This point's own retry is under way: a spinner takes the place of its button.
   */
  retrying: boolean;
  /**
   * A retry of all failed points is under way: the button stays in view but does nothing.
   */
  batchRetrying: boolean;
  /**
   * Keep the same function between renders. It is compared by identity, so a new closure per
   * render would redraw every row on every poll.
   */
  onRetry: (point: RobotPathPointStatus) => void;
}

/**
 * Compares points by value, because a fresh report can carry new objects for unchanged points.
 * When the row starts to show another field, add it here, or the row will keep the old value on
 * screen.
 */
function samePoint(a: RobotPathPointStatus, b: RobotPathPointStatus): boolean {
  return (
    a.retryKey === b.retryKey &&
    a.pathName === b.pathName &&
    a.positionName === b.positionName &&
    a.status === b.status &&
    a.imageUrl === b.imageUrl &&
    a.executeTime === b.executeTime
  );
}

/** One point; a poll that leaves the point as it was does not draw the row again. */
export const CapturePointRow = memo(
  function CapturePointRow({ point, last, retrying, batchRetrying, onRetry }: CapturePointRowProps) {
    const texts = useRobotTexts();
    // The name is also part of the button's spoken label, which tells the otherwise identical
    // retry buttons apart.
    const name = capturePointName(texts, point);
    const retryText = texts?.retry ?? "重试";
    return (
      <div className={last ? "rx-point-row rx-last" : "rx-point-row"} data-testid="capture-point">
        <div className="rx-point-row-inner">
          <PointThumbnail url={point.imageUrl} />
          <span className="rx-point-name">{name}</span>
          {point.executeTime !== "" ? (
            <span className="rx-point-time">{pointClockText(point.executeTime)}</span>
          ) : null}
          <PointStatusBadge status={point.status} />
          {point.status === 1 ? (
            retrying ? (
              <span className="rx-retry" data-testid="point-retrying">
                <SpinLoading color="#FF9900" style={{ "--size": "16px" }} />
              </span>
            ) : (
              <button
                type="button"
                className="rx-retry"
                aria-label={`${retryText} ${name}`}
                aria-disabled={batchRetrying ? "true" : undefined}
                onClick={() => {
                  // `aria-disabled` does not stop clicks the way `disabled` does, so without this
                  // check a tap during the batch retry would start a second one. The point handed
                  // over is the one last drawn, equal to the newest in the fields `samePoint`
                  // compares.
                  if (!batchRetrying) onRetry(point);
                }}
              >
                {retryText}
              </button>
            )
          ) : null}
        </div>
      </div>
    );
  },
  (before, after) =>
    samePoint(before.point, after.point) &&
    before.last === after.last &&
    before.retrying === after.retrying &&
    before.batchRetrying === after.batchRetrying &&
    before.onRetry === after.onRetry,
);

/** The batch button: live only with a failed point and no retry running. */
export function CaptureExecutionActions({
  hasFailed,
  singleRetrying,
  batchRetrying,
  onRetryAll,
}: {
  hasFailed: boolean;
  singleRetrying: boolean;
  batchRetrying: boolean;
  onRetryAll: () => void;
}) {
  const texts = useRobotTexts();
  // A single retry and a batch retry exclude each other here: either one turns the button off.
  const enabled = hasFailed && !singleRetrying && !batchRetrying;
  // The border leaves the batch retry out. With failed points and a batch running, `enabled` is
  // false but the border stays dark around the spinner; a single retry turns it grey.
  const darkBorder = hasFailed && !singleRetrying;
  // Also serves as the spoken label during the batch retry, when the spinner has replaced the
  // visible words.
  const label = texts?.task_capture_retry_all_failed_points ?? "重试所有失败点位";
  return (
    <div className="rx-actions">
      <button
        type="button"
        className={darkBorder ? "rx-outline-button" : "rx-outline-button rx-grey-border"}
        aria-disabled={enabled ? undefined : "true"}
        aria-busy={batchRetrying || undefined}
        aria-label={batchRetrying ? label : undefined}
        data-testid="retry-all-points"
        onClick={() => {
          // Needed for the same reason as in the row: the button is off by `aria-disabled` alone
          // and still receives clicks.
          if (enabled) onRetryAll();
        }}
      >
        {batchRetrying ? (
          <SpinLoading color="#333333" style={{ "--size": "18px" }} />
        ) : (
          <>
            <ReplayIcon color={enabled ? "#333333" : "#B8B8B8"} />
            <span>{label}</span>
          </>
        )}
      </button>
    </div>
  );
}
