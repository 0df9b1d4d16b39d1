/*
 * Edits the training account and password of an enterprise customer. The page itself holds no form
 * data: an owned state object keeps account, password, suggestions and the submitting flag, and
 * its change notifications re-render the page. Picking an account opens a second page and feeds
 * its result back into the state, while confirming submits the state and closes the page with true
 * on success.
 */
import "../views/training_account.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CrmCustomerService } from "../services/crm_customer_service";
import { TrainingAccountEditState } from "../state/training_account_edit_state";
import { BottomTwoActions, EditValueRow } from "../views/training_account_views";
import type { TrainingAccountEditInputs } from "./customer_page_inputs";
import { openTrainingAccountSelect } from "./training_account_routes";

/** "编辑培训账号": the account from the enterprise's users and its password; pops true once saved. */
export function TrainingAccountEditPage({ settings }: { settings: RouteSettings }) {
  const inputs = settings.args as TrainingAccountEditInputs;
  const signal = usePageSignal();
  // Built through a factory so that one state serves the page across renders; a new one per render
  // would lose what the user has typed. Its messages reach the user through the toast callback.
  const state = useOwned(
    () =>
      new TrainingAccountEditState(inputs, CrmCustomerService.instance.forPage(signal), (text) =>
        Toast.show(text),
      ),
  );
  useChangeNotifier(state);
  const page = useBasePage();
  const navigator = usePageNavigator();

  const selectAccount = async () => {
    // Asked before the picker opens, so the state can refuse the selection and the navigation is
    // skipped entirely.
    if (!state.canSelect()) return;
    const user = await openTrainingAccountSelect(navigator, {
      groupId: state.groupId,
      selectedCode: state.selectedCode,
    });
    // The picker can stay open for any length of time. A null result means nothing was picked and
    // the current account stays; the mounted check keeps a late result from being applied to a
    // page that is gone.
    if (user && page.mounted) state.applyUser(user);
  };
  const submit = async () => {
    // Popping with true tells the opener that something was saved, whereas cancel pops without a
    // value. When submit gives a falsy result the page stays open with its input.
    if (await state.submit()) navigator.pop(true);
  };

  return (
    <BasePage
      page={page}
      navigationTitle="编辑培训账号"
      navigationActions={[
        <button
          key="reset"
          type="button"
          className="training-reset"
          disabled={state.submitting}
          onClick={() => state.reset()}
        >
          重置
        </button>,
      ]}
      onViewDidLoad={() => {
        // The form is shown first and start runs without being awaited, so its results arrive
        // through the notifier afterwards.
        page.showContent();
        void state.start();
      }}
    >
      <div className="training-page">
        <div className="training-body">
          <EditValueRow
            label="培训账号："
            value={state.account}
            onTap={state.submitting ? null : () => void selectAccount()}
          />
          <EditValueRow
            label="培训账号密码："
            value={state.password}
            hint="请输入密码"
            secret
            onChange={(value) => state.setPassword(value)}
          />
          <div className="training-suggestions">
            <span className="training-suggestions-label">推荐：</span>
            <div className="training-chips">
              {state.suggestions.map((suggestion) => (
                <button
                  key={suggestion}
                  type="button"
                  className="training-chip"
                  onClick={() => state.setPassword(suggestion)}
                >
                  {suggestion}
                </button>
              ))}
            </div>
          </div>
        </div>
        <BottomTwoActions
          busy={state.submitting}
          onCancel={() => navigator.pop()}
          onConfirm={() => void submit()}
        />
      </div>
    </BasePage>
  );
}
