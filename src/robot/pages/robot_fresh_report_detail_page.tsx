/*
 * Plugs the fresh report into the shared report frame: one callback builds its state holder from
 * the service, store, date range and signal, and the other renders the report, which needs nothing
 * from the route arguments.
 */
import { RobotService } from "../services/robot_service";
import { RobotFreshReportDetailStateHolder } from "../state/robot_fresh_report_state";
import { RobotFreshReportView } from "../views/robot_fresh_report_view";
import { RobotReportPageFrame } from "./robot_report_page_frame";

/** "robot/fresh_report_detail_page": one store's daily fresh fullness report. */
export function RobotFreshReportDetailPage() {
  return (
    <RobotReportPageFrame
      testId="robot-fresh-report"
      makeHolder={(args, signal) =>
        new RobotFreshReportDetailStateHolder(
          RobotService.instance,
          args.depId,
          args.date,
          args.endDate,
          signal,
        )
      }
      content={(report, _args, openPreview) => <RobotFreshReportView report={report} onOpen={openPreview} />}
    />
  );
}
