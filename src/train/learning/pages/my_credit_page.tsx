/*
 * Shows the learner's credits month by month for a chosen period. CreditHolder keeps the period,
 * the loaded months and the set of folded ones; the page draws that state and turns taps into
 * calls on the holder. The period button opens a sheet whose answer becomes chooseYear or
 * chooseMonth, while the first load, the retry and a pull all go through load().
 */
import "../views/study_home.css";
import "../views/study_tab.css";
import "../views/credits.css";
import { usePageNavigator } from "@/core/navigation";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { CreditHolder } from "../state/credit_state";
import { monthText, periodStart } from "../state/credit_texts";
import { popWithEmptyMap } from "../state/learner_back";
import { CreditMonthCard } from "../views/credit_month_card";
import { CreditPeriodPicker } from "../views/credit_period_sheet";
import { TrainLoadState } from "../views/train_load_state";

/** "/my_credit_page": the learner's credits by month, of this year or one chosen month. */
export function MyCreditPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(() => new CreditHolder(TrainMyRequestService.instance.forPage(signal)));
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());

  // The period makes a round trip: the stored month text becomes the sheet's starting point, and a
  // chosen month is turned back into text such as "2024-03" for the holder.
  const choosePeriod = async () => {
    const choice = await CreditPeriodPicker.show(periodStart(state.month));
    // With no choice both tests fail through the optional chaining, so the period and the list
    // stay as they are.
    if (choice?.kind === "year") void holder.chooseYear();
    else if (choice?.kind === "month") void holder.chooseMonth(monthText(choice.period));
  };

  // The folded set holds the positions of closed months, so an empty set means that all are open.
  // A position only has meaning within one reply, which is why folds must not be carried over to
  // the next load.
  const body = (
    <TrainLoadState
      loading={state.loading}
      errorMessage={state.errorMessage}
      onRetry={() => void holder.load()}
      isEmpty={state.months.length === 0}
      empty={{ title: "暂无学分记录", description: "当前时间段暂无相关学分记录" }}
    >
      <div className="train-credit-months">
        {state.months.map((month, index) => (
          <CreditMonthCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the months fold by their place in the reply
            key={index}
            month={month}
            unfolded={!state.folded.has(index)}
            onToggle={() => holder.toggle(index)}
          />
        ))}
      </div>
    </TrainLoadState>
  );

  // The period label is read from the holder and not from the state. It stays current because
  // useHolderState renders again when the holder's state changes.
  return (
    <BasePage
      page={page}
      navigationTitle="我的学分"
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        // The content is shown before the load starts, since TrainLoadState draws the loading,
        // failed and empty cases inside it.
        page.showContent();
        return holder.load();
      }}
    >
      <div className="train-credits" data-testid="credit-page">
        <div className="train-credit-strip">
          <button
            type="button"
            className="train-credit-period"
            aria-haspopup="dialog"
            aria-label={`时间：${holder.label}`}
            onClick={() => void choosePeriod()}
          >
            {holder.label}
            <span aria-hidden="true"> ▾</span>
          </button>
        </div>
        <div className="train-credit-list">
          <RefreshArea
            controller={refresh}
            onRefresh={async () => {
              // The pull indicator stays until the load has settled; an error reaches the learner
              // through errorMessage in the body.
              await holder.load();
              refresh.refreshCompleted();
            }}
          >
            {body}
          </RefreshArea>
        </div>
      </div>
    </BasePage>
  );
}
