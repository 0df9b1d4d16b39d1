/*
 * Shows one customer with four tabs and the actions on it: editing contacts, calling, writing a
 * trace record and editing the training account. The provider builds the state from the route's
 * arguments, and the page redraws whenever that state notifies. Loading starts once the view is
 * ready. User actions open a dialog or another page, wait for its result and then change or reload
 * the state, which stays the single source of what is drawn.
 */
import "../views/customer_detail.css";
import "../views/customer_record_tabs.css";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { PlusIcon } from "@/ui_foundation/components/icons";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { openClueAreaSelect } from "../../common/views/clue_area_select_route";
import { askToConfirm } from "../../common/views/crm_confirm_dialog";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import type { CrmCustomerTraceLogInfo } from "../models/customer_trace_records";
import { CrmCustomerService } from "../services/crm_customer_service";
import { CustomerDetailState, customerIdOf } from "../state/customer_detail_state";
import { contractSummary } from "../views/contract_text";
import { copyText } from "../views/copy_text";
import { showCustomerCallSheet } from "../views/customer_call_sheet";
import { editCustomerContact } from "../views/customer_contact_dialog";
import { CustomerContractTab } from "../views/customer_contract_tab";
import { CustomerBaseInfoTab, CustomerSummary } from "../views/customer_detail_sections";
import { CustomerContactsTab, CustomerListFailed, CustomerTabBar } from "../views/customer_detail_tabs";
import { PhoneGlyph } from "../views/customer_icons";
import { CustomerTraceTab } from "../views/customer_trace_tab";
import { openTraceRemarkEdit, openTrainingAccountEdit } from "./customer_detail_routes";

/** How close to the end of the list a further page is asked. */
const PAGING_MARGIN = 200;

/** The detail's route view: "customerId", else "id", of the route's map or of the list's push. */
export function CrmCustomerDetailPageProvider({ settings }: { settings: RouteSettings }) {
  // The service is created for this page's signal, which ties its requests to the page. The state
  // is built in a factory, so redraws reuse it instead of starting afresh with an empty one.
  const signal = usePageSignal();
  const state = useOwned(
    () => new CustomerDetailState(customerIdOf(settings.args), CrmCustomerService.instance.forPage(signal)),
  );
  return <CrmCustomerDetailPage state={state} />;
}

