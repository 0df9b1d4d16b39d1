import "../views/study_home.css";
import "../views/study_tab.css";
import "../views/train_record.css";
import { usePageNavigator } from "@/core/navigation";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { EmptyViewPresets } from "@/ui_foundation/components/state_views/empty_view";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { popWithEmptyMap } from "../state/learner_back";
import { TrainRecordHolder } from "../state/train_record_state";
import { TrainRecordTimeline } from "../views/train_record_timeline";

/** "/train_record_page": when the learner joined, started and completed training, as a timeline. */
export function TrainRecordPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const holder = useOwned(() => new TrainRecordHolder(TrainMyRequestService.instance));
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());

  const body =
    state.loading && state.records.length === 0 && state.errorMessage === null ? (
      <div className="train-list-loading" data-testid="list-loading">
        <span className="train-spinner" aria-label="加载中" role="status" />
      </div>
    ) : state.errorMessage !== null ? (
      <div className="train-list-state">
        <ErrorView message={state.errorMessage} onRetry={() => void holder.load()} retryText="重试" />
      </div>
    ) : state.records.length === 0 ? (
      <div className="train-list-state" data-testid="list-empty">
        {EmptyViewPresets.general("暂无培训历程", "暂无相关学习记录数据")}
      </div>
    ) : (
      <TrainRecordTimeline records={state.records} />
    );

  return (
    <BasePage
      page={page}
      navigationTitle="培训历程"
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        page.showContent();
        return holder.load();
      }}
    >
      <div className="train-record" data-testid="record-page">
        <RefreshArea
          controller={refresh}
          onRefresh={async () => {
            await holder.load();
            refresh.refreshCompleted();
          }}
        >
          {body}
        </RefreshArea>
      </div>
    </BasePage>
  );
}
