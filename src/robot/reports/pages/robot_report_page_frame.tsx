/*
 * Runs a daily report page from route arguments to drawn report, leaving the fetch and the
 * report's layout to two callbacks. The arguments and the page signal go into makeHolder, the base
 * page's load event starts the request, and the holder's state picks what body draws. Content
 * receives the report only when it is present and not empty, and opens photos through a preview
 * state kept here.
 */
import { type ReactNode, useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { type RobotReportArgs, readReportArgs } from "../../common/state/robot_report_args";
import {
  MISSING_PARAMS,
  type RobotReportDetailStateHolder,
} from "../../common/state/robot_report_detail_state";
import {
  RobotDetailFrame,
  RobotDetailSpinner,
  RobotDetailStateView,
} from "../../common/views/robot_detail_frame";
import { RobotPhotoPreview, type RobotPreviewPhoto } from "../../common/views/robot_photo_preview";
import { useRobotTexts } from "../../common/views/robot_texts";
import { missingParamsText } from "../views/robot_report_parts";

/**
 * The index refers to the given list and may lie outside it, since the frame clamps it.
 */
export type OpenPreview = (photos: readonly RobotPreviewPhoto[], index: number) => void;

/**
 * The wiring every daily report page shares: its arguments, its holder (made once, loaded when the
 * page has loaded), the four states with their texts, the back arrow and the photo preview.
 */
export function RobotReportPageFrame<T extends { readonly isEmpty: boolean }>({
  testId,
  makeHolder,
  content,
}: {
  testId: string;
  /**
   * Should only build the holder; the frame calls load itself once the view has loaded.
   */
  makeHolder: (args: RobotReportArgs, signal: AbortSignal) => RobotReportDetailStateHolder<T>;
  content: (report: T, args: RobotReportArgs, openPreview: OpenPreview) => ReactNode;
}) {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  // Parsed once per set of route arguments, so the holder and the content work from the same
  // values.
  const args = useMemo(() => readReportArgs(safeConvertToMap(settings.args)), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  const holder = useOwned(() => makeHolder(args, signal));
  const state = useHolderState(holder);
  // Photos and index are stored together, so the preview keeps the list it was opened with.
  const [preview, setPreview] = useState<{ photos: readonly RobotPreviewPhoto[]; index: number } | null>(
    null,
  );
  const openPreview: OpenPreview = (photos, index) => {
    // An empty list is ignored, so an open preview has at least one photo. With three photos,
    // index 5 becomes 2 and index -1 becomes 0.
    if (photos.length > 0) setPreview({ photos, index: Math.min(Math.max(index, 0), photos.length - 1) });
  };

  const body = () => {
    // Before the first load the holder is not loading yet, so hasStarted keeps the spinner up and
    // stops the no-data text from flashing.
    if (state.isLoading || !holder.hasStarted) return <RobotDetailSpinner />;
    // No reload is offered here, because another attempt would use the same incomplete arguments.
    if (state.errorMessage === MISSING_PARAMS)
      return <RobotDetailStateView message={missingParamsText(texts)} />;
    if (state.errorMessage !== null)
      return (
        <RobotDetailStateView
          message={texts?.report_detail_load_failed ?? "报告详情加载失败"}
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void holder.load()}
        />
      );
    // A successful reply can still be an empty report; it gets its own text and, unlike a failure,
    // no reload action.
    if (!state.detail || state.detail.isEmpty)
      return <RobotDetailStateView message={texts?.report_no_data ?? "暂无报告数据"} />;
    return <div className="robot-detail-scroll">{content(state.detail, args, openPreview)}</div>;
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => null}
      onViewDidLoad={() => {
        // The base page is switched to its content first, so the spinner drawn by body is visible
        // while the request runs.
        page.showContent();
        void holder.load();
      }}
    >
      <RobotDetailFrame
        title={texts?.report_detail_title ?? "报告详情"}
        onBack={() => navigator.pop()}
        decorated
        testId={testId}
      >
        {body()}
      </RobotDetailFrame>
      {preview ? (
        <RobotPhotoPreview
          photos={preview.photos}
          index={preview.index}
          showCounter
          boxColor="#F03F5D"
          onClose={() => setPreview(null)}
        />
      ) : null}
    </BasePage>
  );
}
