/*
 * Lists contracts on two tabs with totals, search, filter, paging and a button for new contracts.
 * A CrmContractManager holds the rows, keyword, filter and current tab; the page subscribes to it
 * and turns user actions into calls on it. The search and filter pages return a result that is
 * applied only if there is one and this page is still mounted. Cards open the detail page, start
 * the wizard with a copy, copy a summary or ask for a payment code.
 */
import "../views/contract_pages.css";
import { useMemo, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CrmListStates } from "../../common/views/crm_list_states";
import type { CrmContractInfo } from "../models/contract_list_records";
import { CrmContractService } from "../services/crm_contract_service";
import { CrmContractManager } from "../state/crm_contract_manager";
import { AddContractSheet } from "../views/add_contract_sheet";
import { ContractCard, type ContractCardActions } from "../views/contract_card";
import { AddGlyph, SearchGlyph } from "../views/contract_icons";
import { ContractTabBar } from "../views/contract_tab_bar";
import { contractSummary } from "../views/contract_texts";
import {
  openContractDetail,
  openContractFilter,
  openContractSearch,
  openContractWizard,
} from "./contract_page_routes";

/** Writes the text; "已复制" only once the clipboard took it. */
async function copySummary(text: string, clipboard = globalThis.navigator?.clipboard): Promise<void> {
  // Browsers leave the clipboard undefined outside secure contexts. Throwing inside the try sends
  // that case down the same path as a refused write, so both end in the failure toast.
  try {
    if (!clipboard) throw new Error("no clipboard");
    await clipboard.writeText(text);
    Toast.show("已复制");
  } catch {
    Toast.error("复制失败");
  }
}

/** The contract list's route view: one manager per page, its requests ending with the page. */
export function CrmContractManagePageProvider() {
  const signal = usePageSignal();
  // The service is bound to the page's signal before the manager gets it. Initialization is not
  // awaited, so the page is drawn at once and shows the loading state meanwhile.
  const manager = useOwned(() => {
    const created = new CrmContractManager(CrmContractService.instance.forPage(signal));
    void created.initialize();
    return created;
  });
  return <CrmContractManagePage manager={manager} />;
}

/** "合同管理": the user's and the subordinates' contracts, 15 to a page, with search and filter. */
export function CrmContractManagePage({ manager }: { manager: CrmContractManager }) {
  // The manager is one object for the page's whole life, so its changes reach React through this
  // subscription and not through props.
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  // Shared by the list and by the view shown in its place when there are no rows, so one pullDown
  // can end the indicator of either.
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [adding, setAdding] = useState(false);
  const rows = manager.contracts;

  // The current keyword goes in so that the search page can show it. A null result means the user
  // left without searching, and the list is then not reloaded.
  const openSearch = async () => {
    const keyword = await openContractSearch(navigator, manager.keyword);
    if (keyword !== null && page.mounted) await manager.updateKeyword(keyword);
  };
  // The filter page starts from the filter in force; closing it without a choice leaves the list
  // alone.
  const openFilter = async () => {
    const chosen = await openContractFilter(navigator, { manager, filter: manager.filter });
    if (chosen && page.mounted) await manager.applyFilter(chosen);
  };
  // One set for the page's life, so that a reload redraws only the cards whose contract changed.
  const actions = useMemo<ContractCardActions>(
    () => ({
      onOpen: (contract) => openContractDetail(navigator, contract.id),
      // Passing the contract's id is what makes this a copy; the sheet below calls the same
      // function with a type alone.
      onCopyContract: (contract) => void openContractWizard(navigator, contract.contractType, contract.id),
      onCopySummary: (contract) => void copySummary(contractSummary(contract)),
      onPayCode: (contract) =>
        void CrmContractService.instance
          .showContractPayCode(contract)
          .catch(() => Toast.error("打开收款码失败")),
    }),
    [navigator],
  );
  // The controller is told only after the manager has finished, so the indicator stays for as long
  // as the request runs.
  const pullDown = async () => {
    await manager.refreshData();
    refresh.refreshCompleted();
  };
  // Ends with loadComplete rather than refreshCompleted, because loading more and refreshing are
  // separate indicators on the same controller.
  const pullUp = async () => {
    await manager.loadMoreData();
    refresh.loadComplete();
  };

  // The row key joins id and index, so a contract that turns up twice across pages still gets
  // distinct keys, such as "16-3" and "16-18". Loading more is disabled while a load is running,
  // which keeps a scroll to the end from asking for another page during it.
  const list = (
    <CrmListStates
      rowCount={rows.length}
      isLoading={manager.isLoading}
      errorMessage={manager.errorMessage}
      onRetry={() => void manager.refreshData()}
      refresh={refresh}
      onPullDown={pullDown}
    >
      <BaseListView<CrmContractInfo>
        items={rows}
        itemKey={(row, index) => `${row.id}-${index}`}
        itemBuilder={(row) => (
          <ContractCard
            contract={row}
            typeName={manager.typeName(row.contractType)}
            statusName={manager.statusName(row.status)}
            actions={actions}
          />
        )}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={manager.hasMore}
        loadMoreEnabled={!manager.isLoading}
        generation={manager.generation}
        estimatedItemHeight={300}
      />
    </CrmListStates>
  );

  // Placed in the navigation bar, so search stays reachable even when the list area shows an error
  // or no data.
  const searchButton = (
    <button
      key="search"
      type="button"
      className="contract-icon-button"
      aria-label="搜索"
      onClick={() => void openSearch()}
    >
      <SearchGlyph />
    </button>
  );

  // The totals of both tabs are read from the manager whichever tab is current, whereas the rows
  // belong to the current one. The add button only shows the sheet; the wizard opens once a type
  // is chosen there.
  return (
    <BasePage
      page={page}
      navigationTitle="合同管理"
      navigationActions={[searchButton]}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="contract-main" data-testid="contract-main">
        <ContractTabBar
          current={manager.currentIndex}
          totals={[manager.totalOf(0), manager.totalOf(1)]}
          onSelect={(index) => manager.switchTab(index)}
          onFilter={() => void openFilter()}
        />
        <div className="contract-list-area">{list}</div>
        <button
          type="button"
          className="contract-add-button"
          aria-label="新建合同"
          onClick={() => setAdding(true)}
        >
          <AddGlyph />
        </button>
        <AddContractSheet
          visible={adding}
          onClose={() => setAdding(false)}
          onChoose={(type) => void openContractWizard(navigator, type)}
        />
      </div>
    </BasePage>
  );
}
