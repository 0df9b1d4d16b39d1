/*
 * Lets the user search an enterprise's users and pick one for a training account. A state object
 * owned by the page loads and searches the users and remembers the selection, and its
 * notifications re-render the list. Tapping a row only marks it; the button at the bottom closes
 * the page and hands the chosen user back to the opener.
 */
import "../views/training_account.css";
import { type ReactNode, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CrmCustomerService } from "../services/crm_customer_service";
import { TrainingAccountSelectState } from "../state/training_account_select_state";
import { TrainingSearchBar, TrainingUserItem } from "../views/training_account_views";
import type { TrainingAccountSelectInputs } from "./customer_page_inputs";

/** "培训账号": one user of the enterprise; pops the chosen user. */
export function TrainingAccountSelectPage({ settings }: { settings: RouteSettings }) {
  const inputs = settings.args as TrainingAccountSelectInputs;
  const signal = usePageSignal();
  // The code selected so far goes into the state, so the account already in use can be recognised
  // in the list.
  const state = useOwned(
    () =>
      new TrainingAccountSelectState(
        inputs.groupId,
        inputs.selectedCode,
        CrmCustomerService.instance.forPage(signal),
        (text) => Toast.show(text),
      ),
  );
  useChangeNotifier(state);
  const page = useBasePage();
  const navigator = usePageNavigator();
  // Holds just the text being typed. Typing sends nothing; the state learns of a text when the
  // search bar reports a search.
  const [field, setField] = useState("");

  let list: ReactNode;
  // Loading is tested before emptiness, otherwise the list would claim there is no data while the
  // first request is still under way.
  if (state.loading) {
    list = (
      <div className="training-center" role="status" aria-label="加载中">
        <span className="customer-spinner is-small" />
      </div>
    );
  } else if (state.users.length === 0) {
    list = <div className="training-center training-empty">暂无数据</div>;
  } else {
    // Rows are marked by code, so users that share a code are all shown as selected. The index in
    // the key keeps such rows distinct for React.
    list = (
      <ul className="training-users">
        {state.users.map((user, index) => (
          <TrainingUserItem
            // biome-ignore lint/suspicious/noArrayIndexKey: users may share a code
            key={`${user.usercode}-${index}`}
            user={user}
            selected={user.usercode === state.selectedCode}
            onTap={() => state.select(user)}
          />
        ))}
      </ul>
    );
  }

  // Confirm stays disabled until the state has a selected user. It pops the user object itself,
  // because the opener accepts only an instance of the user class and treats any other result as
  // no choice.
  return (
    <BasePage
      page={page}
      navigationTitle="培训账号"
      onViewDidLoad={() => {
        page.showContent();
        void state.load();
      }}
    >
      <div className="training-page">
        <TrainingSearchBar value={field} onChange={setField} onSearch={(text) => void state.search(text)} />
        <div className="training-body">{list}</div>
        <div className="training-select-bar">
          <button
            type="button"
            className="training-confirm is-full"
            disabled={!state.selectedUser}
            onClick={() => navigator.pop(state.selectedUser)}
          >
            确定
          </button>
        </div>
      </div>
    </BasePage>
  );
}
