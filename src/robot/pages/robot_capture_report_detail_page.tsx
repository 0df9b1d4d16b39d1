/*
 * Supplies the shared report frame with what is particular to the capture report. One callback
 * builds the state holder from the service, store, date range and signal; the other renders the
 * loaded report with the store and robot names and hands photo opening back to the frame.
 */
import { RobotService } from "../services/robot_service";
import { RobotCaptureReportDetailStateHolder } from "../state/robot_capture_report_state";
import { RobotCaptureReportView } from "../views/robot_capture_report_view";
import { RobotReportPageFrame } from "./robot_report_page_frame";

/** "robot/capture_report_detail_page": one store's daily capture-inspection report. */
export function RobotCaptureReportDetailPage() {
  return (
    <RobotReportPageFrame
      testId="robot-capture-report"
      makeHolder={(args, signal) =>
        new RobotCaptureReportDetailStateHolder(
          RobotService.instance,
          args.depId,
          args.date,
          args.endDate,
          signal,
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
