/*
 * Binds the capture report to the shared daily report frame. The holder made by dailyReportHolder
 * calls back with a key and a signal for each request, and the callback turns them into a service
 * call; the frame then hands the loaded report to the view.
 */
import { RobotCaptureReportRequest } from "../../common/models/robot_capture_report";
import { RobotService } from "../../common/services/robot_service";
import { dailyReportHolder } from "../../common/state/robot_report_detail_state";
import { RobotCaptureReportView } from "../views/robot_capture_report_view";
import { RobotReportPageFrame } from "./robot_report_page_frame";

/** "robot/capture_report_detail_page": one store's daily capture-inspection report. */
export function RobotCaptureReportDetailPage() {
  // Store and date come from the holder's key, but the end date is read from the route arguments.
  return (
    <RobotReportPageFrame
      testId="robot-capture-report"
      makeHolder={(args, signal) =>
        dailyReportHolder(args, signal, (key, requestSignal) =>
          RobotService.instance.fetchCaptureInspectReport(
            new RobotCaptureReportRequest(key.depId, key.date, args.endDate),
            { signal: requestSignal },
          ),
        )
      }
      content={(report, args, openPreview) => (
        <RobotCaptureReportView
          report={report}
          depName={args.depName}
          robotName={args.robotName}
          onOpen={openPreview}
        />
      )}
    />
  );
}
