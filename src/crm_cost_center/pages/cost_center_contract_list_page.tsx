/*
 * Configures the shared `StatusListPage` for orders and contracts, in the same way as the bill
 * list but with two tabs. A tab's status goes through `fetch` to `contractPages`, and `renderRow`
 * turns each contract into a card that hands its id to the host when opened.
 */
import type { CostCenterContractDataModel } from "../models/cost_center_contract_models";
import { openHostPage } from "../services/cost_center_host";
import { CostCenterService } from "../services/cost_center_service";
import { contractPages } from "../state/cost_center_pages";
import { ContractCard } from "../views/contract_card";
import { StatusListPage, type StatusTab } from "./status_list_page";

/**
 * Status 0 is labelled as still to pay here, while the bill list labels its own 0 as to be
 * confirmed: the numbers are not shared between the two lists.
 */
const CONTRACT_TABS: readonly StatusTab[] = [
  { label: (texts) => texts.crm_need_pay, status: 0 },
  { label: (texts) => texts.crm_all, status: -1 },
];

/** The customer's orders and contracts; a card opens the host's contract page. */
export function CostCenterContractListPage() {
  return (
    <StatusListPage<CostCenterContractDataModel>
      title={(texts) => texts.crm_order_contract}
      tabs={CONTRACT_TABS}
      spec={{
        fetch: (status, userId, signal) => contractPages(CostCenterService.instance, status, userId, signal),
        estimatedItemHeight: 190,
        renderRow: (contract, { texts, names, navigator }) => (
          <ContractCard
            contract={contract}
            texts={texts}
            names={names}
            onOpen={() => openHostPage(navigator, "contract_list", { id: contract.id })}
          />
        ),
      }}
    />
  );
}
