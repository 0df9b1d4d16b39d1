/*
 * Opens the cost center's bill, contract and payment pages by pushing page objects onto the
 * navigator. Each page's module is imported only when its `load` runs.
 */
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

// The cost center's own list pages have no route name: only the cost center opens them.
const billList: UnnamedPage = {
  // The module exports its page by name, so `load` hands it on under `default`.
  load: () => import("./cost_center_bill_list_page").then((m) => ({ default: m.CostCenterBillListPage })),
};
const contractList: UnnamedPage = {
  load: () =>
    import("./cost_center_contract_list_page").then((m) => ({ default: m.CostCenterContractListPage })),
};
const paymentRecords: UnnamedPage = {
  load: () =>
    import("./cost_center_payment_record_page").then((m) => ({ default: m.CostCenterPaymentRecordPage })),
};

/**
 * `void` drops the result of the push: callers do not wait for the page.
 */
export const CostCenterPages = {
  bills: (navigator: PageNavigator) => void navigator.pushPage(billList),
  contracts: (navigator: PageNavigator) => void navigator.pushPage(contractList),
  payments: (navigator: PageNavigator) => void navigator.pushPage(paymentRecords),
};
