/*
 * Renders the detail of one capture run and a preview over its photos. The holder loads the
 * record; from it come the detection flag, then the photo list, then the preview list, each
 * derived from the one before. The body picks one view in a fixed order: spinner, error with a
 * reload, empty text, content. Grid and preview share only an index held in page state, so the two
 * lists must keep the same order.
 */
import { useEffect, useMemo, useState } from "react";
import { useHolderState } from "@/utils/state/state_holder";
import { mapMergeBoxes } from "../../common/views/robot_box_geometry";
import { RobotPhotoPreview, type RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { runTimeWithoutSeconds } from "../models/robot_exec_time";
import { captureInspectionImages, hasDetectionSubTypes } from "../state/robot_capture_detail_images";
import { readArgText, readIsPeriodic } from "../state/robot_exec_args";
import { RobotCaptureDetailStateHolder } from "../state/robot_run_detail_state";
import { RUN_BOX_COLOR } from "../views/robot_box_photo";
import {
  CaptureAbnormalPointSection,
  CaptureOverview,
  CapturePatrolImages,
  CaptureTaskHeader,
} from "../views/robot_capture_detail_views";
import { ExecSpinner, ExecStateView } from "../views/robot_exec_parts";
import { RobotRunPageFrame, useRunDetailPage } from "./robot_run_page_frame";

/** "robot/task_capture_detail_page": a capture run's figures, abnormal points and photos. */
export function RobotTaskCaptureDetailPage() {
  const texts = useRobotTexts();
  const { args, page, holder } = useRunDetailPage((deps) => new RobotCaptureDetailStateHolder(deps));
  const state = useHolderState(holder);
  const [preview, setPreview] = useState<number | null>(null);
  useEffect(() => {
    void holder.load();
  }, [holder]);

  const record = state.detail;
  // False until a record arrives, so the photo list is built only once the flag can be worked out
  // from real data.
  const detection = record ? hasDetectionSubTypes(args.subTypes, record) : false;
  // Both memos sit above body() because hooks must run on every render, also while the record is
  // null. The array keeps its identity while record and detection stay the same, so opening the
  // preview rebuilds neither list.
  const photos = useMemo(
    () => (record ? captureInspectionImages(record, detection) : []),
    [record, detection],
  );
  // Maps one to one without filtering, so index 2 in the grid is index 2 here. Boxes become a
  // function because their place depends on the frame and picture passed in later.
  const previewPhotos = useMemo(
    () =>
      photos.map(
        (photo): RobotPreviewPhoto => ({
          url: photo.imageUrl,
          boxes:
            photo.boxes.length > 0
              ? (frame, picture) => mapMergeBoxes(photo.boxes, picture, frame, "contain")
              : null,
          strokeWidth: 2,
          save: {
            imageUrl: photo.imageUrl,
            sourceImageUrl: photo.sourceImageUrl,
            captureRendered: photo.boxes.length > 0,
          },
        }),
      ),
    [photos],
  );

  const body = () => {
    if (state.loading) return <ExecSpinner color="#222222" />;
    // Tested before the empty record: a failed load that leaves no record would otherwise read as
    // no data and offer no reload.
    if (state.error !== null)
      return (
        <ExecStateView
          text={
            state.error === "missingRecordId"
              ? (texts?.task_detail_missing_record_id ?? "缺少任务执行记录 ID")
              : (texts?.task_detail_load_failed ?? "任务详情加载失败")
          }
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void holder.load()}
        />
      );
    if (!record || record.isEmpty) return <ExecStateView text={texts?.task_detail_empty ?? "暂无详情数据"} />;
    const timeText = runTimeWithoutSeconds(record.executeTime);
    // A periodic run takes the opener's task name and falls back to the time when that text is
    // empty; any other run shows the record's own name.
    const title = readIsPeriodic(args) ? readArgText(args, "taskName") || timeText : record.taskName;
    return (
      <div className="rx-scroll" data-testid="capture-detail-content">
        <CaptureTaskHeader title={title} timeText={timeText} record={record} />
        <div className="rx-panel">
          <CaptureOverview record={record} />
          {detection ? <CaptureAbnormalPointSection record={record} /> : null}
          <CapturePatrolImages photos={photos} onOpen={(index) => setPreview(index)} />
        </div>
      </div>
    );
  };

  // Index 0 is a valid first photo, so the overlay compares with null instead of testing
  // truthiness.
  return (
    <RobotRunPageFrame
      page={page}
      testId="capture-detail-page"
      overlay={
        preview !== null && previewPhotos.length > 0 ? (
          <RobotPhotoPreview
            photos={previewPhotos}
            index={preview}
            onClose={() => setPreview(null)}
            closeAt="left"
            boxColor={RUN_BOX_COLOR}
          />
        ) : null
      }
    >
      {body()}
    </RobotRunPageFrame>
  );
}
