import { buildCustomers, type DevCustomer } from "./crm_customer_data";

// The customers' state; the lead back end's "getCustomerInfo" reads it too.

export const DEFAULT_CUSTOMER_COUNT = 25;

export const customerStore = {
  customers: buildCustomers(DEFAULT_CUSTOMER_COUNT),
  /** Every list answers empty. */
  empty: false,
  fail: null as string | null,
  failMessage: "",
  /** Further contract and trace pages wait this long, so their spinner can be seen. */
  moreDelayMs: 0,
  nextId: 90000,
};

export function resetCustomers(count = DEFAULT_CUSTOMER_COUNT): void {
  customerStore.customers = buildCustomers(count);
  customerStore.empty = false;
  customerStore.fail = null;
  customerStore.failMessage = "";
  customerStore.moreDelayMs = 0;
}

export const findCustomer = (id: unknown): DevCustomer | undefined =>
  customerStore.customers.find((customer) => customer.row.id === Number(id));

export const customerOk = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
export const customerFailed = (message: string) => ({ isError: true, code: "500", message });

/** The detail reply of a known customer, its switched failure, or none for the lead back end's answer. */
export function customerInfoReply(id: unknown): unknown {
  const path = "/api/crm/customer/v1/getCustomerInfo";
  if (customerStore.fail === path) return customerFailed(customerStore.failMessage || "服务繁忙");
  const customer = findCustomer(id);
  return customer ? customerOk(customer.detail) : null;
}
