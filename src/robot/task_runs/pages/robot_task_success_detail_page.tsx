/*
 * Shows the result of one shelf run, with a photo preview over it. The route arguments are read
 * into run, whose id decides whether the holder gets a fetch function or null. Loading starts in
 * onViewDidLoad, not during render, and the holder's state then picks the spinner, an error view,
 * the empty view or the result. A tapped photo is kept in page state together with its list until
 * the preview closes.
 */
import { useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import type { RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { RobotService } from "../../common/services/robot_service";
import { MISSING_PARAMS, RobotReportDetailStateHolder } from "../../common/state/robot_report_detail_state";
import {
  RobotDetailFrame,
  RobotDetailSpinner,
  RobotDetailStateView,
} from "../../common/views/robot_detail_frame";
import { RobotPhotoPreview } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { readRunArgs } from "../state/robot_run_args";
import { previewPhotoOfTaskLogResult } from "../views/robot_box_photo";
import { RobotTaskResultView, runTimeText } from "../views/robot_task_result_view";

/** "robot/task_success_detail_page": the finished result of one shelf run. */
export function RobotTaskSuccessDetailPage() {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  const run = useMemo(() => readRunArgs(safeConvertToMap(settings.args)), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  // An id of 0 or less gives the holder no loader, so no request can go out and the body shows the
  // missing id message; an id of 15 gives a function that fetches run 15.
  const holder = useOwned(
    () =>
      new RobotReportDetailStateHolder<RobotCheckRecordsDetail>(
        run.taskExecuteRecordId > 0
          ? (requestSignal) =>
              RobotService.instance.fetchCheckRecordsDetail(run.taskExecuteRecordId, {
                signal: requestSignal,
              })
          : null,
        signal,
      ),
  );
  const state = useHolderState(holder);
  // The list is stored with the index, so the index keeps pointing into the list it was tapped in.
  const [preview, setPreview] = useState<{ photos: readonly RobotTaskLogResult[]; index: number } | null>(
    null,
  );
  const reload = () => void holder.load();
  const reloadText = texts?.task_reload ?? "重新加载";

  const body = () => {
    // Before onViewDidLoad runs nothing is loading yet; without the hasStarted test such a render
    // could fall through to the empty view.
    if (state.isLoading || !holder.hasStarted) return <RobotDetailSpinner />;
    // Must come before the general error test, because this marker is a non-null error message as
    // well.
    if (state.errorMessage === MISSING_PARAMS)
      return (
        <RobotDetailStateView
          message={texts?.task_detail_missing_record_id ?? "缺少任务执行记录 ID"}
          action={reloadText}
          onAction={reload}
        />
      );
    // The holder's message only signals the failure here; the user sees a fixed text in its place.
    if (state.errorMessage !== null)
      return (
        <RobotDetailStateView
          message={texts?.task_detail_load_failed ?? "任务详情加载失败"}
          action={reloadText}
          onAction={reload}
        />
      );
    const detail = state.detail;
    if (!detail || detail.isEmpty)
      return <RobotDetailStateView message={texts?.task_detail_empty ?? "暂无详情数据"} />;
    // A periodic run prefers the name it was opened with and uses the run time when that is empty;
    // other runs use the record's name.
    const title = run.isPeriodic ? run.taskName || runTimeText(detail.executeTime) : detail.taskName;
    return (
      <RobotTaskResultView
        detail={detail}
        title={title}
        onOpenPhoto={(photos, index) => photos.length > 0 && setPreview({ photos, index })}
      />
    );
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => null}
      onViewDidLoad={() => {
        // Content is switched on before the load because the page draws its own spinner and error
        // views inside the frame, with the base page's state views turned off.
        page.showContent();
        void holder.load();
      }}
    >
      <RobotDetailFrame
        title={texts?.task_detail_title ?? "任务详情"}
        onBack={() => navigator.pop()}
        decorated={false}
        testId="robot-task-success-detail"
      >
        {body()}
      </RobotDetailFrame>
      {preview ? (
        <RobotPhotoPreview
          photos={preview.photos.map((face) => previewPhotoOfTaskLogResult(face))}
          index={preview.index}
          closeAt="left"
          boxColor="#DE2727"
          onClose={() => setPreview(null)}
        />
      ) : null}
    </BasePage>
  );
}
