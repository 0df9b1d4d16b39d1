/*
 * Draws the results of a fresh-goods run: a header, three totals, a folding card for each shelf,
 * and the photos with their boxes. Everything shown comes in through props, from the run's record,
 * a shelf group or single faces; the state kept here is whether a card is open and which photo
 * address failed. A null `saturation` means the same thing in the badge, the percentage and the
 * shelf's count: the face has no result yet. Wording comes from the loaded texts, with Chinese
 * fallbacks while those are null.
 */
import { useState } from "react";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { useCachedImage } from "@/ui_foundation/media/use_cached_image";
import type { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import type { RobotFreshShelfGroup } from "../../common/models/robot_missing_goods_groups";
import type { RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { RobotBoxOverlay } from "../../common/views/robot_box_overlay";
import { ClockIcon } from "../../common/views/robot_icons";
import { RobotPhotoIcon } from "../../common/views/robot_photo_icon";
import { useRobotTexts } from "../../common/views/robot_texts";
import { CheckCircleIcon, ChevronIcon, EmptyCircleIcon, RobotIcon, ShopIcon } from "./robot_exec_icons";
import {
  ExecBadge,
  ExecInfoRow,
  type ExecLabelStyle,
  ExecMetric,
  ExecOverviewSection,
  ExecRunHeader,
} from "./robot_exec_parts";
import { FRESH_BOX_COLOR, freshBoxRects } from "./robot_fresh_boxes";
import { PatrolImagesSection, runResultStatusLabel } from "./robot_run_result_parts";

/**
 * Null is a normal value here, which is why lookups use `?.` with a fallback after `??`.
 */
type Texts = RobotLocalizations | null;

/** The run's time: trimmed, its first "T" a blank, "-" when empty, at most 16 characters. */
export function freshTaskTime(text: string): string {
  // Trimming comes first so that blanks around the text neither hide an empty value nor use up the
  // 16 characters.
  const spaced = text.trim().replace("T", " ");
  if (spaced === "") return "-";
  // A date and time with seconds has 19 characters, so the cut drops the colon and seconds and
  // ends at the minutes.
  return spaced.length > 16 ? spaced.slice(0, 16) : spaced;
}

/** This page's own grades: 0.7 and up full, 0.4 and up normal, below severely low. */
export function freshSaturationLabel(texts: Texts, saturation: number | null): ExecLabelStyle {
  // Must come before the comparisons: JavaScript compares null as 0, which would grade an
  // undetected face as severely low.
  if (saturation === null)
    return { text: texts?.report_pending_detection ?? "待检测", color: "#898A8D", background: "#F2F2F2" };
  // Saturation is a fraction here, tested from the top down: 0.7 is full, 0.69 falls through to
  // normal and 0.39 to severely low. The ending `1A` of the background is an alpha of about 10%.
  if (saturation >= 0.7)
    return { text: texts?.report_saturation_full ?? "充盈", color: "#4BBF7D", background: "#4BBF7D1A" };
  if (saturation >= 0.4)
    return { text: texts?.report_saturation_normal ?? "正常", color: "#208BEE", background: "#208BEE1A" };
  return {
    text: texts?.report_saturation_severe_low ?? "严重不足",
    color: "#F03F5D",
    background: "#F03F5D1A",
  };
}

/** A shelf's faces by plane, then split number; a missing one counts as 0; ties keep reply order. */
export function sortedFaces(results: readonly RobotTaskLogResult[]): RobotTaskLogResult[] {
  // The copy matters because `sort` reorders in place and would change the caller's list. A
  // difference of 0 in plane lets `||` go on to the split number: planes and splits (2,1), (1,2),
  // (null,5) come out as (null,5), (1,2), (2,1).
  return [...results].sort(
    (a, b) => (a.plane ?? 0) - (b.plane ?? 0) || (a.splitPlaneNo ?? 0) - (b.splitPlaneNo ?? 0),
  );
}

const faceIndex = (texts: Texts, face: number) => texts?.task_fresh_face_index(face) ?? `第${face}面`;

/**
 * The time row is always drawn, with "-" for an empty time, while the shop and robot rows are left
 * out when their names are empty.
 */
export function FreshTaskHeader({ title, record }: { title: string; record: RobotCheckRecordsDetail }) {
  const texts = useRobotTexts();
  return (
    <ExecRunHeader title={title} testId="fresh-header">
      <ExecInfoRow
        icon={<ClockIcon />}
        text={freshTaskTime(record.executeTime)}
        badge={<ExecBadge label={runResultStatusLabel(texts, record.status)} />}
      />
      {record.depName !== "" ? <ExecInfoRow icon={<ShopIcon />} text={record.depName} /> : null}
      {record.robotName !== "" ? <ExecInfoRow icon={<RobotIcon />} text={record.robotName} /> : null}
    </ExecRunHeader>
  );
}

/**
 * The three totals are taken from the record as reported, not counted from the shelf groups, so
 * they do not follow from what the cards below show.
 */
export function FreshTaskOverview({ record }: { record: RobotCheckRecordsDetail }) {
  const texts = useRobotTexts();
  return (
    <ExecOverviewSection>
      <ExecMetric
        value={record.checkObstacleNums}
        label={texts?.report_fresh_shelves ?? "生鲜货架"}
        color="#FF9900"
        background="#FFFAEF"
      />
      <ExecMetric
        value={record.scanFaceCount}
        label={texts?.report_total_faces ?? "总面数"}
        color="#208BEE"
        background="#EEF7FF"
      />
      <ExecMetric
        value={record.saturationFullCount}
        label={texts?.report_full_faces ?? "充盈面数"}
        color="#4BBF7D"
        background="#EDFBF4"
      />
    </ExecOverviewSection>
  );
}

function FreshFaceRow({ face }: { face: RobotTaskLogResult }) {
  const texts = useRobotTexts();
  const plane = face.plane ?? 0;
  // A split number of 1 or more wins over the plane: plane 2 with split 3 shows 3, with split 0 or
  // null it shows 2. When the plane is missing too the number is 0, and the small index text after
  // the name is left out.
  const number = face.splitPlaneNo !== null && face.splitPlaneNo >= 1 ? face.splitPlaneNo : plane;
  // The fallback name uses the plane, not the number above. An unnamed face with plane 2 and split
  // 3 is therefore named as face 2, followed by the small index of face 3.
  const name =
    face.planeName !== "" ? face.planeName : face.plane === null ? "-" : faceIndex(texts, face.plane);
  // Shown only when `saturation` is present as well, so the percentage and the pending badge
  // cannot contradict each other.
  const percent = face.saturationPercent;
  return (
    <div className="rx-face-row" data-testid="fresh-face">
      <span className="rx-face-number">{number}</span>
      <span className="rx-face-name">
        {name}
        {number > 0 ? <small>{`  ${faceIndex(texts, number)}`}</small> : null}
      </span>
      <span className="rx-face-percent">
        {face.saturation === null || percent === null ? "-" : `${percent}%`}
      </span>
      <ExecBadge label={freshSaturationLabel(texts, face.saturation)} />
    </div>
  );
}

/** One shelf with its faces, expanded at first. */
export function FreshShelfResultCard({ group }: { group: RobotFreshShelfGroup }) {
  const texts = useRobotTexts();
  // Held by the card itself, so a card that is unmounted and mounted again starts open.
  const [expanded, setExpanded] = useState(true);
  const faces = sortedFaces(group.results);
  // Counts faces that have a result, whatever the grade: a saturation of 0 is done, null is not.
  const done = faces.filter((face) => face.saturation !== null).length;
  // The length test keeps a shelf without faces from passing as complete, since 0 equals 0.
  const complete = faces.length > 0 && done === faces.length;
  return (
    <div className="rx-shelf-card" data-testid="fresh-shelf">
      <button
        type="button"
        className="rx-card-header"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="rx-arrow-box">
          <ChevronIcon size={16} color="#666666" rotate={expanded ? 180 : 0} />
        </span>
        <span className="rx-card-title">{group.obstacleName !== "" ? group.obstacleName : "-"}</span>
        <span className="rx-card-progress">
          {texts?.task_fresh_faces_completed(done, faces.length) ?? `${done} / ${faces.length} 面完成`}
        </span>
        {complete ? (
          <span data-testid="fresh-complete">
            <CheckCircleIcon color="#24C875" />
          </span>
        ) : (
          <span data-testid="fresh-incomplete">
            <EmptyCircleIcon color="#C7C7C7" />
          </span>
        )}
      </button>
      {expanded
        ? faces.map((face, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: faces keep their sorted order
            <FreshFaceRow key={index} face={face} />
          ))
        : null}
    </div>
  );
}

/** A face's photo with its boxes, placed by the reported size so they show before the picture does. */
export function FreshFacePhoto({
  face,
  fit,
  strokeWidth,
}: {
  /**
   * Supplies the address for the picture, and the reported size and boxes for the overlay.
   */
  face: RobotTaskLogResult;
  /**
   * Used both for the picture's `object-fit` and for placing the boxes; the two must agree or the
   * boxes drift off the goods.
   */
  fit: "cover" | "contain";
  strokeWidth: number;
}) {
  // An empty address is handed on as null, meaning there is no picture to load.
  const picture = useCachedImage(face.imageUrl === "" ? null : face.imageUrl);
  // Keeps the address that failed rather than a flag, so a different address is tried at once
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const src = picture.src;
  return (
    <>
      {src !== null && failed !== src ? (
        <img
          className="rx-fresh-cell-photo"
          src={src}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          onError={() => {
            // Recovery is tried first, and the address is marked as failed only when `recover`
            // returns false. From then on the placeholder icon replaces the picture, while the
            // boxes stay.
            if (!picture.recover()) setFailed(src);
          }}
        />
      ) : failed !== null ? (
        <span className="rx-fresh-cell-icon" data-testid="fresh-photo-failed">
          <RobotPhotoIcon color="#B5B5B5" size={28} />
        </span>
      ) : null}
      <div className="rx-fresh-cell-boxes">
        <RobotBoxOverlay
          rectsFor={(canvas) => freshBoxRects(face, canvas, fit)}
          color={FRESH_BOX_COLOR}
          strokeWidth={strokeWidth}
        />
      </div>
    </>
  );
}

/**
 * Cells crop the photo to fill the square with "cover", and the boxes are cropped by the same
 * rule.
 */
export function FreshPatrolImagesSection({
  photos,
  onOpen,
}: {
  photos: readonly RobotTaskLogResult[];
  /**
   * Receives the position in `photos` as passed in, so a viewer opened from it must use the same
   * list in the same order.
   */
  onOpen: (index: number) => void;
}) {
  return (
    <PatrolImagesSection photos={photos} testId="fresh-photo" onOpen={onOpen}>
      {(face) => <FreshFacePhoto face={face} fit="cover" strokeWidth={1} />}
    </PatrolImagesSection>
  );
}
