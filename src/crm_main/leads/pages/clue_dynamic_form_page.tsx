/*
 * Draws one approval form from a holder's state: a spinner while it loads, an error with a retry,
 * or the loaded rows above a submit bar. The page holds no form data of its own; typing and taps
 * go to the holder by control id, and its changed state redraws the page. Pickers, toasts, the
 * current user and the way out reach the holder as functions built here. Loading starts once the
 * page is mounted, and filing ends by popping true to the opener.
 */
import "../views/clue_flow.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { ClueService } from "../../common/services";
import { DynamicFormHolder } from "../state/dynamic_form_state";
import { dynamicFormRow, EnterpriseRow } from "../views/dynamic_form_rows";
import { chooseDynamicOption } from "../views/dynamic_option_sheet";
import { LoadingRing } from "../views/flow_search_bar";
import type { DynamicFormInputs } from "./flow_page_inputs";
import { openEnterpriseSelect } from "./flow_picker_routes";

const toast = (text: string) => {
  if (text !== "") Toast.show(text);
};

/** Files a lead's business confirmation or deferment for approval; pops true once filed. */
export function ClueDynamicFormPage({ settings }: { settings: RouteSettings }) {
  // The cast checks nothing and there is no default, so this page has to be pushed with its
  // inputs, as openClueDynamicForm does.
  const { appCode, title, detail, contacts } = settings.args as DynamicFormInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new DynamicFormHolder(appCode, CrmClueDetailInfo.toJson(detail, { linkMans: contacts }), {
        service: ClueService.instance.forPage(signal),
        // Read at call time, so the holder gets the user as it is then and not as it was when the
        // page opened.
        user: () => GlobalDataManager.instance.userInfo,
        pickOption: chooseDynamicOption,
        pickDate: () => DatePicker.showDate(),
        // A page that has been left must not push another one, so it answers null instead of
        // opening the picker.
        pickEnterprise: () => (page.mounted ? openEnterpriseSelect(navigator) : Promise.resolve(null)),
        toast,
        // The opener compares the result with true, so leaving in another way counts as not filed.
        done: () => navigator.pop(true),
      }),
  );
  const state = useHolderState(holder);
  useEffect(() => {
    void holder.load();
  }, [holder]);

  // Both parts must match: businessOpportunity with 商机确认 becomes 申请商机确认, while
  // deferredConfirmation with 申请延期 keeps the title it was given.
  const pageTitle = appCode === "businessOpportunity" && title === "商机确认" ? "申请商机确认" : title;
  const actions = {
    onText: (controlId: string, text: string) => holder.setText(controlId, text),
    onOption: (controlId: string) => void holder.pickOption(controlId),
    onDate: (controlId: string) => void holder.pickDate(controlId),
  };
  let body: React.ReactNode;
  // Loading is tested first, so the spinner wins over an error message that may still be held
  // during a retry.
  if (state.loading) {
    body = (
      <div className="dyn-center">
        <LoadingRing />
      </div>
    );
  } else if (state.errorMessage !== null) {
    body = (
      <div className="dyn-center">
        <p className="dyn-error">{state.errorMessage}</p>
        <button type="button" className="dyn-retry" onClick={() => void holder.load()}>
          重试
        </button>
      </div>
    );
  } else {
    // The submit button exists in this branch alone, so a form that is still loading or failed to
    // load cannot be filed.
    body = (
      <>
        <div className="dyn-scroll" data-testid="dynamic-form">
          {holder.businessMode && state.enterpriseName !== "" ? (
            <EnterpriseRow name={state.enterpriseName} onTap={() => void holder.selectEnterprise()} />
          ) : null}
          {(state.formData?.items ?? []).map((item) =>
            dynamicFormRow(
              item,
              state.fields.get(item.controlId),
              state.privileges.get(item.controlId),
              actions,
            ),
          )}
        </div>
        <div className="dyn-bar">
          <button
            type="button"
            className="dyn-submit"
            disabled={state.submitting}
            onClick={() => void holder.submit()}
          >
            {state.submitting ? "提交中..." : "提交工单"}
          </button>
        </div>
      </>
    );
  }
  return (
    <BasePage page={page} navigationTitle={pageTitle}>
      <div className="dyn-page">{body}</div>
    </BasePage>
  );
}
