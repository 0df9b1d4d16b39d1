/*
 * Connects the shared report holder to the report view for one store. The view's callbacks become
 * loads or type switches on the holder, whose new state then flows back into the view; opening a
 * report leaves the holder alone and pushes the preview.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { WebViewPreviewService } from "@/ui_foundation/preview/web_view_preview_service";
import { useHolderState } from "@/utils/state/state_holder";
import { ReportTabView } from "../views/report_tab_view";
import { useHolders } from "./holders_context";

/** "报告": the store's daily or weekly reports; a report opens in the preview page. */
export function ReportTab({ storeId }: { storeId: string }) {
  const reports = useHolders().reportCubit;
  const state = useHolderState(reports);
  const navigator = usePageNavigator();
  // Created once and kept across renders, so the controller that is told to finish is the one the
  // view was given.
  const [refresh] = useState(() => new RefreshController());

  return (
    <ReportTabView
      state={state}
      refresh={refresh}
      onTypeChanged={(type) => reports.switchType(storeId, type)}
      onReload={(type) => void reports.load(storeId, { type })}
      onRefresh={async (type) => {
        // Awaited so that the refresh is marked complete after the load has ended, not as soon as
        // it starts.
        await reports.load(storeId, { type });
        refresh.refreshCompleted();
      }}
      onOpen={(report) => WebViewPreviewService.openReport(navigator, report.viewUrl, report.title, true)}
    />
  );
}
