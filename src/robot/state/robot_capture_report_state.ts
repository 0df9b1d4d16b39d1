/*
 * Checks the arguments of a capture-inspection report and hands the shared holder either a
 * function that requests it or null.
 */
import type { RobotCaptureReportDetail } from "../models/robot_capture_report";
import { RobotCaptureReportRequest } from "../models/robot_capture_report";
import type { RobotService } from "../services/robot_service";
import { type RobotReportDetailState, RobotReportDetailStateHolder } from "./robot_report_detail_state";

export type RobotCaptureReportDetailState = RobotReportDetailState<RobotCaptureReportDetail>;

/** Loads the capture-inspection report of one store and day. */
export class RobotCaptureReportDetailStateHolder extends RobotReportDetailStateHolder<RobotCaptureReportDetail> {
  constructor(
    service: RobotService,
    depId: number | null,
    reportDate: string,
    endDate: string | null,
    signal?: AbortSignal,
  ) {
    // Null is passed when the store id is missing, zero or negative, or the date is blank. The
    // trimmed date serves the test only; the request carries it as given.
    super(
      depId !== null && depId > 0 && reportDate.trim() !== ""
        ? (requestSignal) =>
            service.fetchCaptureInspectReport(new RobotCaptureReportRequest(depId, reportDate, endDate), {
              signal: requestSignal,
            })
        : null,
      signal,
    );
  }
}
