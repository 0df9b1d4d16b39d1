/*
 * Shows one contract: a summary, tabs of basic data, goods and delivery addresses, and a PDF
 * download. The route view creates a ContractDetailState and starts its load at once; the page
 * subscribes to that state and chooses its body from it. Pulling down, or a change made in the
 * address tab, runs the same load again. The address tab keeps a separate state and its own
 * scrolling list, while the other tabs share one scroll area.
 */
import "../views/contract_pages.css";
import "../views/contract_detail.css";
import type { ReactNode } from "react";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { ClueDictionaryService } from "../../common/services";
import { CrmContractService } from "../services/crm_contract_service";
import { ContractDetailState, contractIdOf } from "../state/contract_detail_state";
import { DeliverAddressSectionState } from "../state/deliver_address_section_state";
import { BaseInfoSection, GoodsSection } from "../views/contract_detail_blocks";
import { ContractSummary, DetailTabBar } from "../views/contract_detail_views";
import { DeliverAddressSection } from "../views/deliver_address_section";

/**
 * Position of the address tab in the tab bar, counted from 0. It comes right after the four
 * entries of `tabs`, so adding a tab before it means changing this number too.
 */
const ADDRESS_TAB = 4;

/** The detail's route view: "contractId", else "id", of the route's map or of the list's push. */
export function CrmContractDetailPageProvider({ settings }: { settings: RouteSettings }) {
  const signal = usePageSignal();
  const state = useOwned(() => {
    const created = new ContractDetailState(
      contractIdOf(settings.args),
      CrmContractService.instance.forPage(signal),
    );
    // Started but not awaited: the page is drawn straight away and follows the load through the
    // state's notifications.
    void created.loadDetail();
    return created;
  });
  return <CrmContractDetailPage state={state} />;
}

/** A fresh address list each time the tab is shown. */
function AddressTab({
  contractId,
  ...props
}: Omit<Parameters<typeof DeliverAddressSection>[0], "state"> & { contractId: number }) {
  const signal = usePageSignal();
  // This state lives as long as the component. Choosing another tab unmounts it, so coming back
  // creates a new one.
  const state = useOwned(
    () =>
      new DeliverAddressSectionState(
        contractId,
        CrmContractService.instance.forPage(signal),
        ClueDictionaryService.instance,
      ),
  );
  return <DeliverAddressSection state={state} {...props} />;
}

function downloadLabel(state: ContractDetailState): string {
  // Progress is in percent. Below 1 there is no figure worth showing, so 0 gives "下载中" while 42
  // gives "下载42%".
  if (!state.downloading) return "下载";
  return state.progress < 1 ? "下载中" : `下载${state.progress}%`;
}

/** "合同详情": the summary, five tabs and the PDF download. */
export function CrmContractDetailPage({ state }: { state: ContractDetailState }) {
  // The state object is changed in place, so React sees no new prop; this subscription is what
  // redraws the page.
  useChangeNotifier(state);
  const page = useBasePage();
  // One controller serves both layouts below, so pullDown ends the indicator whichever tab is
  // showing.
  const refresh = useOwnedNotifier(() => new RefreshController());
  const detail = state.detail;

  // The state decides the text to show, and null means there is nothing to say. The mounted check
  // comes after the await because the page may have been left during the download.
  const download = async () => {
    const text = await state.download();
    if (text !== null && page.mounted) Toast.show(text);
  };
  // The indicator is released only after the load has settled. A failed load ends it as well,
  // since loadDetail reports failure through errorText and does not reject.
  const pullDown = async () => {
    await state.loadDetail();
    refresh.refreshCompleted();
  };

  // The order of the tests matters: loading hides everything else, and an error comes before the
  // detail, so a failed reload shows its message even if an earlier detail is still held.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <div className="contract-detail-center" role="status" aria-label="加载中">
        <span className="contract-spinner" />
      </div>
    );
  } else if (state.errorText !== null) {
    body = (
      <div className="contract-detail-center contract-detail-message" role="alert">
        {state.errorText}
      </div>
    );
  } else if (!detail) {
    body = <div className="contract-detail-center contract-detail-message">暂无数据</div>;
  } else {
    // These three texts come from the state rather than from the detail record.
    const texts = {
      signedSubject: state.signedSubject,
      payType: state.payTypeText,
      source: state.sourceText,
    };
    // Positions match the tab bar's indexes 0 to 3. Building the entries is cheap, as React
    // renders only the one placed in the panel; an index without an entry falls back to the basic
    // data.
    const tabs: ReactNode[] = [
      <BaseInfoSection key="base" detail={detail} texts={texts} />,
      <GoodsSection key="hard" lines={detail.hardwareList} total={detail.priceHard} />,
      <GoodsSection key="service" lines={detail.serviceList} total={detail.pricePlatform} />,
      <GoodsSection key="construction" lines={detail.constructionList} total={detail.priceConstruction} />,
    ];
    // The summary and the tab bar are shared by both layouts: the address list takes them as its
    // header and pinned bar, and the other tabs place them at the top of the refresh area.
    const summary = <ContractSummary detail={detail} statusText={state.statusText} />;
    const tabBar = (
      <div className="contract-detail-tabs-pin">
        <DetailTabBar current={state.tabIndex} onSelect={(index) => state.selectTab(index)} />
      </div>
    );
    // The addresses may run to hundreds: that tab is one virtualised list under the summary.
    body =
      state.tabIndex === ADDRESS_TAB ? (
        <AddressTab
          contractId={state.contractId}
          header={summary}
          pinnedBar={tabBar}
          refresh={refresh}
          onRefresh={pullDown}
          onChanged={() => state.loadDetail()}
        />
      ) : (
        <div className="contract-detail-scroll">
          <RefreshArea controller={refresh} onRefresh={pullDown}>
            {summary}
            {tabBar}
            <div role="tabpanel">{tabs[state.tabIndex] ?? tabs[0]}</div>
          </RefreshArea>
        </div>
      );
  }

  // Sits in the navigation bar, outside the body, so it does not depend on the chosen tab.
  // Disabling it while downloading keeps a second click from starting another download.
  const downloadButton = (
    <button
      key="download"
      type="button"
      className="contract-download"
      disabled={state.downloading}
      onClick={() => void download()}
    >
      {downloadLabel(state)}
    </button>
  );

  return (
    <BasePage
      page={page}
      navigationTitle="合同详情"
      navigationActions={[downloadButton]}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="contract-detail" data-testid="contract-detail">
        {body}
      </div>
    </BasePage>
  );
}
