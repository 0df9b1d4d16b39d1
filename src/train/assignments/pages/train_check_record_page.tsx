import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { TrainCheckRecordList } from "../views/check_record_card";

/**
 * "/checkRecordPage": the check-record card alone. The route names no answer, so the card is empty
 * and asks the back end nothing rather than show another answer's reviews.
 */
export function TrainCheckRecordPage() {
  const page = useBasePage();
  return (
    <BasePage page={page} navigationTitle="批阅记录" onViewDidLoad={() => page.showContent()}>
      <div className="check-record-page">
        <TrainCheckRecordList userAnswerId={null} scoreType={0} />
      </div>
    </BasePage>
  );
}
