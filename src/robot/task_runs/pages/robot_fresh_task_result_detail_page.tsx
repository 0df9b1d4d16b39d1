/*
 * Shows the result of a fresh-produce run: header, figures, one card per shelf group and the
 * patrol photos, with a full preview on top when a photo is tapped. The holder loads the record
 * once as the page opens and again on reload, and the views are derived from that record. The
 * photo section and the preview share one filtered list, so a tapped index means the same photo in
 * both.
 */
import { useLayoutEffect, useMemo, useState } from "react";
import { useHolderState } from "@/utils/state/state_holder";
import { taskLogResultSaveProps } from "../../common/views/robot_long_press_save_image";
import { RobotPhotoPreview, type RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { MISSING_RECORD_ID } from "../state/robot_capture_execution_status_state";
import { readArgText, readIsPeriodic } from "../state/robot_exec_args";
import {
  initialFreshTaskDetailState,
  RobotFreshTaskDetailStateHolder,
} from "../state/robot_run_detail_state";
import { ExecSpinner, ExecStateView } from "../views/robot_exec_parts";
import { FRESH_BOX_COLOR, freshBoxRects } from "../views/robot_fresh_boxes";
import {
  FreshPatrolImagesSection,
  FreshShelfResultCard,
  FreshTaskHeader,
  FreshTaskOverview,
} from "../views/robot_fresh_task_views";
import { RobotRunPageFrame, useRunDetailPage } from "./robot_run_page_frame";

/** "robot/task_fresh_detail_page": a fresh-produce run's shelves, faces and photos. */
export function RobotFreshTaskResultDetailPage() {
  const texts = useRobotTexts();
  const { args, page, holder } = useRunDetailPage((deps) => new RobotFreshTaskDetailStateHolder(deps));
  const state = useHolderState(holder);
  // Holds an index into photos, with null for a closed preview. Index 0 is valid, so the overlay
  // compares with null instead of testing for truth.
  const [preview, setPreview] = useState<number | null>(null);
  // Before the first paint, so the page opens on its spinner.
  useLayoutEffect(() => {
    void holder.load();
  }, [holder]);

  const record = state.detail;
  // Faces without a picture are dropped before indexes are given out: if the second of three faces
  // has none, the third becomes photo 1. The memo keeps the list the same while only the preview
  // opens or closes.
  const photos = useMemo(() => record?.taskLogResults.filter((face) => face.imageUrl !== "") ?? [], [record]);
  const groups = useMemo(() => record?.freshShelfGroups ?? [], [record]);
  const previewPhotos = useMemo(
    () =>
      photos.map(
        (face): RobotPreviewPhoto => ({
          url: face.imageUrl,
          // The boxes are worked out for the frame the preview passes in, using "contain"
          // placement. A 200 by 100 picture in a 100 by 100 frame is halved and starts 25 down,
          // and its boxes must shift with it.
          boxes: (frame) => freshBoxRects(face, frame, "contain"),
          strokeWidth: 2,
          save: taskLogResultSaveProps(face),
        }),
      ),
    [photos],
  );

  // The order of the checks matters. Loading comes before error and record, so a reload replaces
  // the whole content with the spinner; that unmounts the shelf cards and with them their folded
  // state.
  const body = () => {
    // The load starts as the page opens: until it has said anything, the page is loading.
    if (state.loading || state === initialFreshTaskDetailState) return <ExecSpinner />;
    // A missing id has its own view without a reload, since the id cannot change while the route
    // stays the same.
    if (state.error === MISSING_RECORD_ID)
      return <ExecStateView text={texts?.task_detail_missing_record_id ?? "缺少任务执行记录 ID"} />;
    if (state.error !== null)
      return (
        <ExecStateView
          text={texts?.task_detail_load_failed ?? "任务详情加载失败"}
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void holder.load()}
        />
      );
    // A reply can arrive and still hold nothing to show, so an empty record is treated like none.
    if (!record || record.isEmpty) return <ExecStateView text={texts?.task_detail_empty ?? "暂无详情数据"} />;
    // The name from the route counts only for a periodic run. Otherwise, or if it is empty, the
    // record's own name is used, and then the default title.
    const periodicTitle = readIsPeriodic(args) ? readArgText(args, "taskName") : "";
    const title =
      periodicTitle || record.taskName || (texts?.task_type_fresh_fullness_detection ?? "生鲜饱满度检测");
    return (
      <div className="rx-scroll" data-testid="fresh-content">
        <FreshTaskHeader title={title} record={record} />
        <div className="rx-panel">
          <FreshTaskOverview record={record} />
          {groups.map((group, index) => (
            // A newly loaded run builds new cards, expanded again.
            // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the run's order
            <FreshShelfResultCard key={index} group={group} />
          ))}
          <FreshPatrolImagesSection photos={photos} onOpen={(index) => setPreview(index)} />
        </div>
      </div>
    );
  };

  return (
    <RobotRunPageFrame
      page={page}
      testId="fresh-detail-page"
      overlay={
        preview !== null && previewPhotos.length > 0 ? (
          <RobotPhotoPreview
            photos={previewPhotos}
            index={preview}
            onClose={() => setPreview(null)}
            showCounter
            boxColor={FRESH_BOX_COLOR}
          />
        ) : null
      }
    >
      {body()}
    </RobotRunPageFrame>
  );
}
