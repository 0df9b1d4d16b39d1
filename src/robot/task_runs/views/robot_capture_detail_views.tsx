/*
 * Draws the parts of a finished capture run: header, point counts, abnormal points and patrol
 * photos. The components keep no state; they turn the record or the photos handed to them into the
 * shared run parts, and a tap on a photo goes back through `onOpen`. The finding label is worked
 * out in one place for the list rows, the photo badges and the photo captions, so these agree in
 * wording and colour. Texts come from the catalogue, with a Chinese wording in place when it is
 * null.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type { RobotAbnormalPointDetail } from "../../common/models/robot_capture_path_info";
import type { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import { ClockIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { pointClockText } from "../models/robot_exec_time";
import type { CaptureInspectionImageData } from "../state/robot_capture_detail_images";
import { RobotBoxPhoto } from "./robot_box_photo";
import { RobotIcon, RouteIcon, ShopIcon } from "./robot_exec_icons";
import {
  ExecBadge,
  ExecInfoRow,
  type ExecLabelStyle,
  ExecMetric,
  ExecOverviewSection,
  ExecRunHeader,
  ExecSection,
} from "./robot_exec_parts";
import { PatrolImagesSection, runResultStatusLabel } from "./robot_run_result_parts";

/**
 * Null when there is no catalogue; each lookup then falls back to the literal beside it.
 */
type Texts = RobotLocalizations | null;

/** The finding's words: 2 debris, 3 carton, else the back end's name or "-". */
export function captureSubTypeLabel(
  texts: Texts,
  subType: number | null,
  subTypeName: string,
): ExecLabelStyle {
  // A known code wins over the back end's name: code 2 reads as debris even if a name came along.
  // Code 1 or null with an empty name gives "-".
  const text =
    subType === 2
      ? (texts?.task_create_debris_detection ?? "杂物检测")
      : subType === 3
        ? (texts?.task_create_carton_detection ?? "纸箱检测")
        : subTypeName !== ""
          ? subTypeName
          : "-";
  // The colour follows the code alone. Carton is orange, and everything else is red, including a
  // finding named by the back end and the bare "-".
  return subType === 3
    ? { text, color: "#FF9900", background: "#FFF5E5" }
    : { text, color: "#F03F5D", background: "#FFEDF1" };
}

export function CaptureTaskHeader({
  title,
  timeText,
  record,
}: {
  title: string;
  /**
   * Already formatted by the caller; it is shown as it stands.
   */
  timeText: string;
  record: RobotCheckRecordsDetail;
}) {
  const texts = useRobotTexts();
  // The route row is left out when there is no path name, since its text would otherwise be a
  // prefix with nothing after it. The rows above it are marked `keepEmpty` instead.
  const path = record.capturePathName;
  return (
    <ExecRunHeader title={title} testId="capture-detail-header">
      <ExecInfoRow
        icon={<ClockIcon />}
        text={timeText}
        keepEmpty
        badge={<ExecBadge label={runResultStatusLabel(texts, record.status)} />}
      />
      <ExecInfoRow icon={<ShopIcon />} text={record.depName} keepEmpty />
      <ExecInfoRow icon={<RobotIcon />} text={record.robotName} keepEmpty />
      {path !== "" ? (
        <ExecInfoRow
          icon={<RouteIcon />}
          text={texts?.task_capture_inspection_path(path) ?? `巡检路径：${path}`}
        />
      ) : null}
    </ExecRunHeader>
  );
}

/**
 * The three numbers are taken from the record and not counted from the abnormal point list, so
 * changing the filter of that list does not change them.
 */
export function CaptureOverview({ record }: { record: RobotCheckRecordsDetail }) {
  const texts = useRobotTexts();
  return (
    <ExecOverviewSection>
      <ExecMetric
        value={record.capturePointCount}
        label={texts?.task_capture_total_points ?? "总点位"}
        color="#FF9900"
        background="#FFFAEF"
      />
      <ExecMetric
        value={record.normalPointCount}
        label={texts?.task_capture_normal_points ?? "正常"}
        color="#208BEE"
        background="#EDF7FF"
      />
      <ExecMetric
        value={record.abnormalPointCount}
        label={texts?.task_capture_abnormal_points ?? "异常"}
        color="#F03F5D"
        background="#FFF4F6"
      />
    </ExecOverviewSection>
  );
}

/**
 * The thumbnail gets an empty box list on purpose of the layout here: the finding is told by the
 * badge, and the picture stays plain.
 */
function AbnormalPointRow({ point }: { point: RobotAbnormalPointDetail }) {
  const texts = useRobotTexts();
  // A point whose time gives an empty text gets no time element, so the row has no empty slot.
  const time = pointClockText(point.timeText);
  return (
    <div className="rx-abnormal-row" data-testid="abnormal-point">
      <RobotBoxPhoto
        url={point.picUrl}
        fit="cover"
        boxes={[]}
        strokeWidth={2}
        placeholderColor="#F5F6F6"
        iconColor="#B5B5B5"
        className="rx-abnormal-thumb"
      />
      <span className="rx-point-name">{point.displayName}</span>
      {time !== "" ? <span className="rx-point-time">{time}</span> : null}
      <ExecBadge label={captureSubTypeLabel(texts, point.subType, point.subTypeName)} />
    </div>
  );
}

export function CaptureAbnormalPointSection({ record }: { record: RobotCheckRecordsDetail }) {
  const texts = useRobotTexts();
  // The details may hold normal points as well. The empty line therefore also appears when there
  // are entries but none is flagged abnormal.
  const points = record.abnormalPointDetails.filter((point) => point.isAbnormal);
  return (
    <ExecSection title={texts?.task_capture_abnormal_point_list ?? "异常点位"}>
      {points.length === 0 ? (
        <div className="rx-empty-line">{texts?.task_capture_no_abnormal_points ?? "暂无异常点位"}</div>
      ) : (
        points.map((point, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their reply order
          <AbnormalPointRow key={index} point={point} />
        ))
      )}
    </ExecSection>
  );
}

export function CapturePatrolImages({
  photos,
  onOpen,
}: {
  photos: readonly CaptureInspectionImageData[];
  /**
   * Receives the position of the photo in `photos`, so a preview opened from it must use the same
   * order.
   */
  onOpen: (index: number) => void;
}) {
  const texts = useRobotTexts();
  // The caption repeats the words of the badge drawn on the photo. A null code gives an empty
  // caption and no badge, even if a type name is present, whereas a code without known words or
  // name gives "-" in both.
  const badge = (photo: CaptureInspectionImageData) =>
    photo.subType !== null ? captureSubTypeLabel(texts, photo.subType, photo.subTypeName).text : "";
  // The section owns the grid and calls the child function for a photo's content. Here the boxes
  // are drawn, cropped along with the picture by "cover", with a thinner line than in a preview.
  return (
    <PatrolImagesSection photos={photos} testId="capture-photo" onOpen={onOpen} caption={badge}>
      {(photo) => (
        <>
          <RobotBoxPhoto
            url={photo.imageUrl}
            fit="cover"
            boxes={photo.boxes}
            strokeWidth={1}
            placeholderColor="#F5F6F6"
            iconColor="#B5B5B5"
            className="rx-cell-photo"
          />
          {photo.subType !== null ? (
            <span className="rx-cell-badge">
              <ExecBadge label={captureSubTypeLabel(texts, photo.subType, photo.subTypeName)} compact />
            </span>
          ) : null}
        </>
      )}
    </PatrolImagesSection>
  );
}
