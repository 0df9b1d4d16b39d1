/*
 * Shows one capture run, from the route arguments to a full-screen photo preview. The arguments
 * yield the record id for a state holder, which loads the record after mount; the photo list is
 * derived from that record and then mapped to preview entries. The list on the page and the
 * preview share one order, so a tapped index selects the same photo in both. Loading, failure and
 * empty states are drawn here, with the base page's own state views switched off.
 */
import { useEffect, useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { runTimeWithoutSeconds } from "../models/robot_exec_time";
import { RobotService } from "../services/robot_service";
import { captureInspectionImages, hasDetectionSubTypes } from "../state/robot_capture_detail_images";
import { leaveRunPage, readArgText, readIsPeriodic, readRecordId } from "../state/robot_exec_args";
import { RobotCaptureDetailStateHolder } from "../state/robot_run_detail_state";
import { mapMergeBoxes } from "../views/robot_box_geometry";
import { RUN_BOX_COLOR } from "../views/robot_box_photo";
import {
  CaptureAbnormalPointSection,
  CaptureOverview,
  CapturePatrolImages,
  CaptureTaskHeader,
} from "../views/robot_capture_detail_views";
import { ExecNavigationBar, ExecSpinner, ExecStateView } from "../views/robot_exec_parts";
import { RobotPhotoPreview, type RobotPreviewPhoto } from "../views/robot_photo_preview";
import { useRobotTexts } from "../views/robot_texts";

/** "robot/task_capture_detail_page": a capture run's figures, abnormal points and photos. */
export function RobotTaskCaptureDetailPage() {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  // Memoised so that args keeps its identity between renders while the route settings stay the
  // same.
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  const holder = useOwned(
    () =>
      new RobotCaptureDetailStateHolder({
        service: RobotService.instance,
        taskExecuteRecordId: readRecordId(args),
        signal,
      }),
  );
  const state = useHolderState(holder);
  // Null means closed. Index 0 is the first photo, so the check below compares with null instead
  // of testing truthiness.
  const [preview, setPreview] = useState<number | null>(null);
  // Loading starts after mount and would run again only for a different holder; the reload button
  // calls the same method.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  const record = state.detail;
  // Depends on the route's sub types as well as the record. It decides both which photos are
  // collected and whether the abnormal point section appears.
  const detection = record ? hasDetectionSubTypes(args.subTypes, record) : false;
  const photos = useMemo(
    () => (record ? captureInspectionImages(record, detection) : []),
    [record, detection],
  );
  // Maps one to one, because the preview index comes from the unmapped list. Box positions are
  // left as a function, since they depend on the frame and picture sizes known only when the photo
  // is drawn; a photo without boxes gets null and is marked as not needing a rendered capture when
  // saved.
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

  // The order matters: loading hides an earlier error during a reload, and an error is reported
  // before a missing record could be taken for an empty one.
  const body = () => {
    if (state.loading) return <ExecSpinner color="#222222" />;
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
    // A periodic run takes its name from the route arguments, and a blank name falls back to the
    // time text; any other run uses the name in the record.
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

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      onViewDidLoad={() => page.showContent()}
      buildNavigationBar={() => (
        <ExecNavigationBar
          title={texts?.task_detail_title ?? "任务详情"}
          onBack={() => leaveRunPage(navigator)}
        />
      )}
    >
      <div className="rx-page" data-testid="capture-detail-page">
        {body()}
      </div>
      {preview !== null && previewPhotos.length > 0 ? (
        <RobotPhotoPreview
          photos={previewPhotos}
          index={preview}
          onClose={() => setPreview(null)}
          closeAt="left"
          boxColor={RUN_BOX_COLOR}
        />
      ) : null}
    </BasePage>
  );
}