export function CrmCustomerDetailPage({ state }: { state: CustomerDetailState }) {
  // Without this subscription a change in the state would not redraw the page.
  useChangeNotifier(state);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const detail = state.detail;

  // A null contact means a new one; the same test is passed to saveContact so that it can tell
  // adding from editing. The text it returns is shown as a toast.
  const openContactEdit = async (contact: CrmCustomerContactInfo | null) => {
    if (!state.detail) return;
    const edited = await editCustomerContact(contact, (inputs) => openClueAreaSelect(navigator, inputs));
    // The dialog may stay open for long, so the page can be gone when it returns. A cancelled edit
    // and a closed page both end here, before anything is saved.
    if (!edited || !page.mounted) return;
    Toast.show(await state.saveContact(edited, contact === null));
  };
  const openCallSheet = () => {
    // With no contacts loaded the tap does nothing, so an empty sheet is never opened.
    if (state.contacts.length > 0) void showCustomerCallSheet(state.contacts);
  };
  const openTraceEdit = async () => {
    // Reads the state at the time of the tap instead of using the value captured by the last draw.
    const detail = state.detail;
    if (!detail) return;
    const saved = await openTraceRemarkEdit(navigator, {
      customerId: state.customerId,
      customerName: detail.customerName,
      contacts: state.contacts,
    });
    if (!saved || !page.mounted) return;
    // Moves to the trace tab before reloading, so the user lands where the new record will appear.
    state.selectTab(3);
    void state.loadData();
  };
  const openTrainingEdit = async () => {
    // Only the first enterprise account can be edited here. An empty list gives undefined, which
    // leads to the message below instead of the edit page.
    const account = state.detail?.enterpriseInfoVoList[0];
    if (!account) {
      Toast.show("该客户未开通企业账号");
      return;
    }
    const saved = await openTrainingAccountEdit(navigator, {
      customerId: state.customerId,
      groupId: account.groupId,
      trainUserId: account.trainUserId,
      trainUserName: account.trainUserName,
      trainPasswd: account.trainPasswd,
    });
    // Reloads only after a reported save; leaving the edit page without one keeps the detail as it
    // is.
    if (saved && page.mounted) void state.loadData();
  };
  const confirmDelete = async (record: CrmCustomerTraceLogInfo) => {
    const yes = await askToConfirm("", "确定删除该跟踪备注？");
    // Checked again after the question, since the page may have closed meanwhile. The toast is
    // passed in as a callback, so the state reports its text without depending on the interface.
    if (yes && page.mounted) await state.deleteTraceLog(record.id, (text) => Toast.show(text));
  };
  const loadMore = async () => {
    // Taken before the request, so switching tabs during the wait does not change which list is
    // extended.
    const tab = state.tabIndex;
    // Only contracts (2) and trace records (3) are paged; scrolling to the end of the other tabs
    // asks for nothing.
    if (tab !== 2 && tab !== 3) return;
    const failure = tab === 2 ? await state.loadMoreContracts() : await state.loadMoreTraceLogs();
    // An empty text means there is nothing to report; any other text is the failure to show.
    if (failure !== "" && page.mounted) Toast.show(failure);
  };
  const onScroll = (area: HTMLElement) => {
    // With a view 600 high over content of 2000, this holds from scrollTop 1200 on, as 1200 + 600
    // reaches 2000 - 200. Every scroll event inside the margin calls loadMore again.
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - PAGING_MARGIN) void loadMore();
  };

  let body: ReactNode;
  // The order matters: while loading is set, an error or detail left from before stays hidden, and
  // an error wins over a detail that is still held.
  if (state.loading) {
    body = (
      <div className="customer-detail-center" role="status" aria-label="加载中">
        <span className="customer-spinner" />
      </div>
    );
  } else if (state.errorText) {
    body = <div className="customer-detail-center customer-detail-message">{state.errorText}</div>;
  } else if (!detail) {
    body = <div className="customer-detail-center customer-detail-message">暂无数据</div>;
  } else {
    const tab = state.tabIndex;
    // Returns null when the list has no error, which lets the ?? in each tab fall through to the
    // tab's content. With an error, the message and its retry replace that content, while the
    // summary and the other tabs remain usable.
    const failed = (list: "contacts" | "contracts" | "traceLogs") => {
      const message = state.listErrors.get(list);
      return message ? (
        <CustomerListFailed message={message} onRetry={() => void state.retryList(list)} />
      ) : null;
    };
    body = (
      <div
        className="customer-detail-scroll"
        data-testid="customer-detail-content"
        onScroll={(event) => onScroll(event.currentTarget)}
      >
        <RefreshArea
          controller={refresh}
          onRefresh={async () => {
            // The load is awaited first, so the refresh indicator stays until the new data is in.
            await state.loadData();
            refresh.refreshCompleted();
          }}
        >
          <CustomerSummary detail={detail} state={state} />
          <div className="customer-gap" />
          <CustomerTabBar selected={tab} onSelect={(index) => state.selectTab(index)} />
          <div className="customer-tab-content">
            {tab === 0 ? (
              <CustomerBaseInfoTab
                detail={detail}
                state={state}
                onEditTraining={() => void openTrainingEdit()}
              />
            ) : null}
            {tab === 1
              ? (failed("contacts") ?? (
                  <CustomerContactsTab
                    contacts={state.contacts}
                    onEdit={(contact) => void openContactEdit(contact)}
                  />
                ))
              : null}
            {tab === 2
              ? (failed("contracts") ?? (
                  <CustomerContractTab
                    contracts={state.contracts}
                    loadingMore={state.contractList.loadingMore}
                    dict={(type, value) => state.dict(type, value)}
                    onCopy={(contract) => void copyText(contractSummary(contract))}
                  />
                ))
              : null}
            {tab === 3
              ? (failed("traceLogs") ?? (
                  <CustomerTraceTab
                    records={state.traceLogs}
                    loadingMore={state.traceList.loadingMore}
                    userName={GlobalDataManager.instance.userInfo?.data.userName ?? ""}
                    onDelete={(record) => void confirmDelete(record)}
                  />
                ))
              : null}
          </div>
        </RefreshArea>
      </div>
    );
  }

  return (
    <BasePage
      page={page}
      navigationTitle="客户详情"
      onViewDidLoad={() => {
        // The content is shown before the data arrives because the body draws its own spinner,
        // error and empty text.
        page.showContent();
        void state.loadData();
      }}
    >
      <div className="customer-detail">
        <div className="customer-detail-body">{body}</div>
        {detail && state.tabIndex === 1 && !state.loading ? (
          <button
            type="button"
            className="customer-add-contact"
            aria-label="新增联系人"
            onClick={() => void openContactEdit(null)}
          >
            <PlusIcon size={24} color="#1a1a1a" />
          </button>
        ) : null}
        {detail ? (
          <div className="customer-bottom-bar">
            <button type="button" className="customer-write-record" onClick={() => void openTraceEdit()}>
              写销售记录…
            </button>
            <button type="button" className="customer-call-button" onClick={openCallSheet}>
              <PhoneGlyph />
              <span>打电话</span>
            </button>
          </div>
        ) : null}
      </div>
    </BasePage>
  );
}
