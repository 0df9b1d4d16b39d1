/*
 * Shows bills in status tabs by configuring the shared `StatusListPage` with a title, the tabs and
 * a `spec`. The spec's `fetch` combines a tab's status with the user id to get the bills, and
 * `renderRow` draws one bill and passes its id on when the card is opened.
 */
import type { CrmContractListInfo } from "../models/cost_center_bill_models";
import { openHostPage } from "../services/cost_center_host";
import { CostCenterService } from "../services/cost_center_service";
import { billPages } from "../state/cost_center_pages";
import { BillCard } from "../views/bill_card";
import { StatusListPage, type StatusTab } from "./status_list_page";

/**
 * The status sent is the tab's own value, not its position: the fourth tab, at index 3, passes -1.
 */
const BILL_TABS: readonly StatusTab[] = [
  { label: (texts) => texts.crm_need_confirm, status: 0 },
  { label: (texts) => texts.crm_need_pay, status: 1 },
  { label: (texts) => texts.crm_settlement, status: 2 },
  { label: (texts) => texts.crm_all, status: -1 },
];

/** The customer's bills by status; a card opens the host's bill page. */
export function CostCenterBillListPage() {
  return (
    <StatusListPage<CrmContractListInfo>
      title={(texts) => texts.bills}
      tabs={BILL_TABS}
      spec={{
        // The service instance is looked up on each call, not when the module loads.
        fetch: (status, userId, signal) => billPages(CostCenterService.instance, status, userId, signal),
        estimatedItemHeight: 190,
        renderRow: (bill, { texts, names, navigator }) => (
          <BillCard
            bill={bill}
            texts={texts}
            names={names}
            onOpen={() => openHostPage(navigator, "bill", { id: bill.id })}
          />
        ),
      }}
    />
  );
}
