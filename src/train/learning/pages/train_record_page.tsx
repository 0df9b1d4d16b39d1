/*
 * Puts the learner's training records on a page as a timeline. One holder does the loading, and
 * entering the page, pulling to refresh and tapping retry all go through its load(). The state it
 * publishes decides what the body shows: loading, error and emptiness are handed to
 * TrainLoadState, with the timeline as its child.
 */
import "../views/study_home.css";
import "../views/study_tab.css";
import "../views/train_record.css";
import { usePageNavigator } from "@/core/navigation";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { popWithEmptyMap } from "../state/learner_back";
import { TrainRecordHolder } from "../state/train_record_state";
import { TrainLoadState } from "../views/train_load_state";
import { TrainRecordTimeline } from "../views/train_record_timeline";

/** "/train_record_page": when the learner joined, started and completed training, as a timeline. */
export function TrainRecordPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The holder works on a service made for this page's signal, not on the shared instance itself.
  const holder = useOwned(() => new TrainRecordHolder(TrainMyRequestService.instance.forPage(signal)));
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());

  // An empty record list alone does not tell "nothing recorded" from "still loading" or "failed",
  // so those two are passed beside isEmpty.
  const body = (
    <TrainLoadState
      loading={state.loading}
      errorMessage={state.errorMessage}
      onRetry={() => void holder.load()}
      isEmpty={state.records.length === 0}
      empty={{ title: "暂无培训历程", description: "暂无相关学习记录数据" }}
    >
      <TrainRecordTimeline records={state.records} />
    </TrainLoadState>
  );

  return (
    <BasePage
      page={page}
      navigationTitle="培训历程"
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        // With enableStateViews off, the content is shown before the load begins, so loading and
        // errors appear inside the body.
        page.showContent();
        return holder.load();
      }}
    >
      <div className="train-record" data-testid="record-page">
        <RefreshArea
          controller={refresh}
          onRefresh={async () => {
            // The refresh ends after the load has settled. This needs load() to resolve, since a
            // rejection would skip the next line.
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
