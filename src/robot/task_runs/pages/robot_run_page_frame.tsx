import { type ReactNode, useMemo } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import { leaveRunPage, readRecordId } from "../state/robot_exec_args";
import type { RunDetailDeps } from "../state/robot_run_detail_state";
import { ExecNavigationBar } from "../views/robot_exec_parts";

/** A finished run's page wiring: its arguments, its base page and its holder, made with the page. */
export function useRunDetailPage<H extends { dispose(): void }>(make: (deps: RunDetailDeps) => H) {
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const signal = usePageSignal();
  const page = useBasePage();
  const holder = useOwned(() =>
    make({ service: RobotService.instance, taskExecuteRecordId: readRecordId(args), signal }),
  );
  return { args, page, holder };
}

/**
 * The run pages' frame: the detail title, back out of the run pages, the body and a sheet above it; a
 * page that links to a run's details puts the link in the bar.
 */
export function RobotRunPageFrame({
  page,
  testId,
  overlay = null,
  onDetail,
  children,
}: {
  page: BaseViewControllerState;
  testId: string;
  overlay?: ReactNode;
  onDetail?: () => void;
  children: ReactNode;
}) {
  const texts = useRobotTexts();
  const navigator = usePageNavigator();
  return (
    <BasePage
      page={page}
      enableStateViews={false}
      onViewDidLoad={() => page.showContent()}
      buildNavigationBar={() => (
        <ExecNavigationBar
          title={texts?.task_detail_title ?? "任务详情"}
          onBack={() => leaveRunPage(navigator)}
          detailLabel={onDetail ? (texts?.task_records_view_detail ?? "查看详情") : undefined}
          onDetail={onDetail}
        />
      )}
    >
      <div className="rx-page" data-testid={testId}>
        {children}
      </div>
      {overlay}
    </BasePage>
  );
}
