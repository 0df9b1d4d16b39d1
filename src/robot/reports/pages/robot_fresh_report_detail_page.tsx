/*
 * Binds the fresh fullness report to the shared daily report frame: the holder supplies key and
 * signal to the fetch callback, and the frame passes the loaded report to the view.
 */
import { RobotFreshFullnessReportRequest } from "../../common/models/robot_fresh_report";
import { RobotService } from "../../common/services/robot_service";
import { dailyReportHolder } from "../../common/state/robot_report_detail_state";
import { RobotFreshReportView } from "../views/robot_fresh_report_view";
import { RobotReportPageFrame } from "./robot_report_page_frame";

/** "robot/fresh_report_detail_page": one store's daily fresh fullness report. */
export function RobotFreshReportDetailPage() {
  // The view needs only the report and the preview opener, so the route arguments matter just for
  // the request.
  return (
    <RobotReportPageFrame
      testId="robot-fresh-report"
      makeHolder={(args, signal) =>
        dailyReportHolder(args, signal, (key, requestSignal) =>
          RobotService.instance.fetchFreshFullnessReport(
            new RobotFreshFullnessReportRequest(key.depId, key.date, args.endDate),
            { signal: requestSignal },
          ),
        )
      }
      content={(report, _args, openPreview) => <RobotFreshReportView report={report} onOpen={openPreview} />}
    />
  );
}
