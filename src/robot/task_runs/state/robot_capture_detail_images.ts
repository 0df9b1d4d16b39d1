import type { RobotAbnormalPointDetail } from "../../common/models/robot_capture_path_info";
import type { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import type { RobotMergeResultBox, RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { RobotTaskSubTypeCatalog } from "../../common/models/robot_task_sub_type_catalog";

/** One photo of the capture result's grid and preview. */
export interface CaptureInspectionImageData {
  readonly imageUrl: string;
  /** The unmarked source; only photos of task log results have one. */
  readonly sourceImageUrl: string | null;
  readonly boxes: readonly RobotMergeResultBox[];
  readonly subType: number | null;
  readonly subTypeName: string;
}

const plainPhoto = (imageUrl: string): CaptureInspectionImageData => ({
  imageUrl,
  sourceImageUrl: null,
  boxes: [],
  subType: null,
  subTypeName: "",
});

const fromAbnormalPoint = (point: RobotAbnormalPointDetail): CaptureInspectionImageData => ({
  ...plainPhoto(point.picUrl),
  subType: point.subType,
  subTypeName: point.subTypeName,
});

const fromTaskLogResult = (result: RobotTaskLogResult): CaptureInspectionImageData => ({
  ...plainPhoto(result.imageUrl),
  sourceImageUrl: result.imageUrlOrigin,
  boxes: result.mergeResult,
});

/** A run that looks for debris or cartons, by the opener's sub-types or else the record's data. */
export function hasDetectionSubTypes(subTypesArgument: unknown, record: RobotCheckRecordsDetail): boolean {
  return RobotTaskSubTypeCatalog.hasDetection(subTypesArgument) || record.hasCaptureDetectionData;
}

/** Abnormal photos then normal ones for a detection run, else path photos; task log photos only when none. */
export function captureInspectionImages(
  record: RobotCheckRecordsDetail,
  detection: boolean,
): CaptureInspectionImageData[] {
  const photos = detection
    ? [
        ...record.abnormalPointDetails
          .filter((point) => point.isAbnormal && point.picUrl !== "")
          .map(fromAbnormalPoint),
        ...record.normalInspectionImages.map(plainPhoto),
      ]
    : record.pathInspectionImages.map(plainPhoto);
  if (photos.length > 0) return photos;
  return record.taskLogResults.filter((result) => result.imageUrl !== "").map(fromTaskLogResult);
}
