/*
 * Binds the fresh fullness request to the shared report holder, after checking that its arguments
 * can name a report.
 */
import type { RobotFreshFullnessReportDetail } from "../models/robot_fresh_report";
import { RobotFreshFullnessReportRequest } from "../models/robot_fresh_report";
import type { RobotService } from "../services/robot_service";
import { type RobotReportDetailState, RobotReportDetailStateHolder } from "./robot_report_detail_state";

export type RobotFreshReportDetailState = RobotReportDetailState<RobotFreshFullnessReportDetail>;

/** Loads the fresh fullness report of one store and day. */
export class RobotFreshReportDetailStateHolder extends RobotReportDetailStateHolder<RobotFreshFullnessReportDetail> {
  constructor(
    service: RobotService,
    depId: number | null,
    reportDate: string,
    endDate: string | null,
    signal?: AbortSignal,
  ) {
    // A store id of 0 or a date of spaces gives null instead of a function, so no request can be
    // sent. Otherwise each call builds a new request and passes on the signal given to that call.
    super(
      depId !== null && depId > 0 && reportDate.trim() !== ""
        ? (requestSignal) =>
            service.fetchFreshFullnessReport(
              new RobotFreshFullnessReportRequest(depId, reportDate, endDate),
              {
                signal: requestSignal,
              },
            )
        : null,
      signal,
    );
  }
}
