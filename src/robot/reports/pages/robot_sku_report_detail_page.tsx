/*
 * Joins the shared page frame to the SKU stock-out data: the frame gets one function that builds
 * the state holder and another that renders a loaded report. The holder's loader receives the
 * store and date as its key together with the request signal, while the end date and pre-query
 * date come straight from the page arguments.
 */
import { RobotSkuStockoutReportRequest } from "../../common/models/robot_sku_report";
import { RobotService } from "../../common/services/robot_service";
import { dailyReportHolder } from "../../common/state/robot_report_detail_state";
import { RobotSkuReportView } from "../views/robot_sku_report_view";
import { RobotReportPageFrame } from "./robot_report_page_frame";

/** "robot/sku_report_detail_page": one store's daily SKU stock-out report. */
export function RobotSkuReportDetailPage() {
  return (
    <RobotReportPageFrame
      testId="robot-sku-report"
      makeHolder={(args, signal) =>
        dailyReportHolder(args, signal, (key, requestSignal) =>
          RobotService.instance.fetchSkuStockoutReport(
            new RobotSkuStockoutReportRequest(key.depId, key.date, args.endDate, args.preQueryDate),
            { signal: requestSignal },
          ),
        )
      }
      content={(report, args, openPreview) => (
        <RobotSkuReportView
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
