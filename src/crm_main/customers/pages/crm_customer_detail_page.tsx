import "../views/customer_detail.css";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { PlusIcon } from "@/ui_foundation/components/icons";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { openClueAreaSelect } from "../../common/views/clue_area_select_route";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CustomerDetailState, customerIdOf } from "../state/customer_detail_state";
import { showCustomerCallSheet } from "../views/customer_call_sheet";
import { editCustomerContact } from "../views/customer_contact_dialog";
import { CustomerBaseInfoTab, CustomerSummary } from "../views/customer_detail_sections";
import { CustomerContactsTab, CustomerListFailed, CustomerTabBar } from "../views/customer_detail_tabs";
import { PhoneGlyph } from "../views/customer_icons";

/** The detail's route view: "customerId", else "id", of the route's map or of the list's push. */
export function CrmCustomerDetailPageProvider({ settings }: { settings: RouteSettings }) {
  const state = useOwned(() => new CustomerDetailState(customerIdOf(settings.args)));
  return <CrmCustomerDetailPage state={state} />;
}

export function CrmCustomerDetailPage({ state }: { state: CustomerDetailState }) {
  useChangeNotifier(state);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const detail = state.detail;

  const openContactEdit = async (contact: CrmCustomerContactInfo | null) => {
    if (!state.detail) return;
    const edited = await editCustomerContact(contact, (inputs) => openClueAreaSelect(navigator, inputs));
    if (!edited || !page.mounted) return;
    Toast.show(await state.saveContact(edited, contact === null));
  };
  const openCallSheet = () => {
    if (state.contacts.length > 0) void showCustomerCallSheet(state.contacts);
  };
  // Trace records and their editor come with the trace pages; until then the entry says so.
  const openTraceEdit = () => Toast.show("写销售记录即将开放");

  let body: ReactNode;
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
    const failed = (list: "contacts" | "contracts" | "traceLogs") => {
      const message = state.listErrors.get(list);
      return message ? (
        <CustomerListFailed message={message} onRetry={() => void state.retryList(list)} />
      ) : null;
    };
    const empty = <div className="customer-detail-empty">暂无数据</div>;
    body = (
      <div className="customer-detail-scroll" data-testid="customer-detail-content">
        <RefreshArea
          controller={refresh}
          onRefresh={async () => {
            await state.loadData();
            refresh.refreshCompleted();
          }}
        >
          <CustomerSummary detail={detail} state={state} />
          <div className="customer-gap" />
          <CustomerTabBar selected={tab} onSelect={(index) => state.selectTab(index)} />
          <div className="customer-tab-content">
            {tab === 0 ? <CustomerBaseInfoTab detail={detail} state={state} /> : null}
            {tab === 1
              ? (failed("contacts") ?? (
                  <CustomerContactsTab
                    contacts={state.contacts}
                    onEdit={(contact) => void openContactEdit(contact)}
                  />
                ))
              : null}
            {tab === 2 ? (failed("contracts") ?? empty) : null}
            {tab === 3 ? (failed("traceLogs") ?? empty) : null}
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
            <button type="button" className="customer-write-record" onClick={openTraceEdit}>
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
