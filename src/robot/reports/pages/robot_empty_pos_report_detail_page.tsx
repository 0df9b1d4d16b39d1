/*
 * Binds the empty-position report to the shared daily report frame. The fetch callback builds a
 * request from the holder's key and forwards the signal it is given, and the content callback
 * renders the result.
 */
import { RobotEmptyPosReportRequest } from "../../common/models/robot_empty_pos_report";
import { RobotService } from "../../common/services/robot_service";
import { dailyReportHolder } from "../../common/state/robot_report_detail_state";
import { RobotEmptyPosReportView } from "../views/robot_empty_pos_report_view";
import { RobotReportPageFrame } from "./robot_report_page_frame";

/** "robot/empty_pos_report_detail_page": one store's daily empty-position report. */
export function RobotEmptyPosReportDetailPage() {
  // The view also takes the date from the route arguments. The end date bypasses the holder's key
  // and goes straight into the request.
  return (
    <RobotReportPageFrame
      testId="robot-empty-pos-report"
      makeHolder={(args, signal) =>
        dailyReportHolder(args, signal, (key, requestSignal) =>
          RobotService.instance.fetchEmptyPosReport(
            new RobotEmptyPosReportRequest(key.depId, key.date, args.endDate),
            { signal: requestSignal },
          ),
        )
      }
      content={(report, args, openPreview) => (
        <RobotEmptyPosReportView
          report={report}
          date={args.date}
          depName={args.depName}
          robotName={args.robotName}
          onOpen={openPreview}
        />
      )}
    />
  );
}
